import { DetailsTable, SlideShow } from '../../controls';
import { GallerySection, State } from './GallerySection';

export function ContentSection() {
  return (
    <>
      <GallerySection title="DetailsTable">
        <State name="Card, third row highlighted">
          <DetailsTable
            highlightIndex={2}
            rows={[
              { name: 'Duration', value: '00:42:10' },
              { name: 'Distance', value: '3.2 km', valueSubHeader: 'about 4,300 steps' },
              { name: 'Crunzels earned', nameSubHeader: 'Daily goal reached', value: '25' },
            ]}
          />
        </State>
        <State name="Without the card">
          <DetailsTable card={false} rows={[{ name: 'Policy number', value: 'IVO-123456' }]} />
        </State>
      </GallerySection>

      <GallerySection title="SlideShow">
        <State name="Three slides">
          <SlideShow title="Walkthrough" finalButtonText="Got it!" onBackFromFirst={() => undefined} testId="slideshow-three">
            <p>Walk your dog and watch the goal wheel fill.</p>
            <p>Earn Crunzels for walks and health badges.</p>
            <p>Spend them on rewards from our partners.</p>
          </SlideShow>
        </State>
        <State name="One slide, no bullets">
          <SlideShow title="Goal reached" finalButtonText="Back to dashboard" buttonDisplayStyle="green" onBackFromFirst={() => undefined} testId="slideshow-one">
            <p>Rex reached today’s goal.</p>
          </SlideShow>
        </State>
        <State name="Dark slides" dark>
          <SlideShow title="Welcome" isSlideDark buttonDisplayStyle="white" onBackFromFirst={() => undefined}>
            <p>Every walk counts.</p>
            <p>Let’s get started.</p>
          </SlideShow>
        </State>
      </GallerySection>
    </>
  );
}
