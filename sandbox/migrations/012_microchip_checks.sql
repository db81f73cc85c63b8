-- A status the control API makes every microchip check answer, for trying the app's other outcomes.
CREATE TABLE microchip_forced_status (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Blocked'))
);
