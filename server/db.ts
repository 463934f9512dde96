import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'

export type Db = Database.Database

/**
 * Ids of the reference lists are fixed numbers rather than autoincrements: the app sends them back
 * as typed, and location 999 means "a place the user types", so it must never be renumbered.
 */
const schema = `
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);
CREATE TABLE subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL,
  UNIQUE (category_id, name)
);
CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);
CREATE TABLE profiles (
  id INTEGER PRIMARY KEY,
  role INTEGER NOT NULL CHECK (role IN (1, 2)),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL DEFAULT '',
  profile_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  mobile TEXT NOT NULL UNIQUE,
  gender TEXT NOT NULL CHECK (gender IN ('Male', 'Female')),
  password_hash TEXT NOT NULL,
  mobile_confirmed INTEGER NOT NULL DEFAULT 0 CHECK (mobile_confirmed IN (0, 1)),
  verification INTEGER NOT NULL CHECK (verification IN (1, 2)),
  location_id INTEGER REFERENCES locations(id),
  location_name TEXT,
  about_me TEXT NOT NULL DEFAULT '',
  picture_path TEXT,
  device_platform TEXT NOT NULL DEFAULT '',
  device_uuid TEXT NOT NULL DEFAULT '',
  device_version TEXT NOT NULL DEFAULT '',
  registered_at TEXT NOT NULL
);
CREATE TABLE one_time_codes (
  profile_id INTEGER PRIMARY KEY REFERENCES profiles(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  sent_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE code_guesses (
  key TEXT PRIMARY KEY,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE artist_subcategories (
  profile_id INTEGER NOT NULL REFERENCES profiles(id) ON DELETE CASCADE,
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  chosen_at INTEGER NOT NULL,
  PRIMARY KEY (profile_id, subcategory_id)
);
CREATE TABLE ads (
  id INTEGER PRIMARY KEY,
  director_id INTEGER NOT NULL REFERENCES profiles(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  location_id INTEGER NOT NULL REFERENCES locations(id),
  location_name TEXT NOT NULL,
  picture_path TEXT,
  from_date TEXT,
  to_date TEXT,
  found_abused TEXT CHECK (found_abused IN ('Abused', 'Verified')),
  created_at TEXT NOT NULL,
  posted_at TEXT NOT NULL
);
CREATE TABLE ad_subcategories (
  ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
  subcategory_id INTEGER NOT NULL REFERENCES subcategories(id),
  PRIMARY KEY (ad_id, subcategory_id)
);
CREATE TABLE responses (
  id INTEGER PRIMARY KEY,
  ad_id INTEGER NOT NULL REFERENCES ads(id),
  artist_id INTEGER NOT NULL REFERENCES profiles(id),
  status INTEGER NOT NULL CHECK (status IN (3, 4, 5)),
  responded_at TEXT NOT NULL,
  decided_at TEXT,
  UNIQUE (ad_id, artist_id)
);
CREATE TABLE ad_reports (
  ad_id INTEGER NOT NULL REFERENCES ads(id),
  reporter_id INTEGER NOT NULL REFERENCES profiles(id),
  reported_at TEXT NOT NULL,
  PRIMARY KEY (ad_id, reporter_id)
);
CREATE TABLE photos (
  id INTEGER PRIMARY KEY,
  profile_id INTEGER NOT NULL REFERENCES profiles(id),
  path TEXT NOT NULL,
  review INTEGER CHECK (review IN (1, 2, 3)),
  found_abused TEXT CHECK (found_abused IN ('Abused', 'Verified')),
  uploaded_at TEXT NOT NULL,
  reviewed_at TEXT
);
CREATE TABLE photo_reports (
  id INTEGER PRIMARY KEY,
  photo_id INTEGER NOT NULL REFERENCES photos(id),
  reported_at TEXT NOT NULL
);
CREATE TABLE audition_links (
  id INTEGER PRIMARY KEY,
  profile_id INTEGER NOT NULL REFERENCES profiles(id),
  description TEXT NOT NULL,
  link TEXT NOT NULL,
  added_at TEXT NOT NULL
);
CREATE TABLE banner_ads (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  path TEXT NOT NULL,
  added_at TEXT NOT NULL
);
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE INDEX ads_by_category ON ads (category_id, posted_at);
CREATE INDEX ads_by_director ON ads (director_id, posted_at);
CREATE INDEX responses_by_artist ON responses (artist_id, status);
CREATE INDEX photos_by_profile ON photos (profile_id);
CREATE INDEX links_by_profile ON audition_links (profile_id);
`

/** Steps from each earlier schema version to the next, so that a developer's data survives an upgrade. */
const migrations: Record<number, string> = {
  // Code limits that hold across codes: when the last one was sent, and wrong tries counted per profile.
  1: `ALTER TABLE one_time_codes ADD COLUMN sent_at INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE one_time_codes ADD COLUMN wrong_tries INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE one_time_codes ADD COLUMN locked_until INTEGER NOT NULL DEFAULT 0;`,
  // Wrong codes counted per e-mail address and per mobile number, which outlive the profile that
  // a new sign-up with either replaces, rather than per profile.
  2: `CREATE TABLE code_guesses (
        key TEXT PRIMARY KEY,
        wrong_tries INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER NOT NULL DEFAULT 0
      );
      ALTER TABLE one_time_codes DROP COLUMN wrong_tries;
      ALTER TABLE one_time_codes DROP COLUMN locked_until;`,
}

const schemaVersion = 3

/**
 * Opens (and on first use creates) the database; safe to call from the server and the admin tool at
 * once. With `mustExist` a missing file is an error rather than a new, empty database.
 */
export function openDatabase(file: string, mustExist = false): Db {
  if (file !== ':memory:' && !mustExist) mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file, { fileMustExist: mustExist })
  db.pragma('journal_mode = WAL')
  // The admin tool writes while the server runs; waiting briefly beats failing with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000')
  db.pragma('foreign_keys = ON')
  const version = db.pragma('user_version', { simple: true }) as number
  if (version === 0) {
    db.transaction(() => {
      db.exec(schema)
      db.pragma(`user_version = ${schemaVersion}`)
    })()
  } else if (version < schemaVersion) {
    db.transaction(() => {
      for (let step = version; step < schemaVersion; step++) db.exec(migrations[step]!)
      db.pragma(`user_version = ${schemaVersion}`)
    })()
  } else if (version !== schemaVersion) {
    db.close()
    throw new Error(
      `The database ${file} has schema version ${version}; this service knows version ${schemaVersion}.`,
    )
  }
  return db
}
