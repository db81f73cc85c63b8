import { platformServices } from '../platform/services';

/** One secure-store key whose failures read as a missing value rather than failing the session. */
export class SecureValue {
  constructor(readonly key: string) {}

  async save(value: string): Promise<boolean> {
    try {
      await platformServices().secureStore.set(this.key, value);
      return true;
    } catch {
      return false;
    }
  }

  async get(): Promise<string | undefined> {
    try {
      return (await platformServices().secureStore.get(this.key)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async remove(): Promise<boolean> {
    try {
      await platformServices().secureStore.remove(this.key);
      return true;
    } catch {
      return false;
    }
  }
}

export async function clearSecureStore(): Promise<boolean> {
  try {
    await platformServices().secureStore.clear();
    return true;
  } catch {
    return false;
  }
}

export const ID_TOKEN = new SecureValue('id_token');
export const ACCESS_TOKEN = new SecureValue('access-token');
