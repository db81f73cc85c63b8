import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { Routes } from '../navigator';
import { platformServices } from '../../platform/services';
import { Icon } from '../controls/Icon/Icon';
import { NavButton } from '../controls/NavButton/NavButton';
import { Icons } from '../Icons';
import styles from './ErrorCatcher.module.css';

interface BoundaryProps {
  /** A new path gives the screens another try. */
  path: string;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  path: string;
}

class RenderFailureBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, path: this.props.path };

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.path === state.path ? null : { failed: false, path: props.path };
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed to render', error, info.componentStack);
    platformServices().crashReporter.reportError(error, { path: window.location.href });
  }

  override render(): ReactNode {
    return this.state.failed ? <ErrorPanel /> : this.props.children;
  }
}

function ErrorPanel() {
  return (
    <main className={styles.panel} role="alert">
      <Icon name={Icons.warning} size={56} className={styles.icon} />
      <h1 className={styles.title}>Something's gone wrong</h1>
      <p className={styles.text}>There was a problem rendering this page.</p>
      <NavButton to={Routes.dashboard.root()} buttonDisplayStyle="solid" className={styles.home}>
        Go home
      </NavButton>
    </main>
  );
}

/** Replaces screens that fail to render with a way home, and reports the failure with the address. */
export function ErrorCatcher({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  return <RenderFailureBoundary path={pathname}>{children}</RenderFailureBoundary>;
}
