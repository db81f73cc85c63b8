import { useRef, useState } from 'react';
import { AppButton } from '../ui/controls';

/** "Log out" for a screen that leads nowhere else (the waiting list): one press signs out once. */
export function SignOutButton({ logout, testId = 'sign-out-button' }: { logout: () => Promise<void>; testId?: string }) {
  const [signingOut, setSigningOut] = useState(false);
  // A ref, not the state: presses in one task all see the state of before the first.
  const underWay = useRef(false);
  const signOut = async () => {
    if (underWay.current) return;
    underWay.current = true;
    setSigningOut(true);
    try {
      await logout();
    } finally {
      underWay.current = false;
      setSigningOut(false);
    }
  };
  return (
    <AppButton slim displayBackgroundColor="white" testId={testId} pending={signingOut} disabled={signingOut} onClick={() => void signOut()}>
      Log out
    </AppButton>
  );
}
