-- Attempt counters of the rate limits, kept here so a restart does not clear them and several
-- server processes on one file share them. A fixed window counts `count` attempts from
-- `window_started_at`; a growing delay keeps its consecutive failures in `count`, the last
-- attempt in `window_started_at` and the end of its wait in `blocked_until`.
CREATE TABLE rate_counters (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  window_started_at INTEGER NOT NULL,
  count INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (bucket, key)
);

-- What a clock record said, so a second record under the same id can be told from a resend.
-- Records stored before this column existed have none and count as resends.
ALTER TABLE events ADD COLUMN body_digest TEXT;
-- The phone's own clock when it sent the record, when it said so.
ALTER TABLE events ADD COLUMN sent_at INTEGER;

-- The secret (link, code) of an outbox message is deleted once it is spent or has lapsed: the
-- reference names what spends it, the instant when it lapses.
ALTER TABLE outbox ADD COLUMN secret_ref TEXT;
ALTER TABLE outbox ADD COLUMN secret_expires_at INTEGER;
CREATE INDEX outbox_by_secret_ref ON outbox(secret_ref) WHERE secret_ref IS NOT NULL;
CREATE INDEX outbox_by_secret_expiry ON outbox(secret_expires_at) WHERE secret_expires_at IS NOT NULL;
