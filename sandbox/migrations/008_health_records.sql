-- A dog's health records: flea and worm treatments, vaccinations and weighings. Each keeps the
-- stored photo that backs it (weighings have none). Dates the owner enters are "yyyy-MM-dd".
CREATE TABLE flea_treatments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pet_id TEXT NOT NULL REFERENCES dogs (id) ON DELETE CASCADE,
  treatment_type TEXT NOT NULL CHECK (treatment_type IN ('Flea', 'FleaAndTick', 'FleaTickAndLice')),
  method TEXT NOT NULL,
  frequency TEXT NOT NULL,
  treatment_date TEXT NOT NULL,
  valid_to TEXT NOT NULL,
  image_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE INDEX flea_treatments_by_pet ON flea_treatments (pet_id, treatment_date);

-- Worm types are kept as a JSON list in the order they were sent.
CREATE TABLE worm_treatments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pet_id TEXT NOT NULL REFERENCES dogs (id) ON DELETE CASCADE,
  worm_types TEXT NOT NULL,
  method TEXT NOT NULL,
  frequency TEXT NOT NULL,
  treatment_date TEXT NOT NULL,
  valid_to TEXT NOT NULL,
  image_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE INDEX worm_treatments_by_pet ON worm_treatments (pet_id, treatment_date);

CREATE TABLE vaccinations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pet_id TEXT NOT NULL REFERENCES dogs (id) ON DELETE CASCADE,
  vaccination_type TEXT NOT NULL CHECK (vaccination_type IN ('FirstAndSecondSet', 'AnnualBooster', 'KennelCough')),
  vaccination_date TEXT NOT NULL,
  image_id TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE INDEX vaccinations_by_pet ON vaccinations (pet_id, vaccination_date);

CREATE TABLE weight_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pet_id TEXT NOT NULL REFERENCES dogs (id) ON DELETE CASCADE,
  weight_grams INTEGER NOT NULL CHECK (weight_grams BETWEEN 1 AND 120000),
  weighing_date TEXT NOT NULL,
  weighing_location TEXT NOT NULL CHECK (weighing_location IN ('Home', 'Vet', 'PetStore')),
  body_condition TEXT NOT NULL CHECK (body_condition IN ('Underweight', 'Ideal', 'Overweight')),
  created_at TEXT NOT NULL
);

CREATE INDEX weight_records_by_pet ON weight_records (pet_id, weighing_date);
