-- The first answer to each write per Idempotency-Key, kept for a day; status
-- is null while the first request is still being handled.
  CREATE TABLE idempotent_answers (
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    request_digest TEXT NOT NULL,
    status INTEGER,
    content_type TEXT,
    body TEXT,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (restaurant_id, key)
  ) WITHOUT ROWID;
  CREATE INDEX idempotent_answers_by_expiry ON idempotent_answers (expires_at);
