import { useEffect, type ReactNode } from 'react';
import { useNavigation } from '../navigator';
import { useShellOwner } from './ShellContext';
import { Loader } from '../Loader';
import { ActivityStatusBanner } from './ActivityStatusBanner';
import styles from './PageFrame.module.css';

export interface PageFrameProps {
  title?: string;
  onTitleClick?: () => void;
  /** Extra header elements, e.g. a back button. */
  headerContent?: ReactNode;
  centerContent?: boolean;
  verticallyCenteredContent?: boolean;
  unpadded?: boolean;
  modal?: boolean;
  dark?: boolean;
  loading?: boolean;
  hideHeaderWhenLoading?: boolean;
  /** Milliseconds until the loader offers "Reset app". */
  failLoadingAfterTimeout?: number;
  /** What the loader waits for has failed: it offers "Reset app" at once. */
  loadingFailed?: boolean;
  testId?: string;
  /** Becomes the active dog whenever it changes. */
  selectedPetId?: string;
  className?: string;
  contentClassName?: string;
  children?: ReactNode;
}

function classes(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** The layout of every screen: the walk banner, the header and the content or its loader. */
export function PageFrame({
  title,
  onTitleClick,
  headerContent,
  centerContent,
  verticallyCenteredContent,
  unpadded,
  modal,
  dark,
  loading,
  hideHeaderWhenLoading,
  failLoadingAfterTimeout,
  loadingFailed,
  testId,
  selectedPetId,
  className,
  contentClassName,
  children,
}: PageFrameProps) {
  const { currentRoute } = useNavigation();
  const { setActivePetId } = useShellOwner();

  useEffect(() => {
    if (selectedPetId !== undefined) setActivePetId(selectedPetId);
  }, [selectedPetId, setActivePetId]);

  const hasNav = !currentRoute.hideNav;
  const shownHeaderContent = loading && hideHeaderWhenLoading ? null : headerContent;
  const hasTitle = Boolean(title) || Boolean(headerContent);

  return (
    <div
      className={classes(styles.page, className)}
      data-testid={testId}
      data-has-nav={hasNav || undefined}
      data-modal={modal || undefined}
      data-dark={dark || undefined}
    >
      <ActivityStatusBanner />
      {title || shownHeaderContent ? (
        <header className={styles.header} data-beside-back={currentRoute.canGoBack === true || undefined}>
          {shownHeaderContent}
          {title ? (
            <h1 className={styles.title}>
              {onTitleClick ? (
                <button type="button" className={styles.titleButton} onClick={onTitleClick}>
                  {title}
                </button>
              ) : (
                title
              )}
            </h1>
          ) : null}
        </header>
      ) : null}
      <div
        className={classes(styles.content, contentClassName)}
        data-has-title={hasTitle || undefined}
        data-centered={centerContent || undefined}
        data-vertically-centered={verticallyCenteredContent || undefined}
        data-unpadded={unpadded || undefined}
      >
        {loading ? <Loader fullScreen failAfterTimeout={failLoadingAfterTimeout} failed={loadingFailed} darkBg={dark} /> : children}
      </div>
    </div>
  );
}
