-- A walk stored for the history without currency (sent long after it ended, slower than a walk,
-- or outside the area walks earn in) never pays and never helps another walk pay. The UTC offset
-- the walk was written with is kept so that a later walk's offset can be held against it; seeded
-- walks have none.
ALTER TABLE activities ADD COLUMN paid INTEGER NOT NULL DEFAULT 1 CHECK (paid IN (0, 1));
ALTER TABLE activities ADD COLUMN utc_offset_minutes INTEGER;
CREATE INDEX activities_by_owner_start ON activities (owner_sub, start_time);
