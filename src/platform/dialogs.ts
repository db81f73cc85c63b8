import { Dialog } from '@capacitor/dialog';

export interface AlertOptions {
  title?: string;
  message: string;
  buttonTitle?: string;
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  okButtonTitle?: string;
  cancelButtonTitle?: string;
}

/** The phone's own alert and confirm dialogs. */
export interface DialogService {
  alert(options: AlertOptions): Promise<void>;
  /** Resolves true when the owner pressed the OK button. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

export class CapacitorDialogs implements DialogService {
  async alert(options: AlertOptions): Promise<void> {
    await Dialog.alert(options);
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    return (await Dialog.confirm(options)).value;
  }
}

// Browser dialogs have no title line and fixed button labels, so the title leads the text.
function browserText({ title, message }: { title?: string; message: string }): string {
  return title ? `${title}\n\n${message}` : message;
}

export class WebDialogs implements DialogService {
  async alert(options: AlertOptions): Promise<void> {
    window.alert(browserText(options));
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    return window.confirm(browserText(options));
  }
}

export type DialogCall = { kind: 'alert'; options: AlertOptions } | { kind: 'confirm'; options: ConfirmOptions };

/** Records every dialog; confirm answers come from `answers` in order, then `defaultAnswer`. */
export class FakeDialogs implements DialogService {
  readonly calls: DialogCall[] = [];
  readonly answers: boolean[] = [];
  defaultAnswer = true;

  /** Queues the answers of the next confirm dialogs. */
  answerNext(...answers: boolean[]): this {
    this.answers.push(...answers);
    return this;
  }

  async alert(options: AlertOptions): Promise<void> {
    this.calls.push({ kind: 'alert', options });
  }

  async confirm(options: ConfirmOptions): Promise<boolean> {
    this.calls.push({ kind: 'confirm', options });
    return this.answers.shift() ?? this.defaultAnswer;
  }
}
