-- One play per owner, game and day; the prize drawn is kept with it.
CREATE TABLE game_plays (
  owner_sub TEXT NOT NULL,
  game_id TEXT NOT NULL,
  day TEXT NOT NULL,
  prize_id TEXT NOT NULL,
  played_at TEXT NOT NULL,
  PRIMARY KEY (owner_sub, game_id, day)
);

-- A prize fixed through the control API for the next play of a game; used once.
CREATE TABLE game_next_prizes (
  game_id TEXT PRIMARY KEY,
  prize_id TEXT NOT NULL
);
