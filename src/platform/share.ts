import { Share } from '@capacitor/share';

/** The phone's share sheet. */
export interface ShareService {
  shareFile(options: { dialogTitle: string; url: string }): Promise<void>;
}

export class CapacitorShare implements ShareService {
  async shareFile({ dialogTitle, url }: { dialogTitle: string; url: string }): Promise<void> {
    await Share.share({ dialogTitle, url });
  }
}

/** The browser's share sheet where there is one; elsewhere sharing does nothing. */
export class WebShare implements ShareService {
  async shareFile({ dialogTitle, url }: { dialogTitle: string; url: string }): Promise<void> {
    if (typeof navigator.share !== 'function') return;
    await navigator.share({ title: dialogTitle, url });
  }
}

export class FakeShare implements ShareService {
  readonly shared: { dialogTitle: string; url: string }[] = [];
  failWith?: Error;

  async shareFile(options: { dialogTitle: string; url: string }): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ ...options });
  }
}
