import { registerPlugin } from '@capacitor/core';

/** A content card as Braze delivers it; only the fields the app reads. */
export interface BrazeContentCard {
  id: string;
  /** Unix time in seconds. */
  created: number;
  expiresAt?: number;
  /** "Classic", "Captioned" or "Banner". */
  type: string;
  title?: string;
  /** Markdown. */
  cardDescription?: string;
  image?: string;
  url?: string;
  /** The call-to-action text. */
  domain?: string;
  pinned?: boolean;
}

/** Braze's current user and its content cards. */
export interface BrazeService {
  changeUser(userId: string): Promise<void>;
  /** The cards on the server, or nothing when Braze has no list; rejects when the fetch fails. */
  getContentCardsFromServer(): Promise<BrazeContentCard[] | undefined>;
  logContentCardImpression(cardId: string): Promise<void>;
  logContentCardClicked(cardId: string): Promise<void>;
}

// No Capacitor 7 release of the Braze plugin: it is reached by name with its documented methods.
interface BrazePlugin {
  changeUser(options: { userId: string }): Promise<void>;
  getContentCardsFromServer(): Promise<unknown>;
  logContentCardImpression(options: { cardId: string }): Promise<void>;
  logContentCardClicked(options: { cardId: string }): Promise<void>;
}

const BrazePlugin = registerPlugin<BrazePlugin>('BrazePlugin');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The native side's answer checked field by field, since it crosses the bridge untyped. */
export function readBrazeContentCards(answer: unknown): BrazeContentCard[] | undefined {
  const list = Array.isArray(answer) ? answer : isRecord(answer) && Array.isArray(answer.cards) ? answer.cards : undefined;
  if (!list) return undefined;
  return list.flatMap((entry: unknown): BrazeContentCard[] => {
    if (!isRecord(entry) || typeof entry.id !== 'string' || entry.id === '') return [];
    return [
      {
        id: entry.id,
        created: typeof entry.created === 'number' && Number.isFinite(entry.created) ? entry.created : 0,
        ...(typeof entry.expiresAt === 'number' ? { expiresAt: entry.expiresAt } : {}),
        type: optionalText(entry.type) ?? 'Classic',
        title: optionalText(entry.title),
        cardDescription: optionalText(entry.cardDescription),
        image: optionalText(entry.image),
        url: optionalText(entry.url),
        domain: optionalText(entry.domain),
        pinned: entry.pinned === true,
      },
    ];
  });
}

export class CapacitorBraze implements BrazeService {
  async changeUser(userId: string): Promise<void> {
    await BrazePlugin.changeUser({ userId });
  }

  async getContentCardsFromServer(): Promise<BrazeContentCard[] | undefined> {
    return readBrazeContentCards(await BrazePlugin.getContentCardsFromServer());
  }

  async logContentCardImpression(cardId: string): Promise<void> {
    await BrazePlugin.logContentCardImpression({ cardId });
  }

  async logContentCardClicked(cardId: string): Promise<void> {
    await BrazePlugin.logContentCardClicked({ cardId });
  }
}

/** Braze does nothing in a browser; the inbox shows its sample cards there instead. */
export class WebBraze implements BrazeService {
  async changeUser(): Promise<void> {}

  async getContentCardsFromServer(): Promise<BrazeContentCard[] | undefined> {
    return undefined;
  }

  async logContentCardImpression(): Promise<void> {}

  async logContentCardClicked(): Promise<void> {}
}

export class FakeBraze implements BrazeService {
  readonly users: string[] = [];
  /** What the next fetches answer; a failure is thrown instead when set. */
  contentCards: BrazeContentCard[] | undefined = [];
  contentCardsFailure: Error | undefined;
  contentCardRequests = 0;
  readonly impressions: string[] = [];
  readonly clicks: string[] = [];

  async changeUser(userId: string): Promise<void> {
    this.users.push(userId);
  }

  async getContentCardsFromServer(): Promise<BrazeContentCard[] | undefined> {
    this.contentCardRequests += 1;
    if (this.contentCardsFailure) throw this.contentCardsFailure;
    return this.contentCards?.map((card) => ({ ...card }));
  }

  async logContentCardImpression(cardId: string): Promise<void> {
    this.impressions.push(cardId);
  }

  async logContentCardClicked(cardId: string): Promise<void> {
    this.clicks.push(cardId);
  }
}
