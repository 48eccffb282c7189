/** Tables of the reference backend. Times are epoch milliseconds (UTC); clinic days and minutes are local time. */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS establishments (
  cod INTEGER PRIMARY KEY,
  label TEXT NOT NULL,
  endereco TEXT NOT NULL,
  cidade TEXT NOT NULL,
  uf TEXT NOT NULL,
  logo TEXT NOT NULL,
  bd TEXT NOT NULL UNIQUE,
  tk_bd TEXT NOT NULL UNIQUE,
  perm_cancel INTEGER NOT NULL DEFAULT 0,
  aceita_aval INTEGER NOT NULL DEFAULT 0,
  tipo_desconto TEXT NOT NULL DEFAULT 'p',
  horarios TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS establishment_photos (
  etb INTEGER NOT NULL REFERENCES establishments(cod),
  pos INTEGER NOT NULL,
  file TEXT NOT NULL,
  PRIMARY KEY (etb, pos)
);
CREATE TABLE IF NOT EXISTS payment_forms (
  etb INTEGER NOT NULL REFERENCES establishments(cod),
  pos INTEGER NOT NULL,
  descricao TEXT NOT NULL,
  PRIMARY KEY (etb, pos)
);
CREATE TABLE IF NOT EXISTS professionals (
  cod INTEGER PRIMARY KEY,
  etb INTEGER NOT NULL REFERENCES establishments(cod),
  nome TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS professionals_etb ON professionals(etb);
CREATE TABLE IF NOT EXISTS working_hours (
  prof INTEGER NOT NULL REFERENCES professionals(cod),
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  start_min INTEGER NOT NULL,
  end_min INTEGER NOT NULL CHECK (end_min > start_min)
);
CREATE INDEX IF NOT EXISTS working_hours_prof ON working_hours(prof, weekday);
CREATE TABLE IF NOT EXISTS services (
  cod INTEGER PRIMARY KEY,
  etb INTEGER NOT NULL REFERENCES establishments(cod),
  nome TEXT NOT NULL,
  tempo INTEGER NOT NULL,
  valor_cents INTEGER NOT NULL,
  mostra_valor INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS plans (
  cod INTEGER PRIMARY KEY,
  etb INTEGER NOT NULL REFERENCES establishments(cod),
  nome TEXT NOT NULL,
  descricao TEXT NOT NULL,
  tipo INTEGER NOT NULL,
  valor_cents INTEGER
);
CREATE TABLE IF NOT EXISTS plan_validities (
  plan INTEGER NOT NULL REFERENCES plans(cod),
  meses INTEGER NOT NULL,
  preco_cents INTEGER NOT NULL,
  mostra_valor INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (plan, meses)
);
CREATE TABLE IF NOT EXISTS plan_services (
  plan INTEGER NOT NULL REFERENCES plans(cod),
  service INTEGER NOT NULL REFERENCES services(cod),
  quantia INTEGER NOT NULL,
  valor_cents INTEGER NOT NULL,
  PRIMARY KEY (plan, service)
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  nome TEXT NOT NULL,
  fone TEXT NOT NULL DEFAULT '',
  uf TEXT NOT NULL DEFAULT '',
  cidade TEXT NOT NULL DEFAULT '',
  foto TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  device TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
-- A recovery mails a temporary password that works beside the account's own until one of them opens a
-- session. The row stays after that, so that mails to one address are kept apart in time.
CREATE TABLE IF NOT EXISTS password_recovery (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  temp_hash TEXT,
  expires_at INTEGER NOT NULL,
  mailed_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_subscribers (
  user_id INTEGER NOT NULL REFERENCES users(id),
  play_id TEXT NOT NULL,
  app TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, play_id)
);
CREATE TABLE IF NOT EXISTS clients (
  cod INTEGER PRIMARY KEY,
  etb INTEGER NOT NULL REFERENCES establishments(cod),
  email TEXT NOT NULL COLLATE NOCASE,
  nome TEXT NOT NULL,
  UNIQUE (etb, email)
);
CREATE INDEX IF NOT EXISTS clients_email ON clients(email);
CREATE TABLE IF NOT EXISTS customer_plans (
  cod INTEGER PRIMARY KEY,
  client INTEGER NOT NULL REFERENCES clients(cod),
  plan INTEGER NOT NULL REFERENCES plans(cod),
  meses INTEGER,
  sts TEXT NOT NULL CHECK (sts IN ('1', '2')),
  preco_cents INTEGER NOT NULL,
  desconto_cents INTEGER NOT NULL DEFAULT 0,
  preco_final_cents INTEGER NOT NULL,
  desc_real INTEGER NOT NULL DEFAULT 1,
  promo INTEGER,
  vendedor TEXT NOT NULL DEFAULT '',
  descricao TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS customer_plans_client ON customer_plans(client, sts);
CREATE TABLE IF NOT EXISTS bookings (
  cod INTEGER PRIMARY KEY,
  etb INTEGER NOT NULL REFERENCES establishments(cod),
  prof INTEGER NOT NULL REFERENCES professionals(cod),
  client INTEGER NOT NULL REFERENCES clients(cod),
  service INTEGER REFERENCES services(cod),
  service_name TEXT NOT NULL,
  customer_plan INTEGER REFERENCES customer_plans(cod),
  day TEXT NOT NULL,
  start_min INTEGER NOT NULL,
  end_min INTEGER NOT NULL,
  starts_at INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('A', 'C', 'F')),
  comentario TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER
);
CREATE INDEX IF NOT EXISTS bookings_client ON bookings(client, starts_at);
-- A booking asked for again is looked for by what identifies it: a customer's other bookings are not read.
CREATE INDEX IF NOT EXISTS bookings_same ON bookings(client, prof, day, start_min);
CREATE INDEX IF NOT EXISTS bookings_customer_plan ON bookings(customer_plan, service) WHERE customer_plan IS NOT NULL;
-- A session of a plan is spent by the booking that uses it: the database itself refuses a booking with a plan
-- that is not approved, does not cover the service, or has no session of it left, whatever was checked before.
CREATE TRIGGER IF NOT EXISTS bookings_plan_balance BEFORE INSERT ON bookings
WHEN NEW.customer_plan IS NOT NULL
BEGIN
  SELECT RAISE(ABORT, 'plan_balance')
  WHERE NOT EXISTS (
    SELECT 1 FROM customer_plans cp JOIN plan_services ps ON ps.plan = cp.plan AND ps.service = NEW.service
    WHERE cp.cod = NEW.customer_plan AND cp.sts = '1'
      AND ps.quantia > (SELECT COUNT(*) FROM bookings b
                        WHERE b.customer_plan = NEW.customer_plan AND b.service = NEW.service AND b.status != 'C'));
END;
-- One row per occupied step of a professional's day: the primary key is what makes two bookings of the
-- same time impossible, whatever the request handlers check first. Cancelling deletes the rows.
CREATE TABLE IF NOT EXISTS booking_slots (
  prof INTEGER NOT NULL,
  day TEXT NOT NULL,
  slot_min INTEGER NOT NULL,
  booking INTEGER NOT NULL REFERENCES bookings(cod),
  PRIMARY KEY (prof, day, slot_min)
);
CREATE INDEX IF NOT EXISTS booking_slots_booking ON booking_slots(booking);
CREATE TABLE IF NOT EXISTS promotions (
  cod INTEGER PRIMARY KEY,
  etb INTEGER NOT NULL REFERENCES establishments(cod),
  plan INTEGER NOT NULL REFERENCES plans(cod),
  nome TEXT NOT NULL,
  posted_at INTEGER NOT NULL,
  foto TEXT,
  de_cents INTEGER NOT NULL,
  por_cents INTEGER NOT NULL,
  forma TEXT NOT NULL,
  vld_plan INTEGER NOT NULL,
  valid_until TEXT NOT NULL,
  cod_camp INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS promotion_likes (
  promotion INTEGER NOT NULL REFERENCES promotions(cod),
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (promotion, user_id)
);
CREATE TABLE IF NOT EXISTS promotion_comments (
  cod INTEGER PRIMARY KEY,
  promotion INTEGER NOT NULL REFERENCES promotions(cod),
  user_id INTEGER NOT NULL REFERENCES users(id),
  texto TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS promotion_comments_promo ON promotion_comments(promotion, created_at);
CREATE TABLE IF NOT EXISTS messages (
  cod INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  etb INTEGER REFERENCES establishments(cod),
  sent_at INTEGER NOT NULL,
  texto TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_email ON messages(email, sent_at);
CREATE TABLE IF NOT EXISTS outbox (
  cod INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS survey_tokens (
  token_hash TEXT PRIMARY KEY,
  booking INTEGER NOT NULL REFERENCES bookings(cod),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS survey_answers (
  booking INTEGER PRIMARY KEY REFERENCES bookings(cod),
  nota INTEGER NOT NULL CHECK (nota BETWEEN 0 AND 10),
  descricao TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * The rate limits' record, shared by every server process (a file of their own). Each attempt is a row: in flight
 * (`held`) until it finishes, then kept for its rule's window when it counts. Rows past their end are swept by index.
 */
export const LIMIT_SCHEMA = `
CREATE TABLE IF NOT EXISTS limit_attempts (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  held INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS limit_attempts_key ON limit_attempts(key, expires_at);
CREATE INDEX IF NOT EXISTS limit_attempts_expiry ON limit_attempts(expires_at);
CREATE TABLE IF NOT EXISTS limit_known (
  key TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS limit_known_expiry ON limit_known(expires_at);
`;
