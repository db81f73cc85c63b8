import { Share } from '@capacitor/share';

export interface SharedFile {
  dialogTitle: string;
  /** The file's address on the phone. */
  url: string;
  /** The file itself, for a browser, which cannot reach the phone's address. */
  file?: { name: string; type: string; base64: string };
}

/** The phone's share sheet. */
export interface ShareService {
  shareFile(options: SharedFile): Promise<void>;
}

export class CapacitorShare implements ShareService {
  async shareFile({ dialogTitle, url }: SharedFile): Promise<void> {
    await Share.share({ dialogTitle, url });
  }
}

function toFile({ name, type, base64 }: NonNullable<SharedFile['file']>): File {
  return new File([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))], name, { type });
}

/** The browser's share sheet where it takes the file; without one the file is downloaded. */
export class WebShare implements ShareService {
  async shareFile({ dialogTitle, url, file }: SharedFile): Promise<void> {
    const shared = file ? toFile(file) : undefined;
    if (shared && typeof navigator.share === 'function' && navigator.canShare?.({ files: [shared] })) {
      await navigator.share({ title: dialogTitle, files: [shared] });
      return;
    }
    if (file) {
      const link = document.createElement('a');
      link.href = `data:${file.type};base64,${file.base64}`;
      link.download = file.name;
      link.click();
      return;
    }
    if (typeof navigator.share === 'function') await navigator.share({ title: dialogTitle, url });
  }
}

export class FakeShare implements ShareService {
  readonly shared: SharedFile[] = [];
  failWith?: Error;

  async shareFile(options: SharedFile): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ ...options });
  }
}
