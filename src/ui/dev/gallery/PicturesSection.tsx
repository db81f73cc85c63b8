import { useState } from 'react';
import { Avatar, CelebrationPanel, CurrencyLogo, PhotoUpload } from '../../controls';
import { DEFAULT_PET_AVATARS } from '../../format';
import styles from '../ControlGalleryView.module.css';
import { GallerySection, State } from './GallerySection';

export function PicturesSection() {
  const [uploaded, setUploaded] = useState<string>();
  const [celebrated, setCelebrated] = useState('');
  return (
    <>
      <GallerySection title="Avatar">
        <State name="Placeholders, small and large">
          <Avatar placeholderType="human" alt="Person placeholder" />
          <Avatar placeholderType="pet" alt="Dog placeholder" />
          <Avatar small placeholderType="pet" alt="Small dog placeholder" />
        </State>
        <State name="Picture, loading, camera button">
          <Avatar src={DEFAULT_PET_AVATARS[1]} alt="Red dog" />
          <Avatar src={DEFAULT_PET_AVATARS[2]} alt="Purple dog" loading />
          <Avatar src={DEFAULT_PET_AVATARS[0]} alt="Green dog" showActionIcon onClick={() => undefined} actionLabel="Change the green dog’s picture" />
        </State>
      </GallerySection>

      <GallerySection title="PhotoUpload">
        <State name="Pick, crop round, upload">
          <PhotoUpload
            placeholderType="pet"
            src={DEFAULT_PET_AVATARS[0]}
            uploadKind="PetProfilePicture"
            alt="Dog profile picture"
            actionLabel="Upload a dog picture"
            testId="gallery-photo-upload"
            onUploadComplete={setUploaded}
          />
          <p role="status" data-testid="uploaded-file-id">
            {uploaded ? `Stored file ${uploaded}` : 'No picture uploaded'}
          </p>
        </State>
      </GallerySection>

      <GallerySection title="CurrencyLogo">
        <State name="Fills and borders">
          <span className={styles.row}>
            <CurrencyLogo logoColor="green" alt="Crunzel icon" />
            <CurrencyLogo logoColor="purple" borderColor="white" />
            <CurrencyLogo logoColor="green" borderColor="purple" size={40} />
          </span>
        </State>
        <State name="White on purple" dark>
          <span className={styles.row}>
            <CurrencyLogo logoColor="white" />
            <CurrencyLogo logoColor="white" borderColor="purple" size={40} />
          </span>
        </State>
      </GallerySection>

      <GallerySection title="CelebrationPanel">
        <p role="status">{celebrated || 'Panels waiting'}</p>
        <State name="White, progress wheels">
          <CelebrationPanel
            title="Almost there!"
            actionText="Keep going"
            pets={[
              { petId: '1', progress: 72 },
              { petId: '2', progress: 40 },
            ]}
            minCrunzelThreshold={32}
            showCloseButton
            onClose={() => setCelebrated('closed')}
            onAction={() => setCelebrated('kept going')}
          >
            Rex and Bella are close to today’s goal.
          </CelebrationPanel>
        </State>
        <State name="Purple, plain picture">
          <CelebrationPanel title="Daily goal reached" actionText="Back to dashboard" displayStyle="purple" pets={[{ petId: '3' }]} onClose={() => setCelebrated('returned')}>
            You earned 25 Crunzels.
          </CelebrationPanel>
        </State>
        <State name="Green, no shapes">
          <CelebrationPanel title="Weekly goal reached" actionText="Brilliant" displayStyle="green" hideSlugs pets={[{ petId: '4', progress: 100 }]} onClose={() => setCelebrated('brilliant')} />
        </State>
      </GallerySection>
    </>
  );
}
