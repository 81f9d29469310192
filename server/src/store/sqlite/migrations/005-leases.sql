-- Work that one server process at a time does for all of them (the sweep of lapsed outbox
-- secrets): the process that holds the named lease until `expires_at` does it.
CREATE TABLE leases (
  name TEXT PRIMARY KEY,
  holder TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
