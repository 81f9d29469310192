-- Moves on whenever every sign-in of the person is ended (a new password, a ban, a reset): a
-- sign-in opens its session only if the version its password was checked against is current.
ALTER TABLE users ADD COLUMN credential_version INTEGER NOT NULL DEFAULT 0;
