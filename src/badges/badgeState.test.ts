/*
 * Checks how the presence of a completion and an offer maps to a badge's state, and that only the
 * plain completion counts as completed.
 */
import { describe, expect, it } from 'vitest';
import { badgeState, isBadgeCompleted } from './badgeState';

/**
 * The dates are only filler: the state depends on which objects are present.
 */
const completion = { completedAt: '2024-11-24T10:00:00Z', crunzelsAwarded: 50 };
const offer = { crunzelsAwardedOnCompletion: 50, completeBy: '2025-01-31T10:00:00Z' };

describe('badgeState', () => {
  it.each([
    ['only an offer', { uncompletedBadge: offer }, 'offered', false],
    ['only a completion', { completedBadge: completion }, 'completed', true],
    ['a lapsed completion with a new offer', { completedBadge: completion, uncompletedBadge: offer }, 'offeredAgain', false],
    ['neither', { completedBadge: null, uncompletedBadge: null }, 'unknown', false],
  ])('%s', (_, badge, state, completed) => {
    expect(badgeState(badge)).toBe(state);
    expect(isBadgeCompleted(badge)).toBe(completed);
  });
});
