/*
 * Serves generated SVG pictures for rewards and categories, and small HTML pages for supplier
 * vouchers. Nothing is read from disk or the database: a picture is computed from its kind and
 * slug, a voucher page from the supplier list. Both routes check their path parameters against a
 * pattern or a fixed list first and answer 404 on a mismatch.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { REWARD_CATEGORIES, SUPPLIERS } from './rewardCatalogue.js';
import { REWARD_PICTURES_PREFIX, SUPPLIER_PAGES_PREFIX } from './rewardRecords.js';

const PALETTE = ['#603dd6', '#35d8ba', '#ff7aa8', '#ffb347', '#4aa3ff', '#8bd346', '#c86dd7', '#f25f5c'];

/**
 * Takes the first SHA-256 byte of the name modulo the 8 palette entries, so a name keeps its
 * colour between runs. A byte of 10 gives index 2, and with a shift of 3 index 5; the ground and
 * the accent of one picture therefore differ.
 */
function colourOf(name: string, shift = 0): string {
  const byte = createHash('sha256').update(name).digest()[0] ?? 0;
  return PALETTE[(byte + shift) % PALETTE.length]!;
}

/** Our own pictures: a ground, a bone and a paw in colours fixed by the name. */
function picture(name: string, width: number, height: number): string {
  const ground = colourOf(name);
  const accent = colourOf(name, 3);
  const cx = width / 2;
  const cy = height / 2;
  // Sizes follow the shorter side: 640 by 360 gives a radius of 60 around (320, 180), 96 by 96
  // gives 16 around (48, 48).
  const r = Math.min(width, height) / 6;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">
<rect width="${width}" height="${height}" fill="${ground}"/>
<circle cx="${cx}" cy="${cy + r * 0.6}" r="${r}" fill="${accent}"/>
<circle cx="${cx - r * 1.1}" cy="${cy - r * 0.6}" r="${r * 0.45}" fill="${accent}"/>
<circle cx="${cx - r * 0.4}" cy="${cy - r * 1.2}" r="${r * 0.45}" fill="${accent}"/>
<circle cx="${cx + r * 0.4}" cy="${cy - r * 1.2}" r="${r * 0.45}" fill="${accent}"/>
<circle cx="${cx + r * 1.1}" cy="${cy - r * 0.6}" r="${r * 0.45}" fill="${accent}"/>
</svg>
`;
}

function supplierPage(title: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body><h1>${title}</h1><p>Your voucher has been applied. A local stand-in page of the Crunzel sandbox.</p></body>
</html>
`;
}

/**
 * Lower-case hex only, which is how both `randomUUID` and `rewardSeedId` write their ids.
 */
const VOUCHER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Tests the shape alone, not whether the reward exists: `12` and `b1200` pass, `123456` does not.
 */
const REWARD_ID = /^b?[0-9]{1,5}$/;
const CATEGORY_SLUGS = new Set<string>(REWARD_CATEGORIES.map((category) => category.iconSlug));

/** The reward and category pictures, and the suppliers' voucher pages, all without bearer tokens. */
export function registerRewardPages(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; name: string } }>(`${REWARD_PICTURES_PREFIX}/:kind/:name`, async (request, reply) => {
    const { kind, name } = request.params;
    const slug = name.replace(/\.svg$/, '');
    const known = kind === 'reward' ? REWARD_ID.test(slug) : kind === 'category' && CATEGORY_SLUGS.has(slug);
    // The suffix is tested on the full name because `slug` is the same with or without it: `12`
    // would otherwise be served like `12.svg`.
    if (!known || !name.endsWith('.svg')) return reply.code(404).send({ message: 'No such picture' });
    const [width, height] = kind === 'reward' ? [640, 360] : [96, 96];
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(picture(`${kind}:${slug}`, width, height));
  });

  app.get<{ Params: { supplier: string; id: string } }>(`${SUPPLIER_PAGES_PREFIX}/:supplier/vouchers/:id`, async (request, reply) => {
    const supplier = SUPPLIERS.find((candidate) => candidate.slug === request.params.supplier);
    if (!supplier || !VOUCHER_ID.test(request.params.id)) return reply.code(404).send({ message: 'No such voucher page' });
    return reply.type('text/html; charset=utf-8').send(supplierPage(`${supplier.name.replace('&', '&amp;')} voucher`));
  });
}
