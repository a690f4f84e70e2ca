-- Lookups by owner without scanning whole tables; pending orders by their deadline
-- for the expiry rule; attempt counters of the sign-in and registration limits.
  CREATE INDEX menu_categories_by_restaurant ON menu_categories (restaurant_id, position);
  CREATE INDEX menu_items_by_category ON menu_items (category_id, position);
  CREATE INDEX menu_items_by_restaurant ON menu_items (restaurant_id, position);
  CREATE INDEX orders_pending_by_restaurant ON orders (restaurant_id, COALESCE(paid_at, created_at))
    WHERE status = 'pending';
  CREATE INDEX orders_pending_by_deadline ON orders (COALESCE(paid_at, created_at)) WHERE status = 'pending';
  CREATE INDEX sessions_by_restaurant ON sessions (restaurant_id);
  CREATE INDEX one_time_tokens_by_restaurant ON one_time_tokens (restaurant_id, kind);
  CREATE INDEX messages_by_restaurant ON messages (restaurant_id, created_at);
  CREATE INDEX payouts_by_restaurant ON payouts (restaurant_id, arrival_date);
  CREATE INDEX push_tokens_by_restaurant ON push_tokens (restaurant_id);
  CREATE TABLE attempt_counters (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    last_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX attempt_counters_by_expiry ON attempt_counters (expires_at);
