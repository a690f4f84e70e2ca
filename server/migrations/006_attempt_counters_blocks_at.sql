-- The count from which a counter blocks: those that block are never dropped
-- to make room (rows from before have 0, so they are kept until they lapse).
  ALTER TABLE attempt_counters ADD COLUMN blocks_at INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX attempt_counters_droppable ON attempt_counters (count, last_at) WHERE count < blocks_at;
