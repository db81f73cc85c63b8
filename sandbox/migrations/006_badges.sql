-- Badge completions per dog (a badge without a row is on offer), and the tickets the helpdesk
-- stand-in has received.
CREATE TABLE badge_completions (
  pet_id TEXT NOT NULL REFERENCES dogs (id) ON DELETE CASCADE,
  badge_id TEXT NOT NULL CHECK (badge_id IN (
    '4d48efdd-57b0-47d4-b78d-7e577499a996',
    '48ee9abe-a1a8-4136-90c7-aaf843d7f56e',
    'f7aebb7b-78f0-4ef8-8d8c-45ed51170b21',
    '8cf5bcde-4ad9-4c7f-870f-a58c53beed16',
    '5f83ff7c-d371-4cea-a0ff-4d2676919377'
  )),
  completed_at TEXT NOT NULL,
  crunzels_awarded INTEGER NOT NULL CHECK (crunzels_awarded >= 0),
  valid_to TEXT NOT NULL,
  -- NULL: offered again once the completion has lapsed (valid_to).
  next_available_from TEXT,
  PRIMARY KEY (pet_id, badge_id)
);

CREATE TABLE helpdesk_tickets (
  id INTEGER PRIMARY KEY,
  domain TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  description TEXT NOT NULL,
  source INTEGER NOT NULL,
  custom_fields TEXT NOT NULL,
  tags TEXT NOT NULL,
  created_at TEXT NOT NULL
);
