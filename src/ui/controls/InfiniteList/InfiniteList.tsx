import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import InfiniteScroll from 'react-infinite-scroll-component';
import { ButtonTexts } from '../../ButtonTexts';
import { Loader } from '../../Loader';
import { AppButton } from '../AppButton/AppButton';
import { OFFLINE_LIST_TEXT, useOnline } from '../../network/useOnline';
import styles from './InfiniteList.module.css';

/** Load-bearing: the next page is asked for once the list has been scrolled this far. */
export const INFINITE_LIST_THRESHOLD = 0.8;
export const LIST_PAGE_FAILED_TEXT = 'More couldn’t be loaded.';

export interface InfiniteListProps {
  /** How many items are drawn; the next load is allowed only once it has changed. */
  itemCount: number;
  hasMore: boolean;
  loadMore: () => void;
  /** Id of the element that scrolls; without it the list scrolls itself at `height`. */
  scrollableTarget?: string;
  height?: number | string;
  /** Shown below the items once there are no more pages. */
  endMessage?: ReactNode;
  /** Every page is here; without it, a list with no more to ask for counts as finished. */
  finished?: boolean;
  /**
   * Asked when the connection returns to a list that is not finished (a page that failed meanwhile
   * is asked for again); the end in view asks for the next page by itself.
   */
  onReconnect?: () => void;
  /** The last page asked for failed: instead of a loader for ever, the end says so and offers "Try again". */
  pageFailed?: boolean;
  onRetry?: () => void;
  className?: string;
  testId?: string;
  children: ReactNode;
}

/** A list that asks for its next page as it is scrolled, at most once per change of its item count. */
export function InfiniteList({
  itemCount,
  hasMore,
  loadMore,
  scrollableTarget,
  height,
  endMessage,
  finished = !hasMore,
  onReconnect,
  pageFailed = false,
  onRetry,
  className,
  testId,
  children,
}: InfiniteListProps) {
  const list = useRef<HTMLDivElement>(null);
  const latest = useRef({ loadMore, onReconnect, finished });
  useEffect(() => {
    latest.current = { loadMore, onReconnect, finished };
  });
  // Off the network no page can come: nothing is asked for, and the list says why it stops here.
  // An ask it held back (the library asks only once per item count) is made when the network returns.
  const heldBack = useRef(false);
  const online = useOnline(() => {
    const { finished: done, onReconnect: reconnect, loadMore: more } = latest.current;
    if (done) return;
    if (heldBack.current) more();
    heldBack.current = false;
    reconnect?.();
  });
  const onlineNow = useRef(online);
  useEffect(() => {
    onlineNow.current = online;
  });
  const ask = useCallback(() => {
    if (onlineNow.current) latest.current.loadMore();
    else heldBack.current = true;
  }, []);
  // The library ignores the end coming into view between a page being drawn and its guard being
  // reset, and then waits for the end to leave and come back. Scrolling the page checks again;
  // `loadMore` itself keeps to one request per item count.
  const windowScroll = scrollableTarget === undefined && height === undefined;
  useEffect(() => {
    if (!windowScroll || !hasMore) return undefined;
    let frame = 0;
    const check = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const bottom = list.current?.getBoundingClientRect().bottom;
        if (bottom !== undefined && bottom <= window.innerHeight / INFINITE_LIST_THRESHOLD) ask();
      });
    };
    window.addEventListener('scroll', check, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', check);
    };
  }, [windowScroll, hasMore, itemCount, ask]);

  // A page too short to scroll never sends a scroll: ask for the next while the end is in view.
  useEffect(() => {
    if (!windowScroll || !hasMore) return undefined;
    const frame = requestAnimationFrame(() => {
      const box = list.current?.getBoundingClientRect();
      // A list with no height has not been laid out (or is not shown): nothing to judge by.
      if (box !== undefined && box.height > 0 && box.bottom <= window.innerHeight) ask();
    });
    return () => cancelAnimationFrame(frame);
  }, [windowScroll, hasMore, itemCount, online, ask]);
  const stranded = !online && !finished;
  const failedHere = pageFailed && !stranded;

  return (
    <div className={className} data-testid={testId} ref={list}>
      <InfiniteScroll
        dataLength={itemCount}
        next={ask}
        hasMore={hasMore}
        hasChildren
        scrollThreshold={INFINITE_LIST_THRESHOLD}
        loader={stranded || failedHere ? null : <Loader />}
        endMessage={endMessage && !stranded ? <p className={styles.end}>{endMessage}</p> : null}
        {...(scrollableTarget ? { scrollableTarget } : {})}
        {...(height !== undefined ? { height } : {})}
        style={{ overflow: 'visible' }}
      >
        <div className={styles.items}>{children}</div>
      </InfiniteScroll>
      {failedHere ? (
        <div className={styles.end} role="alert">
          <p>{LIST_PAGE_FAILED_TEXT}</p>
          <AppButton displayStyle="blank" onClick={onRetry}>
            {ButtonTexts.TryAgain}
          </AppButton>
        </div>
      ) : null}
      {stranded ? (
        <p className={styles.end} role="status">
          {OFFLINE_LIST_TEXT}
        </p>
      ) : null}
    </div>
  );
}
