import type { AlertOptions, ConfirmOptions } from '../../platform/dialogs';
import { platformServices } from '../../platform/services';

export type { AlertOptions, ConfirmOptions };

/** The phone's own confirm dialog; answers whether the owner confirmed. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return platformServices().dialogs.confirm(options);
}

/** The phone's own alert; completes when it is closed. */
export function alert(options: AlertOptions): Promise<void> {
  return platformServices().dialogs.alert(options);
}
