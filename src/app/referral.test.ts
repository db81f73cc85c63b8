import { describe, expect, it } from 'vitest';
import { FakeLocalStore } from '../platform/localStore';
import { storeReferringParams } from './referral';

describe('storeReferringParams', () => {
  it('stores only present, non-empty values and leaves the other keys untouched', () => {
    const store = new FakeLocalStore();
    store.set('referringUserId', 'earlier-user');
    store.set('referringLink', 'https://earlier.test');

    storeReferringParams({ '~campaign': 'summer', referring_user_id: '', '~referring_link': null }, store);

    expect(Object.fromEntries(store.values)).toEqual({
      campaign: 'summer',
      referringUserId: 'earlier-user',
      referringLink: 'https://earlier.test',
    });
  });

  it('ignores parameters it does not know', () => {
    const store = new FakeLocalStore();
    storeReferringParams({ '+clicked_branch_link': true, $canonical_url: 'x' }, store);
    expect(store.keys()).toEqual([]);
  });
});
