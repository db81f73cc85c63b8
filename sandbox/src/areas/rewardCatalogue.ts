import type { Db } from '../db.js';

/** Categories in store order; "Partner offers" opens once every dog holds a Microchip badge. */
export const REWARD_CATEGORIES = [
  { name: 'Treats', iconSlug: 'treats' },
  { name: 'Toys', iconSlug: 'toys' },
  { name: 'Grooming', iconSlug: 'grooming' },
  { name: 'Days out', iconSlug: 'days-out' },
  { name: 'Food', iconSlug: 'food' },
  { name: 'Health', iconSlug: 'health' },
  { name: 'Accessories', iconSlug: 'accessories' },
  { name: 'Partner offers', iconSlug: 'partner-offers', needsMicrochipBadge: true },
] as const;

export const LOCKED_CATEGORY = 'Partner offers';

export const SUPPLIERS = [
  { slug: 'biscuit-barn', name: 'Biscuit Barn' },
  { slug: 'wagtail-toys', name: 'Wagtail Toys' },
  { slug: 'suds-and-paws', name: 'Suds & Paws' },
  { slug: 'country-trails', name: 'Country Trails' },
  { slug: 'good-bowl', name: 'The Good Bowl' },
  { slug: 'vet-direct', name: 'Vet Direct' },
  { slug: 'collar-co', name: 'Collar & Co' },
  { slug: 'ivolen', name: 'Ivolen Insurance' },
] as const;

const PRODUCTS: Record<string, readonly string[]> = {
  Treats: ['treat box', 'chew bundle', 'training treats', 'birthday cake', 'dental sticks', 'jerky pack', 'biscuit tin', 'puppy treats'],
  Toys: ['rope tug', 'squeaky duck', 'puzzle feeder', 'ball launcher', 'frisbee', 'snuffle mat', 'chew ring', 'plush fox'],
  Grooming: ['wash and brush', 'full groom', 'nail trim', 'shampoo set', 'de-shedding brush', 'paw balm', 'ear care kit', 'spa day'],
  'Days out': ['beach day pass', 'forest trail map', 'dog-friendly cafe', 'agility taster', 'canal boat trip', 'puppy class', 'dog show ticket', 'picnic hamper'],
  Food: ['grain-free kibble', 'wet food box', 'raw food trial', 'senior recipe', 'puppy recipe', 'fresh food week', 'salmon dinner', 'veggie mix'],
  Health: ['health check', 'flea treatment', 'worming tablets', 'joint supplement', 'dental check', 'vitamin pack', 'first aid kit', 'vet video call'],
  Accessories: ['leather collar', 'reflective lead', 'cosy bed', 'travel bowl', 'rain coat', 'harness', 'name tag', 'car seat cover'],
  'Partner offers': ['insurance month', 'policy discount', 'vet fee cover', 'travel cover', 'dental cover', 'lifetime upgrade', 'excess waiver', 'cover for two'],
};

/** Prices spread over the store's three bands (0-499, 500-999, 1000+), ends included. */
const PRICES = [150, 250, 499, 500, 750, 999, 1000, 1500, 2500, 400, 650, 1200, 300, 850];

export const CORE_REWARD_COUNT = 64;
export const BENCH_REWARD_COUNT = 1000;

export interface CatalogueReward {
  id: string;
  name: string;
  summary: string | null;
  description: string;
  supplier: string;
  supplierSlug: string;
  redemptionMessage: string | null;
  terms: string | null;
  price: number;
  categoryName: string;
  featured: number;
  voucherKind: 'code' | 'address';
  validDays: number | null;
  position: number;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The n-th reward (1-based): deterministic, so ids, prices and flags are the same after every reset. */
export function catalogueReward(n: number, prefix = ''): CatalogueReward {
  const categoryIndex = (n - 1) % REWARD_CATEGORIES.length;
  const category = REWARD_CATEGORIES[categoryIndex]!;
  const supplier = SUPPLIERS[categoryIndex]!;
  const product = PRODUCTS[category.name]![Math.floor((n - 1) / REWARD_CATEGORIES.length) % 8]!;
  const voucherKind = n % 4 === 0 ? 'address' : 'code';
  const name = `${supplier.name} ${product}${n % 3 === 0 ? ' Voucher' : ''}`;
  return {
    id: `${prefix}${n}`,
    name,
    // Every seventh reward has no summary, so the store shows its name there.
    summary: n % 7 === 0 ? null : `${capitalised(product)} from ${supplier.name}`,
    description:
      `## About this reward\n\nTreat your dog to a **${product}** from ${supplier.name}.\n\n` +
      `- Delivered as a ${voucherKind === 'code' ? 'voucher code' : 'voucher on the supplier\u2019s page'}\n` +
      `- Find out more on [the ${supplier.name} website](https://example.com/${supplier.slug})`,
    supplier: supplier.name,
    supplierSlug: supplier.slug,
    redemptionMessage:
      voucherKind === 'code' ? `Enter the code at the ${supplier.name} checkout.` : `Open the voucher to redeem it on the ${supplier.name} page.`,
    terms: n % 5 === 0 ? null : `One voucher per order. Not exchangeable for cash. Offer from ${supplier.name}.`,
    price: PRICES[(n - 1) % PRICES.length]!,
    categoryName: category.name,
    featured: n % 5 === 1 ? 1 : 0,
    voucherKind,
    validDays: n % 6 === 0 ? null : [90, 180, 365][n % 3]!,
    position: n,
  };
}

export function seedCatalogue(db: Db, options: { count: number; prefix?: string; offset?: number }): void {
  const insertCategory = db.prepare(
    `INSERT INTO reward_categories (name, icon_slug, position, needs_microchip_badge) VALUES (?, ?, ?, ?)
     ON CONFLICT (name) DO NOTHING`,
  );
  const insertReward = db.prepare(
    `INSERT INTO rewards (id, name, summary, description, supplier, supplier_slug, redemption_message, terms, price,
       category_name, featured, voucher_kind, valid_days, position)
     VALUES (@id, @name, @summary, @description, @supplier, @supplierSlug, @redemptionMessage, @terms, @price,
       @categoryName, @featured, @voucherKind, @validDays, @position)
     ON CONFLICT (id) DO NOTHING`,
  );
  const offset = options.offset ?? 0;
  db.transaction(() => {
    REWARD_CATEGORIES.forEach((category, index) =>
      insertCategory.run(category.name, category.iconSlug, index + 1, 'needsMicrochipBadge' in category ? 1 : 0),
    );
    for (let n = 1; n <= options.count; n += 1) {
      const reward = catalogueReward(n, options.prefix);
      // The benchmark's rewards stay out of the locked category and the featured tab.
      const extra = options.prefix ? { categoryName: REWARD_CATEGORIES[(n - 1) % 7]!.name, featured: 0 } : {};
      insertReward.run({ ...reward, ...extra, position: offset + n });
    }
  })();
}
