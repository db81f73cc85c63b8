/*
 * Keeps each owner's e-mail topic answers and push status in two tables, one row per answer, and
 * fills in defaults when reading. Reads merge the stored rows over the full topic list. Writes
 * check their input first and then upsert, so repeating a request leaves the same state.
 */
import { EMAIL_TOPICS } from '../constants.js';
import type { ValidationErrorItem } from '../contract/errors.js';
import { defineArea, HttpError } from '../registry.js';

/**
 * The order of these values is also the order in which `list` answers the topics.
 */
const TOPIC_IDS: readonly string[] = Object.values(EMAIL_TOPICS);
const PUSH_STATUSES: readonly string[] = ['Subscribed', 'Unsubscribed'];

/**
 * E-mail topic subscriptions and the push-notification status: every topic is listed, and a topic or
 * push status the owner never answered reads as not subscribed.
 */
export const communicationArea = defineArea({
  name: 'communication',
  setup: ({ db }) => {
    const answers = db.prepare('SELECT topic_id, subscribed FROM email_subscriptions WHERE owner_sub = ?');
    const save = db.prepare(
      `INSERT INTO email_subscriptions (owner_sub, topic_id, subscribed) VALUES (?, ?, ?)
       ON CONFLICT (owner_sub, topic_id) DO UPDATE SET subscribed = excluded.subscribed`,
    );
    // Runs as one transaction, so a failure partway leaves none of the topics changed. The flag is
    // stored as 1 or 0, which `list` turns back into a boolean.
    const saveAll = db.transaction((owner: string, topics: readonly string[], subscribed: boolean) => {
      for (const topic of topics) save.run(owner, topic, subscribed ? 1 : 0);
    });
    const pushStatus = db.prepare('SELECT status FROM push_subscriptions WHERE owner_sub = ?').pluck();
    const savePush = db.prepare(
      `INSERT INTO push_subscriptions (owner_sub, status) VALUES (?, ?)
       ON CONFLICT (owner_sub) DO UPDATE SET status = excluded.status`,
    );

    const list = (owner: string) => {
      // Stored answers are only looked up by known topic id, so a row for a topic outside
      // `TOPIC_IDS` never shows.
      const given = new Map((answers.all(owner) as { topic_id: string; subscribed: number }[]).map((row) => [row.topic_id, row.subscribed === 1]));
      return TOPIC_IDS.map((id) => ({ id: { value: id }, subscribed: given.get(id) ?? false }));
    };

    // Collects every unknown id before refusing, each under its own position: if only the second
    // of three is unknown, the single item's path is `SubscriptionId[1].Value`. An entry without a
    // value is checked as an empty string. Duplicates pass and simply save the same answer twice.
    const chosenTopics = (body: unknown): string[] => {
      const ids = (body as { value?: string }[]).map((entry) => entry.value ?? '');
      const items: ValidationErrorItem[] = ids.flatMap((id, index) =>
        TOPIC_IDS.includes(id)
          ? []
          : [{ path: `SubscriptionId[${index}].Value`, messages: { developer: `'${id}' is no e-mail topic.`, friendly: 'That subscription does not exist.' } }],
      );
      if (items.length > 0) throw new HttpError(422, 'The request failed validation', items);
      return ids;
    };

    // The contract lets the status out; a post without one changes nothing and says so.
    const chosenPushStatus = (query: Record<string, unknown>): string => {
      const status = query.status;
      // The match is exact, so `subscribed` in lower case is refused like a missing status.
      if (typeof status === 'string' && PUSH_STATUSES.includes(status)) return status;
      throw new HttpError(422, 'The request failed validation', [
        { path: 'Status', messages: { developer: 'status must be Subscribed or Unsubscribed.', friendly: 'Please choose whether to receive notifications.' } },
      ]);
    };

    return {
      operations: {
        v2CommunicationUserSubscriptionsEmailGet: ({ owner }) => list(owner),
        v2CommunicationUserSubscriptionsEmailOptInAllPost: ({ owner }) => void saveAll(owner, TOPIC_IDS, true),
        v2CommunicationUserSubscriptionsEmailOptOutAllPost: ({ owner }) => void saveAll(owner, TOPIC_IDS, false),
        // `chosenTopics` is evaluated before `saveAll` starts, so one unknown id means nothing is
        // saved, not even the valid ones.
        v2CommunicationUserSubscriptionsEmailOptInPost: ({ owner, body }) => void saveAll(owner, chosenTopics(body), true),
        v2CommunicationUserSubscriptionsEmailOptOutPost: ({ owner, body }) => void saveAll(owner, chosenTopics(body), false),
        v2CommunicationUserSubscriptionsPushNotificationGet: ({ owner }) => (pushStatus.get(owner) as string | undefined) ?? 'Unsubscribed',
        v2CommunicationUserSubscriptionsPushNotificationPost: ({ owner, query }) => void savePush.run(owner, chosenPushStatus(query)),
      },
    };
  },
});
