import { useState } from 'react';
import { AppButton } from '../ui/controls';

/** "Log out" for screens that lead nowhere else (the waiting list, a frozen account): one press signs out once. */
export function SignOutButton({ logout, testId = 'sign-out-button' }: { logout: () => Promise<void>; testId?: string }) {
  const [signingOut, setSigningOut] = useState(false);
  const signOut = async () => {
    if (signingOut) return;
    setSigningOut(true);
    try {
      await logout();
    } finally {
      setSigningOut(false);
    }
  };
  return (
    <AppButton slim displayBackgroundColor="white" testId={testId} pending={signingOut} disabled={signingOut} onClick={() => void signOut()}>
      Log out
    </AppButton>
  );
}
