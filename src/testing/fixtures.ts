import type { Dog, User } from '../api/generated/models';
import { SIGNED_OUT_SESSION, type SessionState } from '../session/SessionContext';

/** The backend address of the test configuration; real requests go here when MSW answers them. */
export const API = 'http://api.test';

export const USER_ID = 'user-1';
export const OWNER_EMAIL = 'owner@example.com';

/** The owner the backend answers with: onboarded, no first name. */
export const ONBOARDED_USER: User = { id: { value: USER_ID }, email: OWNER_EMAIL, isOnboardingComplete: true };

/** The same owner with a first name, as the screens that greet them are seeded. */
export const JAMES: User = { id: { value: USER_ID }, firstName: 'James', isOnboardingComplete: true };

/** A signed-in session with a token; the profile is left to each preset. */
export const SIGNED_IN_SESSION: SessionState = { ...SIGNED_OUT_SESSION, accessToken: 'token-1', isAuthenticated: true };

/** A dog; the name defaults to "Dog <id>". */
export function makeDog(id: string, name = `Dog ${id}`, creationTimestamp?: string): Dog {
  return { id: { value: id }, name, ...(creationTimestamp ? { creationTimestamp } : {}) };
}

/** The signed-in session of the owner the dashboard and badge presets seed. */
export const JAMES_SESSION: SessionState = { ...SIGNED_IN_SESSION, user: { sub: 'auth0|1', email: 'james@example.com' } };
