-- Breeds the dog form searches, matched case-insensitively.
CREATE TABLE breeds (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE
);

-- When the owner accepted the health disclaimer for the dog.
ALTER TABLE dogs ADD COLUMN health_disclaimer_at TEXT;

-- One row per owner and e-mail topic the owner has answered; no row reads as not subscribed.
CREATE TABLE email_subscriptions (
  owner_sub TEXT NOT NULL,
  topic_id TEXT NOT NULL,
  subscribed INTEGER NOT NULL CHECK (subscribed IN (0, 1)),
  PRIMARY KEY (owner_sub, topic_id)
);

-- A capacity set through the control API, over the setting; a reset removes it.
CREATE TABLE onboarding_queue_capacity (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  capacity INTEGER NOT NULL CHECK (capacity >= 0)
);

-- The partner insurer stand-in: customers, matched by name, e-mail and postcode kept normalised.
CREATE TABLE qli_customers (
  customer_number TEXT PRIMARY KEY,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  email TEXT NOT NULL,
  postcode TEXT NOT NULL
);

CREATE INDEX qli_customers_by_email ON qli_customers (email);

CREATE TABLE qli_policies (
  policy_number TEXT PRIMARY KEY,
  customer_number TEXT NOT NULL REFERENCES qli_customers (customer_number) ON DELETE CASCADE,
  pet_name TEXT NOT NULL,
  breed_name TEXT,
  date_of_birth TEXT,
  sex TEXT CHECK (sex IN ('Male', 'Female')),
  position INTEGER NOT NULL
);

CREATE INDEX qli_policies_by_customer ON qli_policies (customer_number, position);
CREATE INDEX dogs_by_policy ON dogs (policy_number);

-- Deleting an account takes its e-mail answers with it.
CREATE TRIGGER users_delete_email_subscriptions AFTER DELETE ON users
BEGIN
  DELETE FROM email_subscriptions WHERE owner_sub = OLD.auth_sub;
END;
