/*
 * Runs onboarding screens against a faked backend and checks where each one leaves the owner, what
 * it sends and what it shows. renderScreen mounts one view with a user, pets and prepared answers;
 * the test then works the page through the DOM, reads the address from the router and the sent
 * requests through bodiesOf. Loading and saving end asynchronously, so a check that something is
 * absent or unchanged means little until the test has waited with settle, waitFor or a find query.
 * Owners and dogs are spread from a few shared constants, and a change to one of those reaches
 * many tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Dog, User } from '../api/generated/models';
import type { FakeHttpTransport } from '../platform/http';
import { FakeIdentityClient } from '../platform/identity';
import { SIGNED_IN, renderUserState, settle } from '../testing/userStateHarness';
import { ToastsBanner } from '../ui/toast';
import { HighPawView, COMPLETION_FAILED_MESSAGE } from './HighPawView';
import { OnboardingProvider } from './OnboardingContext';
import { YourPoliciesView } from './policy/YourPoliciesView';
import { REQUEST_FAILURE_TEXTS } from '../ui/ScreenState';
import { WalkthroughView } from './WalkthroughView';
import { YourNameView } from './YourNameView';
import { YourDogView } from './dog/YourDogView';
import { YourDogsActivityView } from './dog/YourDogsActivityView';
import { YourDogsHealthView } from './dog/YourDogsHealthView';
import { stubLayoutObservers } from '../testing/layoutStubs';
import { daysBefore } from '../testing/dates';

beforeAll(stubLayoutObservers);

/**
 * The base of the other two owners. It has no name and no experience, so a test that needs them
 * has to take one of the owners below.
 */
const NEW_OWNER: User = { id: { value: 'u1' }, email: 'anna@example.com', isOnboardingComplete: false };
// Named, with a dog and onboarded: start-up leaves the screen under test alone.
const FINISHING_OWNER: User = { ...NEW_OWNER, firstName: 'Anna', lastName: 'Tester', experience: 'FirstTimer' };
/**
 * Has a name and finished onboarding but, unlike FINISHING_OWNER, no experience.
 */
const SETTLED_OWNER: User = { ...NEW_OWNER, firstName: 'Anna', lastName: 'Tester', isOnboardingComplete: true };
/**
 * The dog that petId=d1 refers to. Health, weight and walks are left out, so tests that depend on
 * them spread their own copy.
 */
const REX: Dog = { id: { value: 'd1' }, name: 'Rex', dateOfBirth: '2020-01-01', sex: 'Male', breed: { id: { value: 'b1' }, name: 'Whippet' } };

/**
 * entry and view are independent: the view is mounted whatever the address says, so the caller has
 * to pass a matching pair. serve adds the test's own answers and local the stored entries. The dog
 * count is derived from pets, so two dogs give 2 registered and 3 remaining.
 */
function renderScreen(entry: string, view: ReactNode, user: User = NEW_OWNER, pets: Dog[] = [], serve?: (transport: FakeHttpTransport) => void, local: Record<string, string> = {}) {
  return renderUserState({
    session: SIGNED_IN,
    // A screen may read a draft as it mounts, so stored entries go in through prepare and not
    // after renderUserState has returned.
    prepare: (services) => {
      for (const [key, value] of Object.entries(local)) services.localStore.set(key, value);
    },
    backend: { user, pets, count: { registered: pets.length, remaining: 5 - pets.length }, inOnboardingQueue: false },
    entries: [entry],
    serve,
    screens: (
      <OnboardingProvider>
        {view}
        <ToastsBanner bottomOffset={0} />
      </OnboardingProvider>
    ),
  });
}

/**
 * Gives the bodies in the order they were sent, so the length of the result is also the number of
 * requests. The path is compared without its query, and the base address is there only because URL
 * cannot parse a relative path alone. JSON strings are parsed so that tests compare objects and do
 * not depend on key order.
 */
const bodiesOf = (view: ReturnType<typeof renderUserState>, method: string, path: string) =>
  view.transport.requests.filter((request) => request.method === method && new URL(request.url, 'http://x').pathname === path).map((request) => (typeof request.data === 'string' && request.data !== '' ? (JSON.parse(request.data) as unknown) : request.data));

describe('"Your name"', () => {
  it('saves the names trimmed with a capital, then the e-mail choice, and goes on', async () => {
    // An onboarded owner on an onboarding step: with NEW_OWNER, start-up could move the test away
    // from the screen before it begins.
    const view = renderScreen('/onboarding/your-name', <YourNameView />, SETTLED_OWNER, [REX], (transport) => {
      transport.on('GET', '/v2/communication/user/subscriptions/email', { data: [] });
      transport.on('PATCH', '/v2/user', { data: { data: NEW_OWNER, notifications: [] } });
      transport.on('POST', '/v2/communication/user/subscriptions/email/opt-in/all', { data: '' });
    });
    await settle();
    // The names and the postcode go in with stray spaces. The PATCH has to carry "Anna" and
    // "Tester" with capitals, but "sw1a 1aa" in small letters: the postcode is trimmed and its
    // case left alone.
    fireEvent.change(screen.getByLabelText(/First name/), { target: { value: ' anna' } });
    fireEvent.change(screen.getByLabelText(/Last name/), { target: { value: 'tester ' } });
    fireEvent.change(screen.getByLabelText(/Date of birth/), { target: { value: '1990-05-17' } });
    fireEvent.change(screen.getByLabelText(/Postcode/), { target: { value: ' sw1a 1aa ' } });
    // This click makes the choice an opt-in, which is the only one of the two e-mail requests
    // answered here.
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Waiting for the next step first gives both requests time to be recorded before their bodies
    // are read.
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/onboarding/your-experience'));
    expect(bodiesOf(view, 'PATCH', '/v2/user')).toEqual([{ firstName: 'Anna', lastName: 'Tester', postcode: 'sw1a 1aa', dateOfBirth: '1990-05-17' }]);
    expect(bodiesOf(view, 'POST', '/v2/communication/user/subscriptions/email/opt-in/all')).toHaveLength(1);
  });

  it("shows the backend's field messages, reports the failure and stays, without throwing", async () => {
    // The owner already has names, a birthday and a postcode, so "Next" can be pressed without
    // typing and the refusal comes from the backend, not from an empty field.
    const view = renderScreen('/onboarding/your-name', <YourNameView />, { ...SETTLED_OWNER, dateOfBirth: '1990-05-17', postcode: 'X' }, [REX], (transport) => {
      transport.on('GET', '/v2/communication/user/subscriptions/email', { data: [] });
      // The 422 body is a list of field errors, each with two texts. The test looks for the
      // friendly one.
      transport.on('PATCH', '/v2/user', {
        status: 422,
        data: [{ path: 'Postcode', messages: { developer: 'bad', friendly: 'Please enter a valid UK postcode.' } }],
      });
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Please enter a valid UK postcode.')).toBeInTheDocument();
    expect(view.router.state.location.pathname).toBe('/onboarding/your-name');
    // Comparing the whole list demands exactly one report. Only the start of its text is fixed, as
    // the rest depends on the error.
    expect(view.services.crashReporter.reports.map((report) => String(report.error))).toEqual([expect.stringContaining('Error posting new user: ')]);
    // The checkbox was not touched, so opt-out is the request that would have followed a
    // successful save. A failed one must not send it.
    expect(bodiesOf(view, 'POST', '/v2/communication/user/subscriptions/email/opt-out/all')).toHaveLength(0);
  });
});

describe('"Got it!"', () => {
  it('comes back to the walkthrough when no identity client can be made', async () => {
    const view = renderScreen('/walkthrough', <WalkthroughView />, SETTLED_OWNER, [REX]);
    await settle();
    const next = screen.getByTestId('next-slide-button');
    // Two clicks lead to the slide with "Got it!". The getByRole below throws if that button is
    // not on the page.
    fireEvent.click(next);
    fireEvent.click(next);
    fireEvent.click(screen.getByRole('button', { name: 'Got it!' }));
    // The address was "/walkthrough" before the click as well, so the check counts only once the
    // sign-up attempt has had time to end.
    await settle();
    expect(view.router.state.location.pathname).toBe('/walkthrough');
  });

  it('waits for a client still loading, then opens the sign-up page with the sign-up hint', async () => {
    const client = new FakeIdentityClient({ clientId: 'c', domain: 'd', authorizationParams: {} } as never);
    // A Promise runs its executor at once, so clientLoaded is the real resolve as soon as the next
    // statement is done. The empty function only gives the variable a value until then.
    let clientLoaded: (loaded: never) => void = () => undefined;
    const loading = new Promise<never>((resolve) => (clientLoaded = resolve));
    // renderScreen fixes the session to SIGNED_IN, so this test calls the harness directly to put
    // in a client that is still pending.
    renderUserState({ session: { ...SIGNED_IN, identityClient: () => loading }, entries: ['/walkthrough'], screens: <WalkthroughView /> });
    await settle();
    fireEvent.click(screen.getByTestId('next-slide-button'));
    fireEvent.click(screen.getByTestId('next-slide-button'));
    fireEvent.click(screen.getByRole('button', { name: 'Got it!' }));
    await settle();
    // The click has been handled but the client is not there yet, so a login at this point would
    // mean the screen had not waited.
    expect(client.logins).toHaveLength(0);
    clientLoaded(client as never);
    await waitFor(() => expect(client.logins).toHaveLength(1));
    // toMatchObject lets the login carry further parameters; only these three are fixed.
    expect(client.logins[0]?.authorizationParams).toMatchObject({ screen_hint: 'signUp', max_age: 0, scope: 'offline_access' });
  });
});

describe('"You\'re all set"', () => {
  it('finishes onboarding even when the attribution event fails, reporting it without the failure toast', async () => {
    const view = renderScreen('/onboarding/recommended-activity?petId=d1', <HighPawView />, FINISHING_OWNER, [REX], (transport) => {
      transport.on('GET', '/v2/pets/dogs/{id}/activity-goal', { data: { requiredMinutesForDailyGoal: 30, requiredDaysForWeeklyGoal: 3 } });
      transport.on('POST', '/v2/user/onboarding/complete', { data: { data: NEW_OWNER, notifications: [] } });
    });
    // The services can be reached only once the screen is rendered, so the spy goes in after that
    // and before the click that finishes onboarding.
    vi.spyOn(view.services.branch, 'sendBranchEvent').mockRejectedValue(new Error('Branch is down'));
    expect(await screen.findByText('30 minutes a day')).toBeInTheDocument();
    // The steps as on "Your dog": this one current, the dog's ticked.
    expect(screen.getByRole('listitem', { current: 'step' })).toHaveTextContent('Activity');
    // getByRole fails on more than one match, so this also demands that just one step is ticked.
    expect(screen.getByRole('list', { name: 'Progress' })).toContainElement(screen.getByRole('img', { name: 'Completed' }));
    fireEvent.click(screen.getByRole('button', { name: "You're all set" }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/loading'));
    // The address may change before everything has ended. Settling once more lets a late report or
    // toast show up in the two checks below.
    await settle();
    expect(view.services.crashReporter.reports).toHaveLength(1);
    expect(screen.queryByText(COMPLETION_FAILED_MESSAGE)).not.toBeInTheDocument();
  });

  it('stays to be tried again when the completion fails', async () => {
    const view = renderScreen('/onboarding/recommended-activity?petId=d1', <HighPawView />, FINISHING_OWNER, [REX], (transport) => {
      transport.on('GET', '/v2/pets/dogs/{id}/activity-goal', { data: { requiredMinutesForDailyGoal: 30, requiredDaysForWeeklyGoal: 3 } });
      // Only the completion fails. The goal still loads, because the test needs the screen
      // complete before it can press the button.
      transport.on('POST', '/v2/user/onboarding/complete', { status: 503, data: {} });
    });
    expect(await screen.findByText('30 minutes a day')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: "You're all set" }));
    expect(await screen.findByText(COMPLETION_FAILED_MESSAGE)).toBeInTheDocument();
    // Read after the failure message has appeared, so the address and the enabled button show the
    // state after the failed attempt and not the one before the click.
    expect(view.router.state.location.pathname).toBe('/onboarding/recommended-activity');
    expect(screen.getByRole('button', { name: "You're all set" })).toBeEnabled();
  });
});

describe('"Your policy"', () => {
  it('shows a failed lookup as a failure with a retry, not as "not found"', async () => {
    // The handler reads this on each request, so setting it to false changes the next answer
    // without registering another handler.
    let fail = true;
    // The holder details an owner may look up with: their own name and their own sign-in address.
    const owner = { ...SETTLED_OWNER, qliCustomerLookup: { firstName: 'Anna', lastName: 'Tester', email: SETTLED_OWNER.email, postcode: 'SW1A 2AA' } };
    renderScreen('/onboarding/your-policies', <YourPoliciesView />, owner, [REX], (transport) => {
      // The first answer is a failure of the request, the second a success that finds no customer.
      // The screen has to tell the two apart.
      transport.on('POST', '/v2/user/qli/lookup', () => (fail ? { status: 503, data: {} } : { data: { data: { qliCustomerNumber: '' }, notifications: [] } }));
    });
    expect(await screen.findByText(REQUEST_FAILURE_TEXTS.server)).toBeInTheDocument();
    // A query for an id that exists nowhere passes too. The last line finds the same id after the
    // retry, which proves that this check can fail.
    expect(screen.queryByTestId('not-found-policiy-message')).not.toBeInTheDocument();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('not-found-policiy-message')).toBeInTheDocument();
  });

  it('offers no button on a policy already linked to a dog', async () => {
    renderScreen('/onboarding/your-policies', <YourPoliciesView />, SETTLED_OWNER, [REX], (transport) => {
      transport.on('POST', '/v2/user/qli/lookup', { data: { data: { qliCustomerNumber: 'QLI-1' }, notifications: [] } });
      // The first policy carries crunzelPetId d1, which links it to Rex, so its card shows a text
      // and no button. The second has no such id and keeps "Register Rosie".
      transport.on('POST', '/v2/user/qli/policies', {
        data: { policies: [{ policyNumber: { value: 'IVL-1' }, pet: { name: 'Rex' }, crunzelPetId: { value: 'd1' } }, { policyNumber: { value: 'IVL-2' }, pet: { name: 'Rosie' } }] },
      });
    });
    expect(await screen.findByText("We've found the following policies.")).toBeInTheDocument();
    expect(screen.getByText('Rex has been registered')).toBeInTheDocument();
    // The heading has been awaited above and Rex's card was found, so the missing button is not
    // just a list still loading.
    expect(screen.queryByTestId('policy-card-button-Rex')).toBeNull();
    expect(screen.getByTestId('policy-card-button-Rosie')).toHaveTextContent('Register Rosie');
  });
});

describe('"Your dog"', () => {
  it('asks for a breed from the list and a birthday at least twelve weeks ago when the fields are left', async () => {
    renderScreen('/onboarding/your-dog', <YourDogView />, SETTLED_OWNER, [REX]);
    await settle();
    const breed = screen.getByTestId('breed-input');
    // The text is typed but no entry is picked from the list, and the message is expected once the
    // field loses focus. "Labr" alone must not pass as a breed.
    fireEvent.focus(breed);
    fireEvent.change(breed, { target: { value: 'Labr' } });
    fireEvent.blur(breed);
    expect(await screen.findByText("Please select your dog's breed from the dropdown list")).toBeInTheDocument();
    const birthday = screen.getByTestId('dog-birthday');
    // Twelve weeks are 84 days. A dog born 83 days ago is one day too young and gets the message;
    // one born 84 days ago is the youngest accepted, so the message goes.
    fireEvent.change(birthday, { target: { value: daysBefore(83) } });
    fireEvent.blur(birthday);
    expect(await screen.findByText(/dogs must be at least 12 weeks old to join Crunzel/)).toBeInTheDocument();
    fireEvent.change(birthday, { target: { value: daysBefore(84) } });
    fireEvent.blur(birthday);
    await waitFor(() => expect(screen.queryByText(/dogs must be at least 12 weeks old/)).not.toBeInTheDocument());
    // A good birthday alone is not enough: the breed is still not picked, so the button stays
    // disabled.
    expect(screen.getByRole('button', { name: 'Finish' })).toBeDisabled();
  });

  it('locks a registered dog and goes on to its activity without saving', async () => {
    const view = renderScreen('/onboarding/your-dog?petId=d1', <YourDogView />, NEW_OWNER, [REX]);
    await settle();
    await settle();
    expect(screen.getByLabelText(/Your dog's name/)).toBeDisabled();
    expect(screen.getByText(/This information can't be updated yet/)).toBeInTheDocument();
    // The async act lets the promises started by the click finish before the address is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    });
    // The start address already has this query, so the line shows that the dog's id survives the
    // move and can hold before it. The move itself is proved by the pathname below.
    await waitFor(() => expect(view.router.state.location.search).toBe('?petId=d1'));
    expect(view.router.state.location.pathname).toBe('/onboarding/recommended-activity');
    expect(bodiesOf(view, 'POST', '/v2/pets/dogs/create')).toHaveLength(0);
  });
});

describe('a "Your dog" typed before a reload', () => {
  // The key and the fields have to match what the screen stores. The breed's name is kept next to
  // its id, which lets the field show "Beagle" without a breed search. There is no birthday in it.
  const DRAFT = { 'onboarding-draft.your-dog': JSON.stringify({ name: 'Bella', breedId: 'b2', breedName: 'Beagle', sex: 'Female' }) };

  it('comes back with its breed named, and Finish sends it and drops the draft', async () => {
    // The address names no dog, so the form is for a new one although the owner already has Rex.
    const view = renderScreen('/onboarding/your-dog', <YourDogView />, SETTLED_OWNER, [REX], (transport) => {
      transport.on('POST', '/v2/pets/dogs/create', { data: { data: { ...REX, id: { value: 'd2' }, name: 'Bella' }, notifications: [] } });
    }, DRAFT);
    await settle();
    expect(screen.getByLabelText(/Your dog's name/)).toHaveValue('Bella');
    expect(screen.getByTestId('breed-input')).toHaveValue('Beagle');
    expect(screen.getByTestId('sex-female')).toBeChecked();
    // The one field the draft leaves open, needed before "Finish" can send the dog.
    fireEvent.change(screen.getByTestId('dog-birthday'), { target: { value: '2021-05-14' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    });
    await settle();
    // The draft's plain breedId "b2" is sent wrapped as { value: 'b2' }, and breedName is not sent
    // at all; toEqual would fail on an extra field.
    expect(bodiesOf(view, 'POST', '/v2/pets/dogs/create')).toEqual([{ name: 'Bella', breedId: { value: 'b2' }, dateOfBirth: '2021-05-14', sex: 'Female' }]);
    expect(view.services.localStore.get('onboarding-draft.your-dog')).toBeNull();
  });

  it('is not laid over a registered dog, which is shown as it was saved', async () => {
    // The same draft as above, but the address names Rex. His saved name and breed have to win
    // over "Bella" and "Beagle".
    renderScreen('/onboarding/your-dog?petId=d1', <YourDogView />, NEW_OWNER, [REX], undefined, DRAFT);
    await settle();
    await settle();
    expect(screen.getByLabelText(/Your dog's name/)).toHaveValue('Rex');
    expect(screen.getByTestId('breed-input')).toHaveValue('Whippet');
  });
});

describe('"Your dog\'s activity"', () => {
  it('shows a dog in fair health the disclaimer, named by its heading, and saves once it is read', async () => {
    // "Fair" is what brings up the disclaimer. The walks are already set, so "Finish" can be
    // pressed without choosing an answer.
    const fair: Dog = { ...REX, health: 'Fair', numberOfWalksPerWeek: 'Zero' };
    const view = renderScreen('/onboarding/your-dogs-activity?petId=d1', <YourDogsActivityView />, FINISHING_OWNER, [fair], (transport) => {
      transport.on('POST', '/v2/pets/dogs/d1/health-disclaimer/complete', { data: '' });
      transport.on('PATCH', '/v2/pets/dogs/d1/update', { data: { data: fair, notifications: [] } });
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    const disclaimer = await screen.findByRole('dialog', { name: 'Health disclaimer' });
    expect(disclaimer).toHaveTextContent('It looks like Rex is not currently in perfect health.');
    // Read while the dialog is open: the update has to wait for "Continue", after which the same
    // list holds exactly one body.
    expect(bodiesOf(view, 'PATCH', '/v2/pets/dogs/d1/update')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/onboarding/recommended-activity'));
    expect(bodiesOf(view, 'PATCH', '/v2/pets/dogs/d1/update')).toEqual([{ numberOfWalksPerWeek: 'Zero' }]);
    expect(bodiesOf(view, 'POST', '/v2/pets/dogs/d1/health-disclaimer/complete')).toHaveLength(1);
  });

  it('stays with the answers after a failed save, saying why, and "Finish" sends them again', async () => {
    // In good health, so no disclaimer comes between "Finish" and the save.
    const good: Dog = { ...REX, health: 'Good' };
    let answers = 0;
    const view = renderScreen('/onboarding/your-dogs-activity?petId=d1', <YourDogsActivityView />, FINISHING_OWNER, [good], (transport) => {
      // answers++ compares first and counts afterwards: the first request sees 0 and gets the 503,
      // the second sees 1 and succeeds.
      transport.on('PATCH', '/v2/pets/dogs/d1/update', () => (answers++ === 0 ? { status: 503, data: { message: 'Back in a minute.' } } : { data: { data: good, notifications: [] } }));
    });
    await settle();
    // The router gives each navigation a new key, even one to the same address, so comparing keys
    // catches a move that comparing paths would miss.
    const arrival = view.router.state.location.key;
    // The label is matched by its leading 0, and this option is sent as "Zero".
    fireEvent.click(screen.getByRole('radio', { name: /^0/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Back in a minute.');
    expect(view.router.state.location.key).toBe(arrival);
    expect(screen.getByRole('radio', { name: /^0/ })).toBeChecked();

    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    // Both bodies are the same although no answer was chosen again in between, so the form kept
    // the choice through the failure.
    await waitFor(() => expect(bodiesOf(view, 'PATCH', '/v2/pets/dogs/d1/update')).toEqual([{ numberOfWalksPerWeek: 'Zero' }, { numberOfWalksPerWeek: 'Zero' }]));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });
});

describe('a step after "Your dog" without a dog', () => {
  // The elements have keys because they stand in arrays. The third address names a dog that is not
  // in the list, and useStepDog does not fall back to another dog for a named one, so that step
  // has to redirect as well.
  it.each([
    ['the recommendation', '/onboarding/recommended-activity', <HighPawView key="h" />],
    ['the health step', '/onboarding/your-dogs-health', <YourDogsHealthView key="d" />],
    ['the activity step', '/onboarding/your-dogs-activity?petId=gone', <YourDogsActivityView key="a" />],
  ])('sends %s of neither a named nor an only dog to "Your dog", which gets one', async (_case, entry, screenUnderTest) => {
    // Two dogs are needed: with one, useStepDog would take it as the only dog for the first two
    // addresses and nobody would be sent away.
    const view = renderScreen(entry, screenUnderTest, SETTLED_OWNER, [REX, { ...REX, id: { value: 'd2' }, name: 'Bella' }]);
    await waitFor(() => expect(view.router.state.location.pathname).toBe('/onboarding/your-dog'));
  });

  it("takes the owner's only dog on the activity step and leads to that dog's recommendation", async () => {
    // No petId in the address and a single dog in the list, so useStepDog falls through to Rex.
    // The update is answered for d1 only.
    const view = renderScreen('/onboarding/your-dogs-activity', <YourDogsActivityView />, FINISHING_OWNER, [REX], (transport) => {
      transport.on('PATCH', '/v2/pets/dogs/d1/update', { data: { data: REX, notifications: [] } });
    });
    await settle();
    fireEvent.click(screen.getByRole('radio', { name: /^0/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    // Path and query are compared as one string, so both have to be right at the same moment. The
    // petId was not in the start address, so the step must have added it.
    await waitFor(() => expect(`${view.router.state.location.pathname}${view.router.state.location.search}`).toBe('/onboarding/recommended-activity?petId=d1'));
  });
});
