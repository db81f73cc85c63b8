import { useEffect, useEffectEvent, useRef, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { useBadgesEnabled } from '../../api/config/remoteConfig';
import { AnalyticsEvents } from '../../analytics/analyticsEvents';
import { useNavigation, Routes } from '../navigator';
import { useShellOwner } from './ShellContext';
import { TrackingState, isWalkRunning } from './TrackingState';
import { AppButton } from '../controls/AppButton/AppButton';
import { Icon } from '../controls/Icon/Icon';
import { NavButton } from '../controls/NavButton/NavButton';
import { type IconName, Icons } from '../Icons';
import { useKeepFocusInside } from '../useKeepFocusInside';
import { DEFAULT_BANNER_BUTTON, useBottomBanner, type BannerButton } from './BottomBannerContext';
import styles from './BottomBanner.module.css';
import { HomeMenu } from './HomeMenu';
import { RECORD_ACTIVITY_PATH, useWalkStatus } from './walkStatus';

const events = AnalyticsEvents.BottomBanner;

interface TabProps {
  to: string;
  icon: IconName;
  label: string;
  analyticsEventName: string;
  testId?: string;
}

function Tab({ to, icon, label, analyticsEventName, testId }: TabProps) {
  return (
    <NavButton to={to} replace transition="fade" analyticsEventName={analyticsEventName} testId={testId} className={styles.tab}>
      <Icon name={icon} size={24} />
      <span className={styles.tabLabel}>{label}</span>
    </NavButton>
  );
}

interface ActionButtonProps {
  button: BannerButton;
  open: boolean;
  stopLook: boolean;
  /** The default plus turns into a cross while the menu is open. */
  turnsWhenOpen: boolean;
  onPress: () => void;
}

function ActionButton({ button, open, stopLook, turnsWhenOpen, onPress, slot }: ActionButtonProps & { slot: RefObject<HTMLDivElement | null> }) {
  const { title, icon, src, testId, disabled, className, action } = button;
  const look = stopLook
    ? ({ displayBackgroundColor: 'red', displayAccentColor: 'purple' } as const)
    : open
      ? ({ displayBackgroundColor: 'white', displayAccentColor: 'purple' } as const)
      : ({ displayBackgroundColor: 'green', displayAccentColor: 'green' } as const);
  const menuLabel = open ? 'Close menu' : 'Open menu';

  return (
    <div ref={slot} className={styles.actionSlot} data-turns={turnsWhenOpen || undefined}>
      <AppButton
        round
        {...look}
        className={[styles.action, className].filter(Boolean).join(' ')}
        testId={testId}
        disabled={disabled}
        analyticsEventName={open ? events.CloseBottomBanner : events.OpenBottomBanner}
        onClick={onPress}
        aria-label={title || menuLabel}
        {...(action ? {} : { 'aria-expanded': open })}
      >
        {src ? <img src={src} alt="" className={styles.actionPicture} /> : null}
        {icon && !src ? <Icon name={icon} size={28} strokeWidth={2.75} className={styles.actionIcon} /> : null}
      </AppButton>
      {title ? (
        <span className={styles.actionTitle} aria-hidden="true">
          {title}
        </span>
      ) : null}
    </div>
  );
}

/** Load-bearing: the page frame pads its bottom by this much, so nothing stays under a docked menu. */
export const DOCKED_MENU_ROOM = '--docked-menu-room';

/** Publishes the menu's height, with room for the gap above the bar, while it is docked; undoes it when done. */
function reserveRoomFor(element: HTMLElement): () => void {
  const root = document.documentElement;
  const publish = () =>
    root.style.setProperty(DOCKED_MENU_ROOM, `calc(${Math.ceil(element.getBoundingClientRect().height)}px + var(--space-6))`);
  publish();
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(publish);
  observer?.observe(element);
  return () => {
    observer?.disconnect();
    root.style.removeProperty(DOCKED_MENU_ROOM);
  };
}

export interface BottomBannerProps {
  /** The expanded controls of a paused walk, shown in the menu on the recorder. */
  activityControls?: ReactNode;
}

export function BottomBanner({ activityControls }: BottomBannerProps) {
  const { open, toggleMenu, bannerButton, bannerContent } = useBottomBanner();
  const menu = useRef<HTMLDivElement>(null);
  const actionSlot = useRef<HTMLDivElement>(null);
  const { currentRoute } = useNavigation();
  const { trackingState } = useWalkStatus();
  const badgesEnabled = useBadgesEnabled();
  const { isMulti, pet } = useShellOwner();
  const path = currentRoute.path ?? '';

  const syncMenu = useEffectEvent((routePath: string) => {
    toggleMenu(routePath.includes(RECORD_ACTIVITY_PATH) && trackingState === TrackingState.Paused);
  });
  useEffect(() => syncMenu(currentRoute.path ?? ''), [currentRoute]);

  // A paused walk's controls sit above the bar with the screen still in reach: no scrim, and the
  // page keeps room below its content for them.
  const docked = path === RECORD_ACTIVITY_PATH && trackingState === TrackingState.Paused && open && !currentRoute.hideNav;
  useEffect(() => (docked && menu.current ? reserveRoomFor(menu.current) : undefined), [docked]);

  // Open over a scrim the menu is a modal layer: it takes the focus and keeps it with its own
  // links and the button that closes it.
  const modalMenu = open && !docked && !currentRoute.hideNav;
  useKeepFocusInside(menu, modalMenu, actionSlot);
  useEffect(() => {
    if (modalMenu) menu.current?.querySelector<HTMLElement>('a[href], button:not([disabled])')?.focus();
  }, [modalMenu]);

  if (currentRoute.hideNav) return null;

  const button = bannerButton ?? DEFAULT_BANNER_BUTTON;
  const onRecorder = path === RECORD_ACTIVITY_PATH;
  const pausedRecorder = onRecorder && trackingState === TrackingState.Paused;
  const defaultContent = pausedRecorder ? (activityControls ?? <HomeMenu />) : <HomeMenu />;

  const closeOnLink = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest('a')) toggleMenu(false);
  };
  const press = () => {
    if (button.action) button.action();
    else toggleMenu(!open);
  };

  return (
    <>
      <div className={styles.scrim} data-open={(open && !docked) || undefined} onClick={() => toggleMenu(false)} aria-hidden="true" />
      <footer className={styles.banner} data-open={open || undefined}>
        <div
          ref={menu}
          className={styles.menu}
          role={modalMenu ? 'dialog' : 'group'}
          aria-modal={modalMenu || undefined}
          aria-label="Menu"
          data-open={open || undefined}
          inert={!open}
          onKeyDown={(event) => {
            if (!modalMenu || event.key !== 'Escape') return;
            toggleMenu(false);
            actionSlot.current?.querySelector('button')?.focus();
          }}
        >
          {bannerContent ?? <div onClick={closeOnLink}>{defaultContent}</div>}
        </div>
        <nav className={styles.bar} aria-label="Main" data-badges={badgesEnabled || undefined}>
          <Tab to={Routes.dashboard.root()} icon={Icons.home} label="Home" analyticsEventName={events.DashboardButton} />
          {badgesEnabled ? (
            <Tab
              to={isMulti ? Routes.badges.root() : Routes.badges.pet(pet?.id?.value)}
              icon={Icons.badge}
              label="Badges"
              analyticsEventName={events.BadgesButton}
              testId="badges-nav-link"
            />
          ) : null}
          {button.hidden ? (
            <span className={styles.actionSlot} />
          ) : (
            <ActionButton
              button={button}
              open={open}
              stopLook={onRecorder && isWalkRunning(trackingState)}
              turnsWhenOpen={bannerButton === undefined}
              onPress={press}
              slot={actionSlot}
            />
          )}
          {badgesEnabled ? <Tab to={Routes.wallet.root()} icon={Icons.ticket} label="Wallet" analyticsEventName={events.WalletButton} /> : null}
          <Tab to={Routes.rewards.root()} icon={Icons.bag} label="Rewards" analyticsEventName={events.RewardsButton} />
        </nav>
      </footer>
    </>
  );
}
