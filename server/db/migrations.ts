/*
 * Holds the SQLite schema as an ordered list of steps and brings a database up to the last one.
 * Migrating reads the stored version, skips the steps it covers and runs the rest in list order,
 * raising the version along with each. Two tables, daily_totals and live_device_ids, are derived
 * from enrollments and kept in step by triggers, so a plain write to enrollments also changes them
 * or can be refused by them. Step 4 differs from the others in running code over existing rows,
 * and it relies on a table and a trigger that step 3 creates.
 */
import type Database from 'better-sqlite3';

import { canonicalDeviceId } from '../../contract/canonicalDeviceId';

/**
 * Versioned schema. PRAGMA user_version holds the number of migrations applied;
 * each runs once, in its own transaction. Append only: never edit a shipped one.
 */
export interface Migration {
  /**
   * Written to user_version once the step has run, so versions must rise along the list. If 6
   * stood after 7, a run from 5 would apply both but leave the database marked 6, and the next
   * start would apply 7 again.
   */
  version: number;
  /**
   * A label for readers; migrate neither stores nor prints it.
   */
  name: string;
  /** `log` takes one line for the operator, for what a migration could not settle by itself. */
  up: (db: Database.Database, log: (line: string) => void) => void;
}

/**
 * The query result is cast to this shape without a check, so the fields must match the SELECT list
 * in canonicalDeviceIds.
 */
interface DeviceIdRow {
  id: number;
  /**
   * May be null, in which case log lines name the enrollment by its row id, such as #12.
   */
  eid: string | null;
  status: string;
  device_uid_1: string;
  device_uid_2: string | null;
}

/**
 * Device ids in the one form the app and the backend now check them in: letters and digits,
 * upper case. Ids that collapse into one ("35-693803-564380-9" and "356938035643809" on two
 * live enrollments) leave the claim with the older enrollment; the newer keeps its row and
 * its id, loses the live claim, and is named in the log line for someone to look at.
 */
function canonicalDeviceIds(db: Database.Database, log: (line: string) => void): void {
  // Oldest first, because the claim loop below gives an id to the first row that asks; id breaks
  // ties between equal times. Step 3 settled duplicates by id alone, so the holder can change
  // here. The rows are read in full up front, since better-sqlite3 does not allow writes while a
  // query on the same connection is still being iterated.
  const rows = db
    .prepare(
      'SELECT id, eid, status, device_uid_1, device_uid_2 FROM enrollments ORDER BY created_at, id',
    )
    .all() as DeviceIdRow[];
  // The live-id trigger would refuse the first collapse; the table is rebuilt below instead.
  db.exec('DROP TRIGGER enrollments_live_uids_update');
  // Sets only the two id columns, which the totals trigger does not watch, so daily_totals is left
  // alone by this rewrite.
  const rewrite = db.prepare(
    'UPDATE enrollments SET device_uid_1 = ?, device_uid_2 = ? WHERE id = ?',
  );
  // Counts enrollments, not ids: a row with both ids changed adds one.
  let rewritten = 0;
  for (const row of rows) {
    // An id of separators only has no canonical form; it stays as it was rather than empty.
    const uid1 = canonicalDeviceId(row.device_uid_1) || row.device_uid_1;
    // The second id is optional, so an empty canonical form becomes null here, while the first id,
    // in a NOT NULL column, keeps its old text. With '---' in both columns the row ends up with
    // '---' and null.
    const uid2 = row.device_uid_2 === null ? null : canonicalDeviceId(row.device_uid_2) || null;
    // Rows already in canonical form are not written, which keeps the count in the log line to
    // real changes.
    if (uid1 !== row.device_uid_1 || uid2 !== row.device_uid_2) {
      rewrite.run(uid1, uid2, row.id);
      rewritten += 1;
    }
    // The claim loop reads these objects and not the table, so they must carry the new ids; with
    // the old ones it would claim the uncleaned text and miss the collisions.
    row.device_uid_1 = uid1;
    row.device_uid_2 = uid2;
  }
  // Puts back the trigger with the same body as in step 3, then empties the claims, which still
  // hold ids in their old form. The order against the rewrite matters: with the trigger in place,
  // its plain INSERT would abort on the first two live rows that collapse into one id. From here
  // on it applies again, so a row that lost its claim below cannot be updated to a live status, or
  // have its ids set again while live, as long as another enrollment holds the id.
  db.exec(`
    CREATE TRIGGER enrollments_live_uids_update AFTER UPDATE OF status, device_uid_1, device_uid_2 ON enrollments BEGIN
      DELETE FROM live_device_ids WHERE enrollment_id = OLD.id;
      INSERT INTO live_device_ids (uid, enrollment_id)
        SELECT NEW.device_uid_1, NEW.id WHERE NEW.status IN ('pending', 'active', 'claimed');
      INSERT INTO live_device_ids (uid, enrollment_id)
        SELECT NEW.device_uid_2, NEW.id
        WHERE NEW.status IN ('pending', 'active', 'claimed') AND NEW.device_uid_2 IS NOT NULL;
    END;
    DELETE FROM live_device_ids;
  `);

  // OR IGNORE turns a taken id into zero changed rows instead of an error, and the loop uses that
  // count to tell a won claim from a lost one.
  const claim = db.prepare(
    'INSERT OR IGNORE INTO live_device_ids (uid, enrollment_id) VALUES (?, ?)',
  );
  // Finds who holds an id, so that the log line can name both sides.
  const holder = db.prepare(
    'SELECT e.id, e.eid FROM live_device_ids l JOIN enrollments e ON e.id = l.enrollment_id WHERE l.uid = ?',
  );
  const collisions: string[] = [];
  for (const row of rows) {
    // The same three statuses as in the triggers. If the lists differed, the rebuilt table would
    // not match what later writes maintain.
    if (!['pending', 'active', 'claimed'].includes(row.status)) continue;
    for (const uid of [row.device_uid_1, row.device_uid_2]) {
      // For the pair in the note above, the older row inserts 356938035643809 and reports 1
      // change, so the loop moves on; the newer row reports 0 and falls through to the lookup.
      if (uid === null || claim.run(uid, row.id).changes === 1) continue;
      // A row is certain to be found: the insert was ignored because the id is already in the
      // table, and each claim there was made in this loop for an existing enrollment.
      const older = holder.get(uid) as { id: number; eid: string | null };
      // Both ids of one enrollment collapsing into one is no conflict with anyone.
      if (older.id === row.id) continue;
      // One entry per lost id, so an enrollment that loses both of its ids appears twice.
      collisions.push(
        `${uid} stays with ${older.eid ?? `#${older.id}`}, newer ${row.eid ?? `#${row.id}`} also held it`,
      );
    }
  }
  // A fresh or already clean database has nothing to report.
  if (rewritten === 0 && collisions.length === 0) return;
  // Collisions can be reported with 0 rewritten: two live rows that already held the same clean
  // id, which step 3 let pass with OR IGNORE, are found again here.
  log(
    `Device ids made canonical: ${rewritten} enrollment(s) rewritten` +
      (collisions.length === 0
        ? ', no live id held twice.'
        : `; ${collisions.length} live id(s) held twice, none deleted: ${collisions.join('; ')}.`),
  );
}

/**
 * Array order is run order, and a new database goes through every step. Step 2 keys a sale without
 * a dealer as dealer 0, because a primary key there cannot hold NULL. Its update trigger removes
 * the old row's share and adds the new one: cancelling an enrollment with 500 paisa commission
 * takes out 1 and 500 and puts back 1 and 0, so the count stays and the commission drops by 500.
 * Its closing INSERT covers enrollments that existed before the triggers.
 */
export const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'core schema',
    // Amounts in columns ending in _paisa are integers, so sums stay exact. An enrollment carries
    // its own plan name, amounts and commissions, so a later change to plans or channel_plans does
    // not alter it. Times come in two forms: integers in sessions, otp_codes and consent_sent_at,
    // text in the other created_at columns, so the two must not be compared directly. UNIQUE lets
    // any number of NULLs through, so many users may lack an email or mobile, and email matches
    // regardless of ASCII case.
    up: (db) =>
      db.exec(`
        CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          email TEXT UNIQUE COLLATE NOCASE,
          mobile TEXT UNIQUE,
          password_hash TEXT,
          is_admin INTEGER NOT NULL DEFAULT 0,
          is_agent INTEGER NOT NULL DEFAULT 0,
          is_business_partner INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );

        CREATE TABLE sessions (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          created_at INTEGER NOT NULL,
          last_used_at INTEGER NOT NULL,
          revoked_at INTEGER
        );
        CREATE INDEX sessions_user ON sessions(user_id);

        CREATE TABLE otp_codes (
          id INTEGER PRIMARY KEY,
          mobile TEXT NOT NULL,
          code_hash TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          attempts INTEGER NOT NULL DEFAULT 0,
          used_at INTEGER,
          superseded INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX otp_mobile ON otp_codes(mobile, created_at);

        CREATE TABLE channels (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          company_name TEXT NOT NULL,
          asks_purchase_date INTEGER NOT NULL DEFAULT 0,
          purchase_date_range TEXT,
          minimum_used_device_price REAL NOT NULL DEFAULT 0,
          edit_window_days INTEGER NOT NULL DEFAULT 7
        );

        CREATE TABLE plans (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          plan_type TEXT NOT NULL,
          supports_used_devices INTEGER NOT NULL DEFAULT 0,
          -- Rates in basis points of the device price / net premium.
          premium_rate_bp INTEGER NOT NULL,
          sd_rate_bp INTEGER NOT NULL DEFAULT 0,
          service_charge_paisa INTEGER NOT NULL DEFAULT 0,
          coverage_rate_bp INTEGER NOT NULL DEFAULT 10000,
          policy_days INTEGER NOT NULL DEFAULT 365
        );

        CREATE TABLE channel_plans (
          id INTEGER PRIMARY KEY,
          channel_id INTEGER NOT NULL REFERENCES channels(id),
          plan_id INTEGER NOT NULL REFERENCES plans(id),
          alias TEXT,
          plan_title TEXT,
          short_desc TEXT,
          agent_commission_bp INTEGER NOT NULL DEFAULT 0,
          dealer_commission_bp INTEGER NOT NULL DEFAULT 0,
          position INTEGER NOT NULL DEFAULT 0,
          active INTEGER NOT NULL DEFAULT 1
        );
        CREATE INDEX channel_plans_channel ON channel_plans(channel_id, position);

        CREATE TABLE brands (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
        CREATE TABLE device_models (
          id INTEGER PRIMARY KEY,
          brand_id INTEGER NOT NULL REFERENCES brands(id),
          name TEXT NOT NULL,
          price REAL
        );
        CREATE INDEX device_models_brand ON device_models(brand_id, name);
        CREATE TABLE channel_plan_brands (
          channel_plan_id INTEGER NOT NULL REFERENCES channel_plans(id),
          brand_id INTEGER NOT NULL REFERENCES brands(id),
          PRIMARY KEY (channel_plan_id, brand_id)
        );

        CREATE TABLE dealers (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          channel_id INTEGER NOT NULL REFERENCES channels(id)
        );
        -- Users who may work the dealer portal for a dealer.
        CREATE TABLE dealer_users (
          dealer_id INTEGER NOT NULL REFERENCES dealers(id),
          user_id INTEGER NOT NULL REFERENCES users(id),
          PRIMARY KEY (user_id, dealer_id)
        );
        -- Salesmen linked to a dealer.
        CREATE TABLE dealer_agents (
          dealer_id INTEGER NOT NULL REFERENCES dealers(id),
          agent_user_id INTEGER NOT NULL REFERENCES users(id),
          position INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (dealer_id, agent_user_id)
        );
        -- Channels an agent enrolls in, and the dealer (shop) the agent sells for there.
        CREATE TABLE agent_channels (
          user_id INTEGER NOT NULL REFERENCES users(id),
          channel_id INTEGER NOT NULL REFERENCES channels(id),
          dealer_id INTEGER REFERENCES dealers(id),
          position INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (user_id, channel_id)
        );

        CREATE TABLE enrollments (
          id INTEGER PRIMARY KEY,
          eid TEXT UNIQUE,
          status TEXT NOT NULL,
          agent_user_id INTEGER NOT NULL REFERENCES users(id),
          dealer_id INTEGER REFERENCES dealers(id),
          channel_id INTEGER NOT NULL REFERENCES channels(id),
          channel_plan_id INTEGER NOT NULL REFERENCES channel_plans(id),
          plan_id INTEGER NOT NULL REFERENCES plans(id),
          plan_name TEXT NOT NULL,
          name TEXT NOT NULL,
          mobile TEXT NOT NULL,
          email TEXT,
          nid TEXT,
          address TEXT,
          remarks TEXT,
          device_brand TEXT NOT NULL,
          device_model TEXT NOT NULL,
          device_price_paisa INTEGER NOT NULL,
          device_uid_1 TEXT NOT NULL,
          device_uid_2 TEXT,
          purchase_date TEXT,
          third_party_id TEXT,
          net_paisa INTEGER NOT NULL,
          vat_paisa INTEGER NOT NULL,
          sd_paisa INTEGER NOT NULL,
          service_charge_paisa INTEGER NOT NULL,
          service_charge_vat_paisa INTEGER NOT NULL,
          gross_premium_paisa INTEGER NOT NULL,
          coverage_paisa INTEGER NOT NULL,
          coverage_days INTEGER NOT NULL,
          policy_start_date TEXT NOT NULL,
          policy_end_date TEXT NOT NULL,
          agent_commission_paisa INTEGER NOT NULL,
          dealer_commission_paisa INTEGER NOT NULL,
          consent_sent_at INTEGER,
          -- created_at: UTC ISO text, ordered lexically; created_day: its calendar day in TZ_NAME.
          created_at TEXT NOT NULL,
          created_day TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX enrollments_agent_time ON enrollments(agent_user_id, created_at, id);
        CREATE INDEX enrollments_dealer_time ON enrollments(dealer_id, created_at, id);
        CREATE INDEX enrollments_dealer_agent_time ON enrollments(dealer_id, agent_user_id, created_at, id);
        CREATE INDEX enrollments_uid1 ON enrollments(device_uid_1);
        CREATE INDEX enrollments_uid2 ON enrollments(device_uid_2) WHERE device_uid_2 IS NOT NULL;

        CREATE TABLE enrollment_files (
          id INTEGER PRIMARY KEY,
          enrollment_id INTEGER NOT NULL REFERENCES enrollments(id),
          kind TEXT NOT NULL CHECK (kind IN ('purchase_receipt', 'device_information_image')),
          stored_name TEXT NOT NULL UNIQUE,
          file_name TEXT NOT NULL,
          mime TEXT NOT NULL,
          size INTEGER NOT NULL,
          archived_at TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX enrollment_files_enrollment ON enrollment_files(enrollment_id, kind);

        CREATE TABLE releases (
          id INTEGER PRIMARY KEY,
          version_code INTEGER NOT NULL UNIQUE,
          version_name TEXT NOT NULL,
          download_url TEXT,
          notes TEXT NOT NULL DEFAULT '[]',
          published_at TEXT NOT NULL
        );
      `),
  },
  {
    version: 2,
    name: 'per-day totals kept by triggers',
    // List totals and dashboards read these rows instead of summing enrollments,
    // so their cost follows the number of days, not the number of enrollments.
    // Cancelled enrollments are counted but earn no commission.
    up: (db) =>
      db.exec(`
        CREATE TABLE daily_totals (
          agent_user_id INTEGER NOT NULL,
          dealer_id INTEGER NOT NULL, -- 0: sold without a dealer
          day TEXT NOT NULL,
          enrollment_count INTEGER NOT NULL DEFAULT 0,
          agent_commission_paisa INTEGER NOT NULL DEFAULT 0,
          dealer_commission_paisa INTEGER NOT NULL DEFAULT 0,
          PRIMARY KEY (agent_user_id, day, dealer_id)
        ) WITHOUT ROWID;
        CREATE INDEX daily_totals_dealer ON daily_totals(dealer_id, day, agent_user_id);

        CREATE TRIGGER enrollments_totals_insert AFTER INSERT ON enrollments BEGIN
          INSERT INTO daily_totals (agent_user_id, dealer_id, day, enrollment_count, agent_commission_paisa, dealer_commission_paisa)
          VALUES (NEW.agent_user_id, IFNULL(NEW.dealer_id, 0), NEW.created_day, 1,
                  CASE WHEN NEW.status = 'cancelled' THEN 0 ELSE NEW.agent_commission_paisa END,
                  CASE WHEN NEW.status = 'cancelled' THEN 0 ELSE NEW.dealer_commission_paisa END)
          ON CONFLICT (agent_user_id, day, dealer_id) DO UPDATE SET
            enrollment_count = enrollment_count + 1,
            agent_commission_paisa = agent_commission_paisa + excluded.agent_commission_paisa,
            dealer_commission_paisa = dealer_commission_paisa + excluded.dealer_commission_paisa;
        END;

        CREATE TRIGGER enrollments_totals_delete AFTER DELETE ON enrollments BEGIN
          UPDATE daily_totals SET
            enrollment_count = enrollment_count - 1,
            agent_commission_paisa = agent_commission_paisa - CASE WHEN OLD.status = 'cancelled' THEN 0 ELSE OLD.agent_commission_paisa END,
            dealer_commission_paisa = dealer_commission_paisa - CASE WHEN OLD.status = 'cancelled' THEN 0 ELSE OLD.dealer_commission_paisa END
          WHERE agent_user_id = OLD.agent_user_id AND dealer_id = IFNULL(OLD.dealer_id, 0) AND day = OLD.created_day;
        END;

        -- An update that moves a row between days, owners or statuses: take it out, put it back.
        CREATE TRIGGER enrollments_totals_update AFTER UPDATE OF status, agent_user_id, dealer_id, created_day,
            agent_commission_paisa, dealer_commission_paisa ON enrollments BEGIN
          UPDATE daily_totals SET
            enrollment_count = enrollment_count - 1,
            agent_commission_paisa = agent_commission_paisa - CASE WHEN OLD.status = 'cancelled' THEN 0 ELSE OLD.agent_commission_paisa END,
            dealer_commission_paisa = dealer_commission_paisa - CASE WHEN OLD.status = 'cancelled' THEN 0 ELSE OLD.dealer_commission_paisa END
          WHERE agent_user_id = OLD.agent_user_id AND dealer_id = IFNULL(OLD.dealer_id, 0) AND day = OLD.created_day;
          INSERT INTO daily_totals (agent_user_id, dealer_id, day, enrollment_count, agent_commission_paisa, dealer_commission_paisa)
          VALUES (NEW.agent_user_id, IFNULL(NEW.dealer_id, 0), NEW.created_day, 1,
                  CASE WHEN NEW.status = 'cancelled' THEN 0 ELSE NEW.agent_commission_paisa END,
                  CASE WHEN NEW.status = 'cancelled' THEN 0 ELSE NEW.dealer_commission_paisa END)
          ON CONFLICT (agent_user_id, day, dealer_id) DO UPDATE SET
            enrollment_count = enrollment_count + 1,
            agent_commission_paisa = agent_commission_paisa + excluded.agent_commission_paisa,
            dealer_commission_paisa = dealer_commission_paisa + excluded.dealer_commission_paisa;
        END;

        INSERT INTO daily_totals (agent_user_id, dealer_id, day, enrollment_count, agent_commission_paisa, dealer_commission_paisa)
        SELECT agent_user_id, IFNULL(dealer_id, 0), created_day, COUNT(*),
               SUM(CASE WHEN status = 'cancelled' THEN 0 ELSE agent_commission_paisa END),
               SUM(CASE WHEN status = 'cancelled' THEN 0 ELSE dealer_commission_paisa END)
        FROM enrollments GROUP BY agent_user_id, IFNULL(dealer_id, 0), created_day;
      `),
  },
  {
    version: 3,
    name: 'live device ids and sign-in counters',
    // The triggers use plain INSERTs, so a taken id aborts the enrollment write that fired them;
    // an enrollment whose two ids are equal is refused too. The update trigger first deletes the
    // row's own claims, so saving the same ids again does not clash with itself, and leaving the
    // three live statuses frees them. The fill from existing rows claims all first ids before any
    // second id: if enrollment 9 has as its first id what enrollment 2 has as its second, 9 gets
    // it.
    up: (db) =>
      db.exec(`
        -- One row per device id held by a live enrollment: the primary key is the
        -- rule "one live enrollment per IMEI / serial", checked by every write.
        CREATE TABLE live_device_ids (
          uid TEXT PRIMARY KEY,
          enrollment_id INTEGER NOT NULL
        ) WITHOUT ROWID;
        CREATE INDEX live_device_ids_enrollment ON live_device_ids(enrollment_id);

        CREATE TRIGGER enrollments_live_uids_insert AFTER INSERT ON enrollments
        WHEN NEW.status IN ('pending', 'active', 'claimed') BEGIN
          INSERT INTO live_device_ids (uid, enrollment_id) VALUES (NEW.device_uid_1, NEW.id);
          INSERT INTO live_device_ids (uid, enrollment_id)
            SELECT NEW.device_uid_2, NEW.id WHERE NEW.device_uid_2 IS NOT NULL;
        END;

        CREATE TRIGGER enrollments_live_uids_update AFTER UPDATE OF status, device_uid_1, device_uid_2 ON enrollments BEGIN
          DELETE FROM live_device_ids WHERE enrollment_id = OLD.id;
          INSERT INTO live_device_ids (uid, enrollment_id)
            SELECT NEW.device_uid_1, NEW.id WHERE NEW.status IN ('pending', 'active', 'claimed');
          INSERT INTO live_device_ids (uid, enrollment_id)
            SELECT NEW.device_uid_2, NEW.id
            WHERE NEW.status IN ('pending', 'active', 'claimed') AND NEW.device_uid_2 IS NOT NULL;
        END;

        CREATE TRIGGER enrollments_live_uids_delete AFTER DELETE ON enrollments BEGIN
          DELETE FROM live_device_ids WHERE enrollment_id = OLD.id;
        END;

        -- Older databases may already hold a duplicate: the first enrollment keeps the id.
        INSERT OR IGNORE INTO live_device_ids (uid, enrollment_id)
          SELECT device_uid_1, id FROM enrollments WHERE status IN ('pending', 'active', 'claimed') ORDER BY id;
        INSERT OR IGNORE INTO live_device_ids (uid, enrollment_id)
          SELECT device_uid_2, id FROM enrollments
          WHERE status IN ('pending', 'active', 'claimed') AND device_uid_2 IS NOT NULL ORDER BY id;

        -- Failed password sign-ins per account (or per login text naming none), in a window.
        CREATE TABLE login_attempts (
          key TEXT PRIMARY KEY,
          count INTEGER NOT NULL,
          since INTEGER NOT NULL
        ) WITHOUT ROWID;

        CREATE INDEX sessions_last_used ON sessions(last_used_at);
      `),
  },
  {
    version: 4,
    name: 'device ids in one form',
    up: canonicalDeviceIds,
  },
  {
    version: 5,
    name: 'idempotency keys',
    // The key is unique per user, so two users may send the same text without clashing. A NULL
    // answer marks a request that is recorded but has no stored answer yet, so readers must handle
    // that state. The index on created_at lets rows be found by age without scanning the table.
    up: (db) =>
      db.exec(`
        -- A creation's key, per user: the first request's fingerprint and, once stored, its answer.
        CREATE TABLE idempotency_keys (
          user_id INTEGER NOT NULL REFERENCES users(id),
          key TEXT NOT NULL,
          fingerprint TEXT NOT NULL,
          answer TEXT,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, key)
        ) WITHOUT ROWID;
        CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
      `),
  },
];

/**
 * openDatabase calls this before its time zone check, which reads the meta table created in step
 * 1. A caller can pass its own log to capture the lines instead of printing them.
 */
export function migrate(
  db: Database.Database,
  log: (line: string) => void = (line) => console.log(line),
): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // An exception from a step leaves the loop and reaches the caller, with earlier steps already
  // committed. A database at 3 whose step 5 throws stays at 4, and the next start resumes with 5.
  for (const m of MIGRATIONS) {
    // A database whose version is above the last one listed runs nothing and raises no error.
    if (m.version <= current) continue;
    // transaction() only returns a wrapped function; the trailing call runs it, committing on
    // return and rolling back on a throw.
    db.transaction(() => {
      // Must finish its work before returning: the commit follows at once, so anything done later
      // in a callback or after an await would fall outside the transaction.
      m.up(db, log);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
}
