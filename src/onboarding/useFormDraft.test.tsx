/*
 * Tests the drafts at three levels: the merge of stored text over saved values, the hook inside a
 * real form, and the onboarding context that drops drafts when a new dog begins. `DetailsForm`
 * wires the hook as a screen does, with the draft in the default values and again in each reset.
 * All assertions go through the fake local store or the drawn fields. The last group runs on the
 * harness's own services, so it swaps the shared `services` variable before reading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatformServices, setPlatformServices, type FakePlatformServices } from '../platform/services';
import { clearSignedInStores } from '../session/sessionSteps';
import { SIGNED_IN, renderUserState, settle } from '../testing/userStateHarness';
import { Checkbox, FormWrapper, TextInput, useAppForm } from '../ui/controls';
import { OnboardingProvider, useOnboarding, type OnboardingValue } from './OnboardingContext';
import { DraftKeys, useFormDraft, withDraft, type DraftKey } from './useFormDraft';

interface Details {
  firstName: string;
  postcode: string;
  optIn: boolean;
}

/**
 * The merge walks the names of the saved values and compares types with them, so every field needs
 * a value here: one left undefined would have its draft ignored.
 */
const EMPTY: Details = { firstName: '', postcode: '', optIn: false };
/**
 * Written out in full rather than built from `DraftKeys`, so a change to the stored key shows up
 * as a failing test.
 */
const KEY = 'onboarding-draft.your-name';

let services: FakePlatformServices;
beforeEach(() => {
  services = createFakePlatformServices();
  setPlatformServices(services);
});

/**
 * With nothing stored, the text 'null' parses to null instead of throwing.
 */
const stored = () => JSON.parse(services.localStore.get(KEY) ?? 'null') as unknown;

/** A screen as the onboarding screens use the hook: the draft over its prefill, cleared on a submit that worked. */
function DetailsForm({ saved = EMPTY, keep = true }: { saved?: Details; keep?: boolean }) {
  const draftKey = keep ? DraftKeys.yourName : undefined;
  const form = useAppForm<Details>({ defaultValues: withDraft(draftKey, EMPTY) });
  const draft = useFormDraft(form, draftKey);
  const { reset } = form;
  const { prefill } = draft;
  const savedText = JSON.stringify(saved);
  // This also runs on mount. The reset names no field, so the hook stores nothing for it, and
  // `prefill` keeps the draft from being wiped by the saved values.
  useEffect(() => {
    reset(prefill(JSON.parse(savedText) as Details));
  }, [savedText, reset, prefill]);
  return (
    <FormWrapper form={form} onSubmit={() => draft.clear()} buttonText="Next">
      <TextInput name="firstName" label="First name" />
      <TextInput name="postcode" label="Postcode" />
      <Checkbox name="optIn" label="Keep me updated" />
    </FormWrapper>
  );
}

const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe('what a draft brings back over the saved values', () => {
  // The columns are the stored text, the saved values and the merged result. An empty string
  // counts as nothing but false does not: a drafted '' over "Anna" gives "Anna", while a drafted
  // false over true gives false.
  it.each<[string, string | undefined, Details, Details]>([
    ['no draft: the saved values', undefined, { firstName: 'Anna', postcode: 'SW1A 1AA', optIn: true }, { firstName: 'Anna', postcode: 'SW1A 1AA', optIn: true }],
    ['a typed value wins over a saved one', '{"firstName":"Olivia"}', { ...EMPTY, firstName: 'Anna' }, { ...EMPTY, firstName: 'Olivia' }],
    ['a field emptied in the draft takes the saved value', '{"firstName":"","postcode":"SW1"}', { ...EMPTY, firstName: 'Anna' }, { firstName: 'Anna', postcode: 'SW1', optIn: false }],
    ['an unticked box is an answer, not nothing', '{"optIn":false}', { ...EMPTY, optIn: true }, EMPTY],
    ['a value of another type or an unknown field is ignored', '{"firstName":3,"petId":"d1"}', { ...EMPTY, firstName: 'Anna' }, { ...EMPTY, firstName: 'Anna' }],
    ['an unreadable draft is ignored', '{"firstName":', { ...EMPTY, firstName: 'Anna' }, { ...EMPTY, firstName: 'Anna' }],
    ['a draft that is no object is ignored', '["Olivia"]', { ...EMPTY, firstName: 'Anna' }, { ...EMPTY, firstName: 'Anna' }],
  ])('%s', (_case, draft, saved, expected) => {
    if (draft !== undefined) services.localStore.set(KEY, draft);
    expect(withDraft(DraftKeys.yourName, saved)).toEqual(expected);
  });

  it('keeps nothing and brings nothing back without a key', () => {
    services.localStore.set(KEY, '{"firstName":"Olivia"}');
    expect(withDraft(undefined, { ...EMPTY, firstName: 'Anna' })).toEqual({ ...EMPTY, firstName: 'Anna' });
  });
});

describe('useFormDraft', () => {
  it('restores the draft on a form drawn again, over the prefill that arrives later', () => {
    // The draft must be stored before the first render, which already reads it for the default
    // values. It holds no postcode, so that field is free to take the later prefill.
    services.localStore.set(KEY, JSON.stringify({ firstName: 'Olivia', optIn: true }));
    const view = render(<DetailsForm />);
    expect(value('First name')).toBe('Olivia');
    view.rerender(<DetailsForm saved={{ firstName: 'Anna', postcode: 'SW1A 1AA', optIn: false }} />);
    expect(value('First name')).toBe('Olivia');
    expect(value('Postcode')).toBe('SW1A 1AA');
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('saves each field as it changes, never the prefill, and brings it back after a reload', () => {
    const view = render(<DetailsForm saved={{ ...EMPTY, postcode: 'SW1A 1AA' }} />);
    // The mount has already reset the form with a saved postcode, so null here proves that a
    // prefill is not stored as if it were typed.
    expect(services.localStore.get(KEY)).toBeNull();
    fireEvent.change(screen.getByLabelText('First name'), { target: { value: 'Oli' } });
    fireEvent.click(screen.getByRole('checkbox'));
    // Two fields changed, so two are stored. Leaving the postcode out is what lets the newer saved
    // one, "SW1A 2AA", show after the second render.
    expect(stored()).toEqual({ firstName: 'Oli', optIn: true });
    // Unmounting and rendering again stands in for a reload: the form's state is lost and the
    // local store remains.
    view.unmount();

    render(<DetailsForm saved={{ ...EMPTY, postcode: 'SW1A 2AA' }} />);
    expect(value('First name')).toBe('Oli');
    expect(value('Postcode')).toBe('SW1A 2AA');
  });

  it('saves nothing without a key', () => {
    render(<DetailsForm keep={false} />);
    fireEvent.change(screen.getByLabelText('First name'), { target: { value: 'Oli' } });
    // Looks at all keys, so a draft written under some unexpected name would fail too.
    expect(services.localStore.keys()).toEqual([]);
  });

  it('clears the draft when the step is submitted, so the next visit starts from what was saved', async () => {
    const view = render(<DetailsForm />);
    fireEvent.change(screen.getByLabelText('First name'), { target: { value: 'Oli' } });
    // The form validates asynchronously before it calls `onSubmit`, so `act` has to be awaited or
    // the check below could run before the draft is cleared.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    });
    expect(services.localStore.get(KEY)).toBeNull();
    view.unmount();
    render(<DetailsForm saved={{ ...EMPTY, firstName: 'Olivia' }} />);
    expect(value('First name')).toBe('Olivia');
  });

  it('goes with the rest of the local store when the owner signs out', async () => {
    render(<DetailsForm />);
    fireEvent.change(screen.getByLabelText('First name'), { target: { value: 'Oli' } });
    // The form is still mounted here, so the draft goes because the store is cleared and not
    // through any cleanup of the form.
    await clearSignedInStores();
    expect(services.localStore.get(KEY)).toBeNull();
  });
});

describe('a new dog and the drafts', () => {
  // Lists the surviving drafts in the order of `DraftKeys`; the expected arrays must follow that
  // order, since `toEqual` compares position by position.
  const drafts = () => Object.values(DraftKeys).filter((key) => services.localStore.get(`onboarding-draft.${key}`) !== null);

  // All four drafts exist before each case. Passing undefined leaves just the owner's name, while
  // a policy's dog costs only the "Your dog" draft, so three stay.
  it.each<[string, Parameters<OnboardingValue['setPetToOnboard']>[0], DraftKey[]]>([
    ['a new registration ("Add new dog") asks everything afresh', undefined, [DraftKeys.yourName]],
    ["a dog taken from a policy starts from the policy's details", { name: 'Rosie', policyNumber: 'P1' }, [DraftKeys.yourName, DraftKeys.signUp, DraftKeys.policyHolder]],
  ])('%s', async (_case, pet, kept) => {
    const latest: { value?: OnboardingValue } = {};
    function Probe() {
      const onboarding = useOnboarding();
      // Without a dependency list this runs after every render, so the test calls the current
      // context value and not one from the first render.
      useEffect(() => {
        latest.value = onboarding;
      });
      return null;
    }
    const view = renderUserState({
      session: SIGNED_IN,
      backend: { user: { id: { value: 'u1' }, firstName: 'Anna', lastName: 'Tester', isOnboardingComplete: true }, pets: [], count: { registered: 0, remaining: 5 } },
      entries: ['/onboarding/your-dog'],
      screens: (
        <OnboardingProvider>
          <Probe />
        </OnboardingProvider>
      ),
    });
    // Loading finishes before the drafts are stored, so a draft missing later was dropped by
    // `setPetToOnboard`.
    await settle();
    for (const key of Object.values(DraftKeys)) view.services.localStore.set(`onboarding-draft.${key}`, '{"name":"Rex"}');
    // `drafts` reads the shared variable; without this line it would look in the store made by
    // `beforeEach`, which holds none of these keys.
    services = view.services;
    act(() => latest.value?.setPetToOnboard(pet));
    expect(drafts()).toEqual(kept);
  });
});
