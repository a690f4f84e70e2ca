-- The process that took a key and is handling its write (a key taken by an
-- earlier run is free again after a restart); a restaurant's answers by age
-- for the cap on how many are kept.
  ALTER TABLE idempotent_answers ADD COLUMN taken_by TEXT;
  CREATE INDEX idempotent_answers_by_restaurant ON idempotent_answers (restaurant_id, expires_at);
