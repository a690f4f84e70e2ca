-- Devices that have signed in to an address: their sign-ins skip the
-- address-wide wait. Times in ms since the epoch, as in attempt_counters.
  CREATE TABLE device_tokens (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    failures INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX device_tokens_by_email ON device_tokens (email, expires_at);
