-- The reward catalogue, the vouchers owners buy with it, and the account switch that stops purchases.
-- A category with `needs_microchip_badge` stays locked for an owner until every one of their dogs
-- holds a current Microchip badge.
CREATE TABLE reward_categories (
  name TEXT PRIMARY KEY,
  icon_slug TEXT NOT NULL,
  position INTEGER NOT NULL,
  needs_microchip_badge INTEGER NOT NULL DEFAULT 0 CHECK (needs_microchip_badge IN (0, 1))
);

CREATE TABLE rewards (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  summary TEXT,
  description TEXT,
  supplier TEXT NOT NULL,
  supplier_slug TEXT NOT NULL,
  redemption_message TEXT,
  terms TEXT,
  price INTEGER NOT NULL CHECK (price >= 0),
  category_name TEXT NOT NULL REFERENCES reward_categories (name),
  featured INTEGER NOT NULL DEFAULT 0 CHECK (featured IN (0, 1)),
  -- 'code': the voucher carries a code; 'address': the supplier's page redeems it.
  voucher_kind TEXT NOT NULL CHECK (voucher_kind IN ('code', 'address')),
  -- NULL: vouchers of this reward never expire.
  valid_days INTEGER CHECK (valid_days > 0),
  position INTEGER NOT NULL
);

CREATE INDEX rewards_by_position ON rewards (position);
CREATE INDEX rewards_by_category ON rewards (category_name, position);

-- The reward is kept by id only: a voucher outlives changes to the catalogue.
CREATE TABLE vouchers (
  id TEXT PRIMARY KEY,
  owner_sub TEXT NOT NULL,
  reward_id TEXT NOT NULL,
  code TEXT,
  voucher_url TEXT,
  created_at TEXT NOT NULL,
  expire_at TEXT,
  redeemed_at TEXT,
  marked_used_at TEXT
);

CREATE INDEX vouchers_by_owner ON vouchers (owner_sub, created_at);

ALTER TABLE users ADD COLUMN purchases_suspended INTEGER NOT NULL DEFAULT 0 CHECK (purchases_suspended IN (0, 1));

CREATE TRIGGER users_delete_vouchers AFTER DELETE ON users
BEGIN
  DELETE FROM vouchers WHERE owner_sub = OLD.auth_sub;
END;
