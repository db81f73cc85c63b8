import type { BranchReferringParams, BranchService } from '../platform/branch';
import type { LocalStore } from '../platform/localStore';
import type { Unsubscribe } from '../platform/listeners';

/** Branch referring parameter → local-store key. */
const REFERRAL_KEYS: ReadonlyArray<readonly [string, string]> = [
  ['~campaign', 'campaign'],
  ['referring_user_id', 'referringUserId'],
  ['~referring_link', 'referringLink'],
];

export function storeReferringParams(params: BranchReferringParams, localStore: LocalStore): void {
  for (const [param, key] of REFERRAL_KEYS) {
    const value = params[param];
    if (value === undefined || value === null) continue;
    const text = String(value);
    if (text !== '') localStore.set(key, text);
  }
}

/** Registered once at start-up and kept for the life of the app. */
export function listenForReferrals(branch: BranchService, localStore: LocalStore): Unsubscribe {
  return branch.onInit((params) => storeReferringParams(params, localStore));
}
