/** Draws part of the page into a picture. */
export interface ViewPictureRenderer {
  /** The node as a PNG, base64-encoded without a "data:" prefix. */
  toPng(node: HTMLElement, options: { quality: number }): Promise<string>;
}

const DATA_URL_PREFIX = /^data:[^,]*,/;

/** html-to-image works in the phone's web view as in a browser, so one adapter serves both; loaded when first used. */
export class HtmlViewPicture implements ViewPictureRenderer {
  async toPng(node: HTMLElement, { quality }: { quality: number }): Promise<string> {
    // Pictures from other origins (stored route and dog pictures) are fetched and inlined; their signed
    // addresses differ only in the query, which must therefore stay part of the cache key.
    const { toPng } = await import('html-to-image');
    const dataUrl = await toPng(node, { quality, includeQueryParams: true, fetchRequestInit: { mode: 'cors' } });
    return dataUrl.replace(DATA_URL_PREFIX, '');
  }
}

/** A 1x1 transparent PNG. */
export const FAKE_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export class FakeViewPicture implements ViewPictureRenderer {
  readonly rendered: { node: HTMLElement; quality: number }[] = [];
  result = FAKE_PNG_BASE64;
  failWith?: Error;

  async toPng(node: HTMLElement, { quality }: { quality: number }): Promise<string> {
    this.rendered.push({ node, quality });
    if (this.failWith) throw this.failWith;
    return this.result;
  }
}
