import { useCallback, useState } from 'react';
import { AppButton, CongratulationsView, Countdown, InfiniteList, InfoModal, MarkdownText, usePagedList, ViewMoreButton, type Page } from '../../controls';
import { GallerySection, State } from './GallerySection';

const NUMBERS = Array.from({ length: 25 }, (_, index) => `Item ${index + 1}`);
const MARKDOWN =
  '## A heading\n\nSome **bold** text, [a web link](https://example.com/rewards), ' +
  '[a script link](javascript:alert(1)) and <b>raw HTML</b> that is dropped.';

function InfiniteListDemo() {
  const [count, setCount] = useState(5);
  return (
    <InfiniteList itemCount={count} hasMore={count < NUMBERS.length} loadMore={() => setCount((shown) => shown + 5)} height={180} endMessage="You’ve reached the bottom of the list">
      {NUMBERS.slice(0, count).map((item) => (
        <p key={item}>{item}</p>
      ))}
    </InfiniteList>
  );
}

function PagedListDemo() {
  const fetchPage = useCallback(
    async (page: number): Promise<Page<string, number>> => ({
      items: NUMBERS.slice((page - 1) * 10, page * 10),
      nextToken: page * 10 < NUMBERS.length ? page + 1 : undefined,
    }),
    [],
  );
  const list = usePagedList(fetchPage, (item) => item, 1);
  return (
    <div data-testid="gallery-paged-list">
      {list.items.map((item) => (
        <p key={item}>{item}</p>
      ))}
      {!list.finished && !list.loading ? <ViewMoreButton onClick={list.loadMore} /> : null}
    </div>
  );
}

function InfoModalDemo() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <AppButton onClick={() => setOpen(true)}>Open the info modal</AppButton>
      <InfoModal
        isOpen={open}
        onClose={() => setOpen(false)}
        petPhoto={null}
        title="You're nearly there..."
        subtitle="Complete your Microchip Badge to unlock our full range of rewards."
        buttonLabel="Complete badge"
        onButtonClick={() => setOpen(false)}
        topBlob
        bottomBlob
      />
    </>
  );
}

export function ListsAndSheetsSection() {
  const [end] = useState(() => new Date(Date.now() + 2 * 86_400_000 + 3_723_000).toISOString());
  return (
    <>
      <GallerySection title="InfiniteList">
        <State name="Five more each time the end nears">
          <InfiniteListDemo />
        </State>
      </GallerySection>
      <GallerySection title="Paged list">
        <State name="Ten a page with View more">
          <PagedListDemo />
        </State>
      </GallerySection>
      <GallerySection title="InfoModal">
        <State name="Closed, opens on press">
          <InfoModalDemo />
        </State>
      </GallerySection>
      <GallerySection title="CongratulationsView">
        <State name="With close icon">
          <div style={{ maxHeight: 420, overflow: 'auto' }}>
            <CongratulationsView onClose={() => undefined} buttonText="Go to wallet" onButtonClick={() => undefined}>
              <h2>You've successfully bought the Treat box Voucher</h2>
              <p>You can find this voucher in your wallet</p>
            </CongratulationsView>
          </div>
        </State>
      </GallerySection>
      <GallerySection title="MarkdownText">
        <State name="Only the web link is a link">
          <MarkdownText text={MARKDOWN} />
        </State>
      </GallerySection>
      <GallerySection title="Countdown">
        <State name="Two days ahead">
          <Countdown endTime={end} />
        </State>
      </GallerySection>
    </>
  );
}
