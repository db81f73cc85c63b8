import { expect, type Locator, type Page, type Request } from '@playwright/test';

/**
 * Presses the visible tile of a radio button or tick box, as a finger does: the native input
 * under it is see-through and one pixel small. Waits until the option is chosen.
 */
export async function pressOption(scope: Page | Locator, role: 'radio' | 'checkbox', name: string): Promise<void> {
  const page = 'goto' in scope ? scope : scope.page();
  await scope.locator('label').filter({ has: page.getByRole(role, { name }) }).click();
  await expect(scope.getByRole(role, { name })).toBeChecked();
}

/**
 * How many of the page's requests to matching addresses are under way, counted from the call on;
 * nothing under way after a screen has shown its data means the app has finished acting.
 */
export function requestsUnderWay(page: Page, matches: (url: URL) => boolean = () => true): () => number {
  const open = new Set<Request>();
  const done = (request: Request) => open.delete(request);
  page.on('request', (request) => {
    if (matches(new URL(request.url()))) open.add(request);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open.size;
}

/** What a person sees of a slide: the share of its width inside the carousel's frame (0 to 1). */
export function shownShare(slide: Locator): Promise<number> {
  return slide.evaluate((element) => {
    let frame = element.parentElement;
    while (frame && getComputedStyle(frame).overflowX === 'visible') frame = frame.parentElement;
    const seen = element.getBoundingClientRect();
    const bounds = (frame ?? document.documentElement).getBoundingClientRect();
    const width = Math.min(seen.right, bounds.right) - Math.max(seen.left, bounds.left);
    return seen.width > 0 ? Math.max(0, width) / seen.width : 0;
  });
}

/** Waits until nothing on the page is mid-transition: a panel fading in is not what a person reads. */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}
