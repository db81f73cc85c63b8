import { useState } from 'react';
import { ButtonTexts } from '../../ButtonTexts';
import { AppButton, ButtonCard, Expandable, Icon, NavButton, NavigationMenu, TabBar } from '../../controls';
import { DEFAULT_PET_AVATARS } from '../../format';
import { Icons } from '../../Icons';
import { GallerySection, State } from './GallerySection';

const COLOURS = ['purple', 'green', 'white', 'red'] as const;

export function ButtonsSection() {
  const [pressed, setPressed] = useState('nothing yet');
  const [tab, setTab] = useState('featured');
  return (
    <>
      <GallerySection title="AppButton">
        <p role="status" aria-live="polite">
          Last pressed: {pressed}
        </p>
        <State name="Solid, each background">
          {COLOURS.map((colour) => (
            <AppButton key={colour} displayBackgroundColor={colour} onClick={() => setPressed(colour)}>
              {colour === 'white' ? ButtonTexts.Continue : ButtonTexts.Next}
            </AppButton>
          ))}
        </State>
        <State name="Purple accent, slim">
          <AppButton displayBackgroundColor="white" displayAccentColor="purple" slim onClick={() => setPressed('slim')}>
            {ButtonTexts.EditDetails}
          </AppButton>
        </State>
        <State name="Blank and transparent">
          <AppButton displayStyle="blank" onClick={() => setPressed('blank')}>
            {ButtonTexts.BackToLogin}
          </AppButton>
          <AppButton displayStyle="transparent" onClick={() => setPressed('transparent')}>
            {ButtonTexts.SkipPolicyLink}
          </AppButton>
        </State>
        <State name="Round and action">
          <AppButton round displayBackgroundColor="green" aria-label="Add" onClick={() => setPressed('round')}>
            <Icon name={Icons.plus} />
          </AppButton>
          <AppButton displayStyle="action" displayBackgroundColor="white" onClick={() => setPressed('action')}>
            <Icon name={Icons.footprint} size={32} />
            {ButtonTexts.RecordActivity}
          </AppButton>
        </State>
        <State name="Pending">
          <AppButton pending>{ButtonTexts.Finish}</AppButton>
          <AppButton pending round aria-label="Saving">
            <Icon name={Icons.checkmark} />
          </AppButton>
        </State>
        <State name="Disabled">
          <AppButton disabled>{ButtonTexts.Next}</AppButton>
          <AppButton disabled displayStyle="blank">
            {ButtonTexts.Resume}
          </AppButton>
        </State>
      </GallerySection>

      <GallerySection title="NavButton">
        <State name="Plain, the current route marked">
          <NavButton to="/__dev/controls">
            <Icon name={Icons.home} /> Gallery
          </NavButton>
          <NavButton to="/__dev/stored-picture" transition="forward">
            <Icon name={Icons.upload} /> Stored picture
          </NavButton>
        </State>
        <State name="Styled as a button">
          <NavButton to="/__dev/stored-picture" buttonDisplayStyle="solid" buttonBackgroundColor="green" accentColor="purple">
            {ButtonTexts.LetsGo}
          </NavButton>
        </State>
      </GallerySection>

      <GallerySection title="ButtonCard and NavigationMenu">
        <State name="Cards">
          <ButtonCard icon={Icons.communicationPreferences} onClick={() => setPressed('card')}>
            {ButtonTexts.CommunicationPreferences}
          </ButtonCard>
          <ButtonCard icon={Icons.updatePassword} disabled>
            {ButtonTexts.UpdatePassword}
          </ButtonCard>
        </State>
        <State name="Menu">
          <NavigationMenu
            label="Profiles"
            items={[
              { id: 'me', name: 'Alex Morgan', placeholderType: 'human', onClick: () => setPressed('Alex') },
              { id: 'rex', name: 'Rex', imageSrc: DEFAULT_PET_AVATARS[0], onClick: () => setPressed('Rex') },
              { id: 'new', name: 'Add new dog', placeholderType: 'pet', onClick: () => setPressed('Add') },
            ]}
          />
        </State>
      </GallerySection>

      <GallerySection title="TabBar">
        <State name="Selected tab with its panel">
          <TabBar
            label="Rewards"
            value={tab}
            onValueChange={setTab}
            tabs={[
              { id: 'featured', content: 'Featured', leftIcon: Icons.badge },
              { id: 'all', content: 'All rewards', leftIcon: Icons.bag },
            ]}
          >
            <p>{tab === 'featured' ? 'Featured rewards panel' : 'All rewards panel'}</p>
          </TabBar>
        </State>
      </GallerySection>

      <GallerySection title="Expandable">
        <State name="Rounded, closed">
          <Expandable isRounded heading="Why are we asking for the registered postcode?" content="It is important to keep your dog's microchip details up to date." />
        </State>
        <State name="Open">
          <Expandable defaultOpen heading={ButtonTexts.VoucherTermsAndConditions} content="Vouchers are valid for twelve months from purchase." />
        </State>
      </GallerySection>
    </>
  );
}
