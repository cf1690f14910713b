// The sandbox's tables. Bump SCHEMA_VERSION when a table changes: a database file with another
// version is dropped and rebuilt (and reseeded) at start.
import type { DatabaseSync } from 'node:sqlite';

/**
 * ensureSchema stores this number in the file's user_version. SQLite starts that at 0 in a new
 * database, so the value here must not be 0 if a fresh file is to count as different.
 */
export const SCHEMA_VERSION = 4;

/**
 * ensureSchema runs the whole script in one exec, after the old tables are gone. No foreign keys
 * are declared, so tables can be dropped or emptied in any order, but nothing removes a partner's
 * rows elsewhere when the partner goes. The AUTOINCREMENT columns make SQLite keep its own
 * sqlite_sequence table, which reseed clears to restart the numbering. A table added here must
 * also be named in DATA_TABLES or CONTROL_TABLES, or its rows would survive a reseed.
 */
const TABLES = `
CREATE TABLE partners (
  tenant TEXT NOT NULL,
  id TEXT NOT NULL,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'ok',
  active INTEGER NOT NULL DEFAULT 0,
  scan INTEGER NOT NULL DEFAULT 0,
  phone TEXT NOT NULL DEFAULT '',
  dni TEXT NOT NULL DEFAULT '',
  cuit TEXT NOT NULL DEFAULT '',
  referral TEXT NOT NULL DEFAULT '',
  period_totals REAL NOT NULL DEFAULT 0,
  cbu TEXT NOT NULL DEFAULT '',
  stars TEXT NOT NULL DEFAULT '0',
  patent TEXT NOT NULL DEFAULT '',
  bank TEXT NOT NULL DEFAULT '',
  orders TEXT NOT NULL DEFAULT '0',
  PRIMARY KEY (tenant, id),
  UNIQUE (tenant, email)
);
CREATE TABLE notices (
  tenant TEXT NOT NULL,
  partner_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  title TEXT,
  text TEXT,
  image_base64 TEXT,
  external TEXT,
  click_action TEXT
);
CREATE TABLE scheduled_orders (
  tenant TEXT NOT NULL,
  partner_id TEXT NOT NULL,
  id TEXT NOT NULL,
  send_date TEXT NOT NULL
);
CREATE TABLE welcome_pages (
  tenant TEXT PRIMARY KEY,
  text TEXT NOT NULL,
  button_text TEXT,
  button_url TEXT,
  email_text TEXT NOT NULL,
  url TEXT NOT NULL
);
CREATE TABLE offers (
  tenant TEXT NOT NULL,
  partner_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  kind TEXT NOT NULL,
  aceptacion TEXT NOT NULL,
  offer TEXT NOT NULL,
  destinations TEXT NOT NULL,
  PRIMARY KEY (tenant, partner_id, aceptacion)
);
CREATE TABLE stops (
  tenant TEXT NOT NULL,
  partner_id TEXT NOT NULL,
  n INTEGER NOT NULL,
  id TEXT NOT NULL,
  order_id TEXT NOT NULL,
  label TEXT NOT NULL,
  address TEXT NOT NULL,
  locality TEXT NOT NULL,
  contact TEXT,
  door TEXT,
  phone TEXT NOT NULL,
  packages INTEGER NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  distance_from REAL,
  state TEXT NOT NULL,
  arrived INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (tenant, partner_id, n)
);
CREATE INDEX stops_by_id ON stops (tenant, partner_id, id);
CREATE TABLE locations (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant TEXT NOT NULL,
  partner_id TEXT NOT NULL,
  reg_id TEXT NOT NULL,
  latitud REAL NOT NULL,
  longitud REAL NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE photos (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant TEXT NOT NULL,
  partner_id TEXT NOT NULL,
  waypoint_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  format TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  size_text TEXT NOT NULL,
  byte_length INTEGER NOT NULL,
  bytes BLOB NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE signatures (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant TEXT NOT NULL,
  partner_id TEXT NOT NULL,
  waypoint_id TEXT NOT NULL,
  order_id TEXT NOT NULL,
  signer TEXT NOT NULL,
  dni TEXT NOT NULL,
  latitud TEXT NOT NULL,
  longitud TEXT NOT NULL,
  width INTEGER,
  height INTEGER,
  ink_pixels INTEGER NOT NULL,
  png BLOB,
  envelope TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE label_assignments (
  tenant TEXT NOT NULL,
  code TEXT NOT NULL,
  partner_id TEXT NOT NULL,
  order_id TEXT NOT NULL,
  PRIMARY KEY (tenant, code)
);
CREATE TABLE advances (
  tenant TEXT NOT NULL,
  partner_id TEXT NOT NULL,
  mode TEXT NOT NULL,
  requests INTEGER NOT NULL,
  PRIMARY KEY (tenant, partner_id)
);
CREATE TABLE push_tokens (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant TEXT NOT NULL,
  partner_id TEXT NOT NULL,
  reg_id TEXT NOT NULL,
  received_at TEXT NOT NULL
);
CREATE TABLE push_messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant TEXT NOT NULL,
  partner_id TEXT NOT NULL,
  payload TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  delivered INTEGER NOT NULL
);
CREATE TABLE error_reports (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant TEXT NOT NULL,
  received_at TEXT NOT NULL,
  stack TEXT,
  exception TEXT,
  library TEXT,
  version TEXT,
  os TEXT,
  device TEXT,
  model TEXT,
  partner TEXT
);
CREATE TABLE requests (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  tenant TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  query TEXT NOT NULL,
  headers TEXT NOT NULL,
  body TEXT NOT NULL,
  body_text TEXT NOT NULL DEFAULT '',
  status INTEGER,
  time TEXT NOT NULL
);
CREATE TABLE faults (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  path TEXT NOT NULL,
  method TEXT,
  tenant TEXT,
  delay_ms INTEGER,
  status INTEGER,
  body TEXT,
  content_type TEXT,
  drop_connection INTEGER NOT NULL DEFAULT 0,
  times_left INTEGER
);
`;

/**
 * Names starting with "sqlite_" are left out because they belong to SQLite: sqlite_sequence exists
 * as soon as an AUTOINCREMENT table does, and trying to drop it would fail. What remains is every
 * ordinary table in the file, whether or not TABLES still defines it.
 */
function tableNames(db: DatabaseSync): string[] {
  const rows = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return rows.map((row) => row.name);
}

/** Creates the tables, rebuilding them when the file holds another version. Returns true when
 * the tables were (re)created and so need seeding. */
export function ensureSchema(db: DatabaseSync): boolean {
  const { user_version: version } = db.prepare('PRAGMA user_version').get() as { user_version: number };
  // Both conditions are needed: a file with the right version but no tables still has to be built.
  // The comparison is for equality, so a file marked 5 is rebuilt just like one marked 3.
  if (version === SCHEMA_VERSION && tableNames(db).length > 0) return false;
  // SQLite can roll back table changes and user_version alike, so drop, create and version mark
  // take effect together or not at all.
  db.exec('BEGIN');
  try {
    // The names are collected into an array before the first drop, so the catalogue is not being
    // read while it changes. They are quoted into the text because an identifier cannot be a bound
    // parameter. Dropping a table also drops its indexes, which lets TABLES create stops_by_id
    // again without a name clash.
    for (const name of tableNames(db)) db.exec(`DROP TABLE "${name}"`);
    db.exec(TABLES);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    db.exec('COMMIT');
  } catch (error) {
    // The old tables and their rows come back, and the rethrown error tells the caller that the
    // schema is not ready.
    db.exec('ROLLBACK');
    throw error;
  }
  // The tables are empty at this point; filling them is left to the caller.
  return true;
}

/** Tables holding seeded data (emptied and refilled by a reseed), with the request log and the
 * faults, which a reseed also clears. */
export const DATA_TABLES = ['partners', 'notices', 'scheduled_orders', 'welcome_pages', 'error_reports', 'offers', 'stops', 'locations',
  'photos', 'signatures', 'label_assignments', 'advances', 'push_tokens', 'push_messages'];
/**
 * reseed puts these names and those of DATA_TABLES straight into `DELETE FROM`, so each must match
 * a table created above; a misspelt one makes the whole reseed roll back.
 */
export const CONTROL_TABLES = ['requests', 'faults'];
