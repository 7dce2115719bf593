/*
 * Fills a fresh database with a catalogue, accounts, dealers, releases, 320 enrollments and files
 * for many of them. seedDemo drives the run: it stops when users exist, then writes the catalogue,
 * the accounts and their links, builds enrollment rows in memory, inserts them and last attaches
 * files to the returned ids. The catalogue must come first, because channelPlans reads it back to
 * choose a plan for each enrollment. Enrollments draw from one seeded generator, so an added or
 * removed rand() call changes the data after it. Dates are counted back from config.now() and move
 * with the day of seeding.
 */
import type { ServerConfig } from '../config';
import { planTitle, type ChannelPlanRow } from '../services/catalogue';
import { addDays, localDay, startOfDay } from '../services/dates';
import { hashPassword } from '../services/passwords';
import { pricePremium } from '../services/pricing';
import type { UploadStore } from '../services/uploads';
import type { Db } from './database';
import { BRANDS, CHANNELS, FIRST, LAST, PLANS, STREETS } from './demoData';
import { receiptPdf, receiptPng } from './demoFiles';

/** The demo accounts; all share DEMO_PASSWORD. */
export const DEMO_ACCOUNTS = [
  {
    id: 1,
    name: 'Rahim Uddin',
    email: 'agent@demo.test',
    mobile: '01711000001',
    agent: true,
    note: 'agent only',
  },
  {
    id: 2,
    name: 'Karim Traders',
    email: 'dealer@demo.test',
    mobile: '01711000002',
    agent: false,
    note: 'dealer only',
  },
  {
    id: 3,
    name: 'Nasrin Akter',
    email: 'both@demo.test',
    mobile: '01711000003',
    agent: true,
    note: 'agent and dealer',
  },
  {
    id: 4,
    name: 'Jamal Hossain',
    email: 'viewer@demo.test',
    mobile: '01711000004',
    agent: false,
    note: 'neither portal',
  },
  {
    id: 5,
    name: 'Sumon Mia',
    email: 'agent2@demo.test',
    mobile: '01711000005',
    agent: true,
    note: 'a second agent',
  },
] as const;

/** A fixed-seed generator, so every fresh demo database holds the same data. */
export function seededRandom(seed: number): () => number {
  // The state is an unsigned 32-bit integer held in the closure. Each call advances it, so a
  // result depends on the seed and on how many calls came before.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of each product; a plain * would round large products and
    // give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so
    // Math.floor(rand() * n) stays within 0 to n - 1 and can index a list of n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** 15 digits with a valid Luhn check digit, like a real IMEI. */
export function imeiFrom(rand: () => number): string {
  // The number begins with 35 and takes twelve random digits, which makes the 14 that the check
  // digit covers.
  const digits = [3, 5];
  while (digits.length < 14) digits.push(Math.floor(rand() * 10));
  let sum = 0;
  digits.forEach((d, i) => {
    // The check digit will sit at index 14, so Luhn's doubling, counted from the right, falls on
    // the odd indexes. A doubled 7 gives 14, and 14 - 9 = 5, the same as adding 1 and 4.
    let v = i % 2 === 1 ? d * 2 : d;
    if (v > 9) v -= 9;
    sum += v;
  });
  // A sum of 63 gives the digit 7 and a total of 70. For a sum of 60 the inner part gives 10,
  // which the outer % 10 turns into 0; without it the result would have 16 digits.
  digits.push((10 - (sum % 10)) % 10);
  return digits.join('');
}

/**
 * One enrollment before pricing. It carries no premium, commission or policy dates:
 * insertEnrollments derives those from devicePrice, plan and createdAt.
 */
export interface SeedEnrollment {
  status: string;
  agentUserId: number;
  /**
   * Null when the agent sells in the channel without a dealer.
   */
  dealerId: number | null;
  plan: ChannelPlanRow;
  name: string;
  mobile: string;
  email: string | null;
  address: string | null;
  brand: string;
  model: string;
  /**
   * In taka, as the demo receipt prints it; the stored paisa amounts come from pricePremium.
   */
  devicePrice: number;
  uid1: string;
  uid2: string | null;
  purchaseDate: string | null;
  thirdPartyId: string | null;
  createdAt: Date;
}

/** Inserts enrollments the way the service does, so the per-day totals triggers run. Returns the ids. */
export function insertEnrollments(db: Db, rows: SeedEnrollment[], tzName: string): number[] {
  // Values are bound by position, so a column added here needs its placeholder and its argument to
  // run() at the same place.
  const insert = db.prepare(
    `INSERT INTO enrollments (status, agent_user_id, dealer_id, channel_id, channel_plan_id, plan_id, plan_name,
       name, mobile, email, address, device_brand, device_model, device_price_paisa, device_uid_1, device_uid_2,
       purchase_date, third_party_id, net_paisa, vat_paisa, sd_paisa, service_charge_paisa, service_charge_vat_paisa,
       gross_premium_paisa, coverage_paisa, coverage_days, policy_start_date, policy_end_date,
       agent_commission_paisa, dealer_commission_paisa, created_at, created_day, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The eid is built from the row's own id, which is known only after the insert, hence a second
  // statement. Id 42 becomes TD00000042.
  const setEid = db.prepare("UPDATE enrollments SET eid = 'TD' || printf('%08d', id) WHERE id = ?");
  const ids: number[] = [];
  // The batch is one transaction, so a row that throws undoes the rows before it.
  db.transaction(() => {
    for (const r of rows) {
      const p = pricePremium(r.devicePrice, r.plan);
      const iso = r.createdAt.toISOString();
      // The calendar day in tzName can differ from the date in the UTC timestamp: 20:00 UTC is
      // already the next day at UTC+6. This day serves as both created_day and policy start.
      const day = localDay(r.createdAt, tzName);
      // r.plan.id is the channel_plans row, r.plan.plan_id the plan behind it. The start day
      // counts as covered, so the end lies policy_days - 1 later: 30 days from the 1st end on the
      // 30th.
      const info = insert.run(
        r.status,
        r.agentUserId,
        r.dealerId,
        r.plan.channel_id,
        r.plan.id,
        r.plan.plan_id,
        planTitle(r.plan),
        r.name,
        r.mobile,
        r.email,
        r.address,
        r.brand,
        r.model,
        p.device_price_paisa,
        r.uid1,
        r.uid2,
        r.purchaseDate,
        r.thirdPartyId,
        p.net_paisa,
        p.vat_paisa,
        p.sd_paisa,
        p.service_charge_paisa,
        p.service_charge_vat_paisa,
        p.gross_premium_paisa,
        p.coverage_paisa,
        p.policy_days,
        day,
        addDays(day, p.policy_days - 1),
        p.agent_commission_paisa,
        p.dealer_commission_paisa,
        iso,
        day,
        iso,
      );
      const id = Number(info.lastInsertRowid);
      setEid.run(id);
      // Ids are pushed in the order of rows, so ids[i] belongs to rows[i]; seedDemo relies on this
      // when it attaches files.
      ids.push(id);
    }
  })();
  return ids;
}

/**
 * Joins each channel's offer with its plan and company name. The ORDER BY matters to seedDemo,
 * which picks plans by index: another row order would give other demo data from the same seed.
 */
export function channelPlans(db: Db): ChannelPlanRow[] {
  return db
    .prepare(
      `SELECT cp.id, cp.channel_id, cp.plan_id, cp.alias, cp.plan_title, cp.short_desc, cp.agent_commission_bp,
              cp.dealer_commission_bp, p.name AS plan_name, p.plan_type, p.supports_used_devices, p.premium_rate_bp,
              p.sd_rate_bp, p.service_charge_paisa, p.coverage_rate_bp, p.policy_days, c.company_name
       FROM channel_plans cp JOIN plans p ON p.id = cp.plan_id JOIN channels c ON c.id = cp.channel_id ORDER BY cp.id`,
    )
    .all() as ChannelPlanRow[];
}

/** Channels, plans, brands and models: what any database needs before an enrollment. */
export function seedCatalogue(db: Db): void {
  db.transaction(() => {
    const ch = db.prepare(
      'INSERT INTO channels (id, name, company_name, asks_purchase_date, purchase_date_range, minimum_used_device_price, edit_window_days) VALUES (?, ?, ?, ?, ?, ?, 7)',
    );
    for (const c of CHANNELS) ch.run(c.id, c.name, c.company, c.asks, c.rule, c.min);
    const pl = db.prepare(
      'INSERT INTO plans (id, name, plan_type, supports_used_devices, premium_rate_bp, sd_rate_bp, service_charge_paisa, coverage_rate_bp, policy_days) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const p of PLANS)
      pl.run(p.id, p.name, p.type, p.used, p.rate, p.sd, p.service, p.coverage, p.days);
    const br = db.prepare('INSERT INTO brands (id, name) VALUES (?, ?)');
    const mo = db.prepare('INSERT INTO device_models (brand_id, name, price) VALUES (?, ?, ?)');
    // Brand ids are the position in BRANDS plus one; the brand links below and the brand index in
    // seedDemo count on that.
    BRANDS.forEach(([name, models], i) => {
      br.run(i + 1, name);
      for (const [model, price] of models) mo.run(i + 1, model, price);
    });
    const cp = db.prepare(
      `INSERT INTO channel_plans (channel_id, plan_id, alias, plan_title, short_desc, agent_commission_bp, dealer_commission_bp, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const cpb = db.prepare(
      'INSERT INTO channel_plan_brands (channel_plan_id, brand_id) VALUES (?, ?)',
    );
    for (const c of CHANNELS) {
      const planIds = c.id === 1 ? [1, 2, 3, 4] : [1, 2, 3];
      planIds.forEach((planId, position) => {
        // Looks the plan up by position, so PLANS must list ids 1, 2, 3 and so on in order.
        const p = PLANS[planId - 1];
        // The rate is held in hundredths of a percent: 650 becomes "6.5" in the description.
        const rate = (p.rate / 100).toString();
        const alias = c.id === 2 && planId === 2 ? 'Outlet Gold Cover' : null;
        const desc = p.used
          ? `Theft and damage cover for pre-owned phones at ${rate}% of the device price, ${p.days} days.`
          : `Accidental and liquid damage cover at ${rate}% of the device price for ${p.days} days.`;
        const info = cp.run(c.id, planId, alias, p.name, desc, 1000, 500, position);
        // Used-device cover is offered for the better-known brands only.
        const brandCount = p.used ? 12 : BRANDS.length;
        // Links brand ids 1 to brandCount to the channel plan just inserted, so the order of
        // BRANDS decides which twelve a used-device plan covers.
        for (let b = 1; b <= brandCount; b++) cpb.run(Number(info.lastInsertRowid), b);
      });
    }
  })();
}

/** Fills an empty database with the demo data; a database with users is left alone. */
export async function seedDemo(
  db: Db,
  uploads: UploadStore,
  config: ServerConfig,
): Promise<boolean> {
  const users = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (users.n > 0) return false;
  // Hashed once for all accounts, and before the transactions, whose callbacks are synchronous and
  // cannot await.
  const passwordHash = await hashPassword(config.demoPassword);
  // Read once, so that every date below is measured from the same instant.
  const now = config.now();
  const rand = seededRandom(20260105);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];

  seedCatalogue(db);
  db.transaction(() => {
    const u = db.prepare(
      'INSERT INTO users (id, name, email, mobile, password_hash, is_agent, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const a of DEMO_ACCOUNTS)
      u.run(a.id, a.name, a.email, a.mobile, passwordHash, a.agent ? 1 : 0, now.toISOString());
    const d = db.prepare('INSERT INTO dealers (id, name, channel_id) VALUES (?, ?, ?)');
    d.run(1, 'Dhanmondi Mobile Shop', 1);
    d.run(2, 'Uttara Gadget House', 2);
    d.run(3, 'Mirpur Phone Point', 3);
    d.run(4, 'Gulshan Smart Store', 1);
    const du = db.prepare('INSERT INTO dealer_users (dealer_id, user_id) VALUES (?, ?)');
    // User ids are those in DEMO_ACCOUNTS: account 2 gets three dealers and account 3 one. Account
    // 4 appears in none of these link tables, which leaves it without a portal.
    for (const [dealer, user] of [
      [1, 2],
      [2, 2],
      [3, 2],
      [4, 3],
    ])
      du.run(dealer, user);
    const da = db.prepare(
      'INSERT INTO dealer_agents (dealer_id, agent_user_id, position) VALUES (?, ?, ?)',
    );
    // Three, one and no linked salesmen for dealer@; one for both@'s own shop.
    for (const [dealer, agent, pos] of [
      [1, 1, 0],
      [1, 5, 1],
      [1, 3, 2],
      [2, 1, 0],
      [4, 3, 0],
    ])
      da.run(dealer, agent, pos);
    const ac = db.prepare(
      'INSERT INTO agent_channels (user_id, channel_id, dealer_id, position) VALUES (?, ?, ?, ?)',
    );
    for (const [user, channel, dealer, pos] of [
      [1, 1, 1, 0],
      [1, 2, 2, 1],
      [1, 3, null, 2],
      [5, 1, 1, 0],
      [5, 4, null, 1],
      [3, 1, 4, 0],
      [3, 5, null, 1],
    ]) {
      ac.run(user, channel, dealer, pos);
    }
    const rel = db.prepare(
      'INSERT INTO releases (version_code, version_name, download_url, notes, published_at) VALUES (?, ?, ?, ?, ?)',
    );
    rel.run(
      12,
      '1.10',
      'https://downloads.tarvesta.example/device/tarvesta-device-1.10.apk',
      '[]',
      addDays(localDay(now, config.tzName), -40),
    );
    rel.run(
      13,
      '1.11',
      'https://downloads.tarvesta.example/device/tarvesta-device-1.11.apk',
      JSON.stringify([
        'Receipts shared from other apps open the enrollment form directly.',
        'Faster enrollment list with totals for any date range.',
        'Fixes for the purchase date picker at month ends.',
      ]),
      addDays(localDay(now, config.tzName), -2),
    );
  })();

  // Where each agent sells: [agent, channel, dealer] with a weight.
  const outlets: [number, number, number | null, number][] = [
    [1, 1, 1, 30],
    [1, 2, 2, 20],
    [1, 3, null, 10],
    [5, 1, 1, 14],
    [5, 4, null, 6],
    [3, 1, 4, 10],
    [3, 1, 1, 5],
    [3, 5, null, 5],
  ];
  const weightSum = outlets.reduce((n, o) => n + o[3], 0);
  const plans = channelPlans(db);
  const modelsOf = (brandIndex: number) => BRANDS[brandIndex][1];
  const usedImeis = new Set<string>();
  const today = localDay(now, config.tzName);
  const rows: SeedEnrollment[] = [];
  for (let i = 0; i < 320; i++) {
    // Weighted choice: w is reduced by each weight until it drops below zero. The weights add up
    // to 100, so w = 55 goes to 25, 5, then -5 and selects the third outlet. As w starts below the
    // sum, the fallback mainly satisfies the type.
    let w = rand() * weightSum;
    const outlet = outlets.find((o) => (w -= o[3]) < 0) ?? outlets[0];
    const [agentUserId, channelId, dealerId] = outlet;
    const channelPlansHere = plans.filter((p) => p.channel_id === channelId);
    const plan = pick(channelPlansHere);
    // The 12 must match brandCount in seedCatalogue, or a used-device enrollment could name a
    // brand its plan does not cover.
    const brandIndex = Math.floor(rand() * (plan.supports_used_devices ? 12 : BRANDS.length));
    const [model, listPrice] = pick(modelsOf(brandIndex));
    const channel = CHANNELS[channelId - 1];
    // Used phones cost 45% to 75% of the list price, rounded to hundreds: 20000 with a draw of 0.5
    // gives 60%, or 12000. The channel's minimum is applied after the rounding.
    let price = plan.supports_used_devices
      ? Math.round((listPrice * (0.45 + rand() * 0.3)) / 100) * 100
      : listPrice;
    if (plan.supports_used_devices) price = Math.max(price, channel.min);
    // The first dozen fall on today and yesterday so the dashboards and the edit window have something.
    const daysAgo = i < 8 ? 0 : i < 14 ? 1 : Math.floor(rand() * 90);
    const day = addDays(today, -daysAgo);
    const dayStart = startOfDay(day, config.tzName).getTime();
    // For today the range ends a minute before now: at 10:00, 36000 seconds have passed and the
    // draw covers 35940. Earlier days get a time from 08:00 up to 21:00.
    const secondsIntoDay =
      daysAgo === 0
        ? Math.floor(rand() * Math.max(60, (now.getTime() - dayStart) / 1000 - 60))
        : Math.floor((8 + rand() * 13) * 3600);
    const createdAt = new Date(dayStart + secondsIntoDay * 1000);
    // The last two days stay pending. Beyond 80 days about half are expired; the others draw from
    // a list where repeating 'active' gives it four chances in seven.
    const status =
      daysAgo < 2
        ? 'pending'
        : daysAgo > 80 && rand() < 0.5
          ? 'expired'
          : pick(['active', 'active', 'active', 'active', 'pending', 'claimed', 'cancelled']);
    let uid1 = imeiFrom(rand);
    // Both uid columns share one set, so no IMEI occurs twice, neither across enrollments nor
    // within one.
    while (usedImeis.has(uid1)) uid1 = imeiFrom(rand);
    usedImeis.add(uid1);
    let uid2: string | null = null;
    if (rand() < 0.4) {
      uid2 = imeiFrom(rand);
      while (usedImeis.has(uid2)) uid2 = imeiFrom(rand);
      usedImeis.add(uid2);
    }
    const first = pick(FIRST);
    const last = pick(LAST);
    // The property order is also the order of draws, so moving a line changes the data. A purchase
    // date is set only if the channel asks: 0 to 3 days back for last_3_days, 0 to 19 for
    // not_future, otherwise the enrollment day itself.
    rows.push({
      status,
      agentUserId,
      dealerId,
      plan,
      name: `${first} ${last}`,
      mobile: `01${pick(['3', '5', '7', '8', '9'])}${String(Math.floor(rand() * 1e8)).padStart(8, '0')}`,
      email: rand() < 0.5 ? `${first.toLowerCase()}.${last.toLowerCase()}${i}@mail.example` : null,
      address:
        rand() < 0.6 ? `House ${1 + Math.floor(rand() * 90)}, ${pick(STREETS)}, Dhaka` : null,
      brand: BRANDS[brandIndex][0],
      model,
      devicePrice: price,
      uid1,
      uid2,
      purchaseDate: channel.asks
        ? addDays(
            day,
            channel.rule === 'last_3_days'
              ? -Math.floor(rand() * 4)
              : channel.rule === 'not_future'
                ? -Math.floor(rand() * 20)
                : 0,
          )
        : null,
      thirdPartyId: rand() < 0.7 ? String(1000 + Math.floor(rand() * 9000)) : null,
      createdAt,
    });
  }
  const ids = insertEnrollments(db, rows, config.tzName);

  const file = db.prepare(
    'INSERT INTO enrollment_files (enrollment_id, kind, stored_name, file_name, mime, size, archived_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const hues: [number, number, number][] = [
    [37, 99, 235],
    [5, 150, 105],
    [124, 58, 237],
    [217, 119, 6],
  ];
  db.transaction(() => {
    ids.forEach((id, i) => {
      const r = rows[i];
      const at = r.createdAt.toISOString();
      // Must give the same text as the SQL in insertEnrollments, since it goes into the file
      // names.
      const eid = `TD${String(id).padStart(8, '0')}`;
      // Writes one receipt and its row. n is 0 for the current receipt and numbers the archived
      // ones; it also shifts the look, so row 3 gets a PDF for n = 1 and PNGs for 0 and 2.
      const receipt = (archivedAt: string | null, n: number): void => {
        const pdf = (i + n) % 4 === 0;
        const bytes = pdf
          ? receiptPdf([
              'Purchase receipt',
              `Invoice ${r.thirdPartyId ?? id}`,
              `${r.brand} ${r.model}`,
              `IMEI ${r.uid1}`,
              `Price Tk ${r.devicePrice}`,
            ])
          : receiptPng(hues[(i + n) % hues.length], 6 + ((i + n) % 6));
        const kind = pdf
          ? { mime: 'application/pdf', ext: 'pdf' }
          : { mime: 'image/png', ext: 'png' };
        // The store returns the name that the row must keep, so the write comes before the insert;
        // it is synchronous because the transaction callback is.
        const name = uploads.writeSync(bytes, kind);
        file.run(
          id,
          'purchase_receipt',
          name,
          `receipt-${eid}${n ? `-${n}` : ''}.${kind.ext}`,
          kind.mime,
          bytes.length,
          archivedAt,
          at,
        );
      };
      // The first ones are recent and editable; give them pictures, as well as a good share of the rest.
      if (i < 14 || i % 3 === 0) {
        // Gives some rows a history: two archived receipts go in before the current one, whose
        // archived_at is null. Row 33 qualifies, row 23 does not, as it already fails the outer
        // test.
        if (i % 10 === 3 || i === 2) {
          receipt(at, 2);
          receipt(at, 1);
        }
        receipt(null, 0);
      }
      // Only used-device plans get this picture: the first 14 rows, then the even ones.
      if (r.plan.supports_used_devices && (i < 14 || i % 2 === 0)) {
        const bytes = receiptPng([30, 41, 59], 4, 160, 200);
        const name = uploads.writeSync(bytes, { mime: 'image/png', ext: 'png' });
        file.run(
          id,
          'device_information_image',
          name,
          `device-info-${eid}.png`,
          'image/png',
          bytes.length,
          null,
          at,
        );
      }
    });
  })();
  return true;
}
