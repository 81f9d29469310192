-- Browsers and phones a person has signed in on: each holds a random token whose digest is kept
-- here. Their sign-in tries are counted apart from those of clients nobody knows.
CREATE TABLE known_clients (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX known_clients_by_expiry ON known_clients(expires_at);
