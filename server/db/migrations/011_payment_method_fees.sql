-- What the payment provider charges per method: a share in basis points plus a fixed part, in piasters.
CREATE TABLE payment_method_fees (
  method TEXT PRIMARY KEY,
  percent_bp INTEGER NOT NULL CHECK (percent_bp >= 0),
  fixed INTEGER NOT NULL CHECK (fixed >= 0)
);
INSERT INTO payment_method_fees (method, percent_bp, fixed) VALUES
  ('CARD', 250, 0),
  ('TOKEN', 250, 0),
  ('WALLET', 150, 100),
  ('VAL_U', 300, 0),
  ('AGGREGATOR', 100, 500),
  ('ONSITE', 0, 0),
  ('CASH_BOX', 0, 0);
