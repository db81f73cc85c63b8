import { platformServices } from '../platform/services';
import { webAddress } from '../ui/format';

/** Opens a configured web page in the in-app browser; an address that is not a web page is dropped. */
export function openWebPage(url: unknown): void {
  const address = webAddress(url);
  if (!address) return;
  platformServices()
    .browser.open({ url: address, toolbarColor: '#ffffff', presentationStyle: 'popover' })
    .catch((error: unknown) => console.warn('The web page could not be opened', error));
}
