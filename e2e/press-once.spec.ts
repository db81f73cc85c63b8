/*
 * Runs six actions that post something against five ways the post can turn out, giving 30 tests
 * that ask whether the backend acted exactly as often as it should. An action knows how to reach
 * its button, count its effects and recognise success, while an outcome disturbs the backend or
 * the press and checks the result through those functions. One signed-in page is shared by the
 * whole table, so the cases rely on the set-up in the final loop: clear faults, reset, seed, buy a
 * voucher, note the balance, then open the screen. An action for another owner supplies its own
 * page, which replaces the shared one in that case's context.
 */
import { expect, test, type APIRequestContext, type Browser, type Locator, type Page, type Request } from '@playwright/test';
import { e2eAddresses } from '../scripts/ports.mjs';
import { attachPhoto, balanceOf, labelPhoto, PEPPER, today } from './support/badges';
import { SandboxControl } from './support/sandbox';
import { daysAgo, giveNameAndExperience, newOwnerEmail, signUpThroughWalkthrough, chooseBreed } from './support/onboarding';
import { logIn } from './support/session';

const { sandboxUrl } = e2eAddresses();

/**
 * Used both for the voucher bought during set-up and for the purchase action itself.
 */
const REWARD = '1';
const BADGE = { fleaAndWorm: '4d48efdd-57b0-47d4-b78d-7e577499a996', vaccinations: '48ee9abe-a1a8-4136-90c7-aaf843d7f56e' };

interface Context {
  /**
   * Replaced after the action has opened if it returned a page of its own; the outcomes therefore
   * read it from the context each time.
   */
  page: Page;
  browser: Browser;
  /** A new owner's sign-in, as their app sends it, where the action is theirs. */
  authorization?: string;
  request: APIRequestContext;
  sandbox: SandboxControl;
  /** A fresh voucher of the demo owner, bought through the backend. */
  voucher: string;
  /**
   * Noted after the set-up purchase, so that purchase does not count as an effect of the press.
   */
  balanceBefore: number;
}

/**
 * Every press that spends, earns or creates, as a person makes it: where it is pressed, the post it
 * sends, how many times the backend has acted on it, and what the screen shows once it went through.
 */
interface Action {
  name: string;
  method: 'POST';
  /**
   * May hold a placeholder such as {id}. The sandbox's fault calls receive it as written, while
   * watchKeys turns it into a pattern.
   */
  path: string;
  /** Brings the owner to the press; an action of another owner than the demo one gives its own page. */
  open: (context: Context) => Promise<Page | void>;
  button: (page: Page) => Locator;
  /**
   * Must give 0 before the press has had any effect and 1 after it has acted once, since the
   * outcomes compare with exactly these numbers.
   */
  effects: (context: Context) => Promise<number>;
  done: (page: Page) => Locator;
}

async function backend<T>(context: Context, method: 'GET' | 'POST', path: string): Promise<T> {
  // Falls back to the demo owner's token. Once an action has recorded another owner's header, the
  // same calls read that owner's data instead.
  const authorization = context.authorization ?? `Bearer ${await context.sandbox.token()}`;
  const response = await context.request.fetch(`${sandboxUrl}${path}`, { method, headers: { authorization } });
  expect(response.ok(), `${method} ${path} answered ${response.status()}`).toBe(true);
  return (await response.json()) as T;
}

const voucherOf = (context: Context) =>
  backend<{ redemptionTimestamp?: string | null; markAsUsedAt?: string | null }>(context, 'GET', `/v2/user/wallet/vouchers/${context.voucher}`);

const rewardPrice = async (context: Context) => (await backend<{ price: number }>(context, 'GET', `/v2/rewards/${REWARD}`)).price;

const ACTIONS: Action[] = [
  {
    name: 'purchase',
    method: 'POST',
    path: `/v2/rewards/${REWARD}/purchase`,
    open: async ({ page }) => {
      await page.goto(`./#/rewards/single-reward/${REWARD}`);
      await expect(page.getByTestId('purchase-info')).toHaveText(/^This voucher costs/);
    },
    button: (page) => page.getByRole('button', { name: 'Buy Voucher' }),
    // The amount spent divided by the price gives the number of purchases: from 2000 to 1500 at a
    // price of 500 is 1, and a double charge down to 1000 would be 2.
    effects: async (context) => (context.balanceBefore - (await balanceOf(context.page, context.sandbox))) / (await rewardPrice(context)),
    // The confirmation with the balance read after the purchase.
    done: (page) => page.getByTestId('purchased-reward').getByText(/^Your balance is now [\d,]+ Crunzels$/),
  },
  {
    name: 'voucher view (redeem)',
    method: 'POST',
    path: '/v2/user/wallet/vouchers/{id}/redeem',
    open: async ({ page, voucher }) => {
      await page.goto(`./#/wallet/voucher/${voucher}`);
      await expect(page.getByTestId('voucher-ticket')).toBeVisible();
    },
    button: (page) => page.getByRole('button', { name: 'View voucher' }),
    // A null or absent timestamp counts as 0 and a set one as 1.
    effects: async (context) => ((await voucherOf(context)).redemptionTimestamp ? 1 : 0),
    done: (page) => page.getByRole('heading', { name: /voucher code is:$/ }),
  },
  {
    name: 'mark as used',
    method: 'POST',
    path: '/v2/user/wallet/vouchers/mark-as-used',
    open: async ({ page, voucher }) => {
      await page.goto(`./#/wallet/voucher/${voucher}`);
      await expect(page.getByTestId('voucher-ticket')).toBeVisible();
    },
    button: (page) => page.getByRole('button', { name: 'Mark as used' }),
    effects: async (context) => ((await voucherOf(context)).markAsUsedAt ? 1 : 0),
    done: (page) => page.getByText('You marked this voucher as used'),
  },
  {
    name: 'vaccination save',
    method: 'POST',
    path: '/v2/pets/dogs/vaccination',
    open: async ({ page }) => {
      await page.goto(`./#/badges/pet/${PEPPER}/badge/${BADGE.vaccinations}/form`);
      await expect(page.getByRole('heading', { name: 'Add vaccination' })).toBeVisible();
      await page.getByText('Kennel cough', { exact: true }).click();
      await page.getByLabel('Date of last vaccination').fill(today());
      await attachPhoto(page, await labelPhoto(page));
    },
    button: (page) => page.getByRole('button', { name: 'Save vaccination' }),
    // Nothing is subtracted here, so the count works only while Pepper has no vaccinations after a
    // reset.
    effects: async (context) => (await backend<unknown[]>(context, 'GET', `/v2/pets/dogs/${PEPPER}/vaccinations`)).length,
    done: (page) => page.getByTestId('almost-there-view'),
  },
  {
    name: 'flea treatment save',
    method: 'POST',
    path: '/v2/pets/dogs/treatments/flea',
    open: async ({ page }) => {
      // From the badge screen, where the form goes back to once saved.
      await page.goto(`./#/badges/pet/${PEPPER}/badge/${BADGE.fleaAndWorm}`);
      await page.getByRole('button', { name: 'Upload flea treatment' }).click();
      await expect(page.getByRole('heading', { name: 'Add flea treatment' })).toBeVisible();
      await page.getByText('Flea and Tick').click();
      await page.getByText('Spot-on').click();
      await page.getByRole('combobox', { name: 'Frequency of treatment' }).selectOption('OnceAMonth');
      await page.getByLabel('Date of treatment').fill(today());
      await attachPhoto(page, await labelPhoto(page));
    },
    button: (page) => page.getByRole('button', { name: 'Save flea treatment' }),
    effects: async (context) => (await backend<{ fleaTreatments: unknown[] }>(context, 'GET', `/v2/pets/dogs/${PEPPER}/treatments`)).fleaTreatments.length,
    done: (page) => page.getByTestId('flea-treatment-card'),
  },
  {
    name: 'onboarding dog create ("Finish")',
    method: 'POST',
    path: '/v2/pets/dogs/create',
    open: async (context) => {
      const page = await context.browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: `${e2eAddresses().appUrl}/` });
      // Attached before the sign-up so that the new owner's header is caught as the app sends it;
      // a later request overwrites an earlier one, which keeps the latest sign-in. Without it, the
      // effects would count the demo owner's pets.
      page.on('request', (request) => {
        const authorization = request.headers()['authorization'];
        if (authorization && request.url().startsWith(sandboxUrl)) context.authorization = authorization;
      });
      await signUpThroughWalkthrough(page, context.request, newOwnerEmail());
      await giveNameAndExperience(page);
      await page.getByText('No, they do not have a policy').click();
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByRole('heading', { name: 'Your dog' })).toBeVisible();
      await page.getByLabel("Your dog's name").fill('Rex');
      await chooseBreed(page, 'Labr', 'Labrador Retriever');
      await page.getByLabel("Your dog's birthday").fill(daysAgo(84));
      await page.getByText('♂ Male').click();
      // Handing the page back makes the test loop use it for the press and close it afterwards.
      return page;
    },
    button: (page) => page.getByRole('button', { name: 'Finish' }),
    // A newly signed-up owner has no pets yet, so the length of the list is the number of dogs
    // created by the press.
    effects: async (context) => (await backend<unknown[]>(context, 'GET', '/v2/pets')).length,
    done: (page) => page.getByRole('heading', { name: 'High paw!' }),
  },
];

/** The `Idempotency-Key` of every post of the action the page sends. */
function watchKeys(page: Page, action: Action): Array<string | undefined> {
  // Each placeholder becomes one path segment: /v2/user/wallet/vouchers/{id}/redeem matches
  // /v2/user/wallet/vouchers/42/redeem, but nothing with a further segment in between.
  const pattern = new RegExp(`^${action.path.replace(/\{[^}]+\}/g, '[^/]+')}$`);
  const keys: Array<string | undefined> = [];
  page.on('request', (request: Request) => {
    // Playwright gives header names in lower case. A post without the header is still recorded, as
    // undefined, so the length of the list is the number of posts.
    if (request.method() === action.method && pattern.test(new URL(request.url()).pathname)) keys.push(request.headers()['idempotency-key']);
  });
  return keys;
}

/** Three presses in one task, as a ghost click or a second tap on a slow phone gives. */
const pressThrice = (button: Locator) =>
  button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
    element.click();
  });

const failure = (page: Page) => page.getByRole('alert');

/** How each outcome of the post is brought about, and what the owner must see and the backend hold. */
const OUTCOMES: Array<{ name: string; run: (context: Context, action: Action) => Promise<void> }> = [
  {
    name: 'pressed three times in one task acts once',
    run: async (context, action) => {
      const keys = watchKeys(context.page, action);
      await pressThrice(action.button(context.page));
      await expect(action.done(context.page)).toBeVisible();
      // Counts posts, not effects: the second and third press must not even reach the network.
      expect(keys).toHaveLength(1);
      expect(keys[0]).toMatch(/^[\w-]{16,}$/);
      expect(await action.effects(context)).toBe(1);
    },
  },
  {
    name: 'a 500 is told, and the next press goes through',
    run: async (context, action) => {
      // Limited to one answer, so the second press in this case meets a working backend.
      await context.sandbox.fault({ path: action.path, method: action.method, status: 500, times: 1 });
      await action.button(context.page).click();
      await expect(failure(context.page)).toContainText('Fault injected by the sandbox: status 500');
      // Checked between the two presses; otherwise a failed post that had still acted could not be
      // told apart from the second one acting.
      expect(await action.effects(context)).toBe(0);
      await action.button(context.page).click();
      await expect(action.done(context.page)).toBeVisible();
      expect(await action.effects(context)).toBe(1);
    },
  },
  {
    name: 'a 422 shows the server’s message',
    run: async (context, action) => {
      await context.sandbox.fault({ path: action.path, method: action.method, status: 422, times: 1 });
      await action.button(context.page).click();
      await expect(failure(context.page)).toContainText('Fault injected by the sandbox: status 422');
      // After a refusal the owner must be able to press again, so the button may not stay
      // disabled.
      await expect(action.button(context.page)).toBeEnabled();
      expect(await action.effects(context)).toBe(0);
    },
  },
  {
    name: 'a lost answer acts once and shows the real outcome',
    run: async (context, action) => {
      const keys = watchKeys(context.page, action);
      await context.sandbox.loseAnswers(action.path, 1, action.method);
      await action.button(context.page).click();
      await expect(action.done(context.page)).toBeVisible();
      // Repeated posts are allowed here as long as they carry one key: two posts with the same key
      // give a size of 1, two different keys give 2, and no post at all gives 0.
      expect(new Set(keys).size).toBe(1);
      expect(await action.effects(context)).toBe(1);
    },
  },
  {
    name: 'a cut-off answer acts once and shows the real outcome',
    run: async (context, action) => {
      const keys = watchKeys(context.page, action);
      // The same expectations as for a lost answer, but here an answer does begin to arrive and is
      // broken off.
      await context.sandbox.spoilAnswers({ path: action.path, method: action.method, answer: 'cut-off', times: 1 });
      await action.button(context.page).click();
      await expect(action.done(context.page)).toBeVisible();
      expect(new Set(keys).size).toBe(1);
      expect(await action.effects(context)).toBe(1);
    },
  },
];

let sandbox: SandboxControl;
let page: Page;

// One sign-in for the table; every case starts from a fresh backend with the stored session.
test.beforeAll(async ({ browser, playwright }) => {
  // The control object outlives a single test, so it gets a request context of its own; the
  // request fixture belongs to one test.
  sandbox = new SandboxControl(await playwright.request.newContext());
  await sandbox.reset();
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, baseURL: `${e2eAddresses().appUrl}/` });
  await logIn(page);
  await expect(page).toHaveURL(/#\/dashboard$/);
  await page.getByRole('button', { name: 'Ok' }).click();
});

test.afterAll(async () => {
  await page.close();
});

for (const action of ACTIONS) {
  for (const outcome of OUTCOMES) {
    test(`${action.name}: ${outcome.name}`, async ({ request, browser }) => {
      // Comes first because a fault left unused by an earlier case could otherwise hit the
      // purchase made a few lines below.
      await sandbox.clearFaults();
      await sandbox.reset();
      await sandbox.seed('rewards');
      const context: Context = { page, browser, request, sandbox, voucher: '', balanceBefore: 0 };
      // Goes straight to the backend without the page, while the context still has no other
      // owner's header, so the voucher belongs to the demo owner.
      const bought = await backend<{ data: { value: string } }>(context, 'POST', `/v2/rewards/${REWARD}/purchase`);
      context.voucher = bought.data.value;
      context.balanceBefore = await balanceOf(page, sandbox);
      // Moving between addresses that differ only after the # does not reload the document, so the
      // previous case's in-memory state would survive. Leaving the app first forces a fresh load,
      // while the stored session remains.
      await page.goto('about:blank');
      const own = await action.open(context);
      if (own) context.page = own;
      try {
        await outcome.run(context, action);
      } finally {
        // Closes only a page the action opened, even when the outcome fails; the shared page is
        // needed by the next case.
        if (own) await own.close();
      }
    });
  }
}
