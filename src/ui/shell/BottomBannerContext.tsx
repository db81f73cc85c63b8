import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Icons, type IconName } from '../Icons';

/** The banner's round action button as a screen sets it. */
export interface BannerButton {
  /** Text under the icon. */
  title?: string;
  icon?: IconName;
  /** A picture instead of an icon. */
  src?: string;
  testId?: string;
  disabled?: boolean;
  /** No action button at all. */
  hidden?: boolean;
  /** Extra style, e.g. a disabled look. */
  className?: string;
  /** Run on press instead of toggling the menu. */
  action?: () => void;
}

export const DEFAULT_BANNER_BUTTON: BannerButton = { icon: Icons.defaultBarAction, title: '', testId: 'open-bottom-banner-button' };

export interface BottomBannerValue {
  /** The banner menu is expanded. */
  open: boolean;
  toggleMenu: (open: boolean) => void;
  /** Nothing for the default button. */
  bannerButton: BannerButton | undefined;
  setBannerButton: (button: BannerButton | undefined) => void;
  /** Replaces the menu's default content while set. */
  bannerContent: ReactNode | undefined;
  setBannerContent: (content: ReactNode | undefined) => void;
}

export const BottomBannerContext = createContext<BottomBannerValue | null>(null);
BottomBannerContext.displayName = 'BottomBannerContext';

export function BottomBannerProvider({ children }: { children: ReactNode }) {
  const [open, toggleMenu] = useState(false);
  const [bannerButton, setBannerButton] = useState<BannerButton | undefined>(undefined);
  const [bannerContent, setBannerContent] = useState<ReactNode | undefined>(undefined);
  const value = useMemo<BottomBannerValue>(
    () => ({ open, toggleMenu, bannerButton, setBannerButton, bannerContent, setBannerContent }),
    [open, bannerButton, bannerContent],
  );
  return <BottomBannerContext.Provider value={value}>{children}</BottomBannerContext.Provider>;
}

export function useBottomBanner(): BottomBannerValue {
  const value = useContext(BottomBannerContext);
  if (!value) throw new Error('useBottomBanner must be used inside BottomBannerProvider');
  return value;
}

/** Gives the shell a banner state of its own where no provider is mounted (screen-set tests, harnesses). */
export function EnsureBottomBanner({ children }: { children: ReactNode }) {
  const existing = useContext(BottomBannerContext);
  return existing ? children : <BottomBannerProvider>{children}</BottomBannerProvider>;
}

/**
 * Sets the banner button while the calling screen is shown and clears it when it is left. The
 * button is compared by its fields, and its `action` is always the latest one given.
 */
export function useBannerButton(button: BannerButton | undefined): void {
  const { setBannerButton } = useBottomBanner();
  const action = useRef(button?.action);
  useEffect(() => {
    action.current = button?.action;
  });
  const hasAction = button?.action !== undefined;
  const { title, icon, src, testId, disabled, hidden, className } = button ?? {};
  const given = button !== undefined;

  useEffect(() => {
    if (!given) {
      setBannerButton(undefined);
      return;
    }
    setBannerButton({
      title,
      icon,
      src,
      testId,
      disabled,
      hidden,
      className,
      ...(hasAction ? { action: () => action.current?.() } : {}),
    });
    return () => setBannerButton(undefined);
  }, [given, title, icon, src, testId, disabled, hidden, className, hasAction, setBannerButton]);
}
