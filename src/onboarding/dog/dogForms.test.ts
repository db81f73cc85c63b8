/*
 * Pins down two pure helpers of the dog forms, the disclaimer wording and the rule that enables
 * Finish, by calling them directly without rendering a view.
 */
import { describe, expect, it } from 'vitest';
import { healthDisclaimerText } from './HealthDisclaimer';
import { isActivityFormComplete } from './YourDogsActivityView';

describe('the health disclaimer', () => {
  // A name ending in "s" takes a bare apostrophe, and without a name the possessive becomes
  // "their".
  it.each([
    ['Rex', 'It looks like Rex is not', "right for Rex's unique needs."],
    ['Bess', 'It looks like Bess is not', "right for Bess' unique needs."],
    [undefined, 'It looks like your pet is not', 'right for their unique needs.'],
  ])('for %s', (name, opening, ending) => {
    // Only the start and end are compared, so the wording between them may change freely.
    const text = healthDisclaimerText(name);
    expect(text.startsWith(opening)).toBe(true);
    expect(text.endsWith(ending)).toBe(true);
  });
});

describe("the activity form's Finish", () => {
  // "Zero" walks a week needs no other answer; any other choice needs all three fields filled.
  it.each([
    [{ numberOfWalksPerWeek: 'Zero', walkLength: '', numberOfWalksPerDay: '' }, true],
    [{ numberOfWalksPerWeek: 'OneToThree', walkLength: 'OneHour', numberOfWalksPerDay: 'Two' }, true],
    [{ numberOfWalksPerWeek: 'OneToThree', walkLength: 'OneHour', numberOfWalksPerDay: '' }, false],
    [{ numberOfWalksPerWeek: '', walkLength: 'OneHour', numberOfWalksPerDay: 'Two' }, false],
  ])('with %o is enabled: %s', (values, enabled) => {
    expect(isActivityFormComplete(values)).toBe(enabled);
  });
});
