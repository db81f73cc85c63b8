import type { FastifyInstance } from 'fastify';
import { admitFromQueue, setQueueCapacity } from '../areas/onboardingQueue.js';
import type { IdpContext } from './context.js';
import { newNonce, sendHtml } from './html.js';
import { isEmailAddress, normaliseEmail } from './identities.js';
import { outboxPage } from './pages.js';
import { hashPassword, MAX_PASSWORD_LENGTH } from './passwords.js';

export const IDP_CONTROL_PREFIX = '/__control';

interface IdentityBody {
  email: string;
  password?: string;
  emailVerified?: boolean;
  blocked?: boolean;
  name?: string;
}

const identityBody = {
  type: 'object',
  required: ['email'],
  additionalProperties: false,
  properties: {
    email: { type: 'string', minLength: 3, maxLength: 254 },
    password: { type: 'string', minLength: 1, maxLength: MAX_PASSWORD_LENGTH },
    emailVerified: { type: 'boolean' },
    blocked: { type: 'boolean' },
    name: { type: 'string', minLength: 1, maxLength: 200 },
  },
} as const;

const admitBody = {
  type: 'object',
  additionalProperties: false,
  properties: { email: { type: 'string', minLength: 3, maxLength: 254 } },
} as const;

const capacityBody = {
  type: 'object',
  required: ['capacity'],
  additionalProperties: false,
  properties: { capacity: { type: ['integer', 'null'], minimum: 0 } },
} as const;

/**
 * Test-only: the outbox, and quick account changes. Registered only with the control setting on,
 * because the outbox holds working password-reset links.
 */
export function registerIdpControl(app: FastifyInstance, context: IdpContext): void {
  const { identities, mailer } = context;

  app.get('/outbox', async (_request, reply) => {
    const nonce = newNonce();
    return sendHtml(reply, outboxPage(mailer.outbox(), nonce), nonce);
  });

  app.get('/outbox.json', async (_request, reply) => reply.header('cache-control', 'no-store').send({ emails: mailer.outbox() }));

  // Creates the identity, or changes the given fields of an existing one.
  app.post<{ Body: IdentityBody }>(`${IDP_CONTROL_PREFIX}/identities`, { schema: { body: identityBody } }, async (request, reply) => {
    const body = request.body;
    const email = normaliseEmail(body.email);
    if (!isEmailAddress(email)) return reply.code(400).send({ message: 'email must be an e-mail address' });
    const passwordHash = body.password === undefined ? undefined : await hashPassword(body.password);
    let identity = identities.byEmail(email);
    const created = identity === undefined;
    if (!identity) {
      identity = identities.create({
        email,
        passwordHash: passwordHash ?? (await hashPassword(context.settings.defaultPassword)),
        emailVerified: body.emailVerified ?? true,
        blocked: body.blocked ?? false,
        ...(body.name === undefined ? {} : { name: body.name }),
      });
    } else {
      if (passwordHash !== undefined) identities.setPassword(identity.sub, passwordHash);
      identities.setFlags(identity.sub, {
        ...(body.emailVerified === undefined ? {} : { emailVerified: body.emailVerified }),
        ...(body.blocked === undefined ? {} : { blocked: body.blocked }),
      });
      identity = identities.bySub(identity.sub) ?? identity;
    }
    return reply.code(created ? 201 : 200).send({
      sub: identity.sub,
      email: identity.email,
      emailVerified: identity.emailVerified,
      blocked: identity.blocked,
    });
  });

  // Lets queued owners in: the one with this address, or everyone waiting.
  app.post<{ Body: { email?: string } | undefined }>(
    `${IDP_CONTROL_PREFIX}/onboarding-queue/admit`,
    { schema: { body: admitBody } },
    async (request, reply) => {
      const email = request.body?.email;
      if (email === undefined) return { admitted: admitFromQueue(context.db) };
      const identity = identities.byEmail(email);
      if (!identity) return reply.code(404).send({ message: `No identity has the address ${email}` });
      return { admitted: admitFromQueue(context.db, identity.sub) };
    },
  );

  // Owners placed from now on meet this capacity; null goes back to the setting. A reset drops it.
  app.post<{ Body: { capacity: number | null } }>(
    `${IDP_CONTROL_PREFIX}/onboarding-queue/capacity`,
    { schema: { body: capacityBody } },
    async (request) => {
      setQueueCapacity(context.db, request.body.capacity);
      return { capacity: request.body.capacity };
    },
  );
}
