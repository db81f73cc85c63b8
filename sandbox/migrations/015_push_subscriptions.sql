-- The owner's push-notification answer; no row reads as not subscribed.
CREATE TABLE push_subscriptions (
  owner_sub TEXT PRIMARY KEY,
  status TEXT NOT NULL CHECK (status IN ('Subscribed', 'Unsubscribed'))
);

-- Deleting an account takes its push answer with it.
CREATE TRIGGER users_delete_push_subscriptions AFTER DELETE ON users
BEGIN
  DELETE FROM push_subscriptions WHERE owner_sub = OLD.auth_sub;
END;
