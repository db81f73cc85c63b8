-- A status the control API makes every microchip check answer, for trying the app's other outcomes.
CREATE TABLE microchip_forced_status (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Blocked'))
);

-- Each insurance an owner records for a dog; the newest is the one shown.
CREATE TABLE insurances (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pet_id TEXT NOT NULL REFERENCES dogs (id) ON DELETE CASCADE,
  insurer_name TEXT NOT NULL,
  monthly_payment_range TEXT NOT NULL,
  type_of_cover TEXT NOT NULL,
  renewal_date TEXT NOT NULL,
  schedule_photo_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE INDEX insurances_by_pet ON insurances (pet_id, created_at);
