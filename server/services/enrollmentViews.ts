/*
 * Builds the read side of enrollments: pages, single details and commission summaries, for either
 * an agent or a dealer. A scope becomes SQL conditions that the totals and the page rows share.
 * Counts and sums come from daily_totals but the rows from enrollments, so paging is right only
 * while the two tables agree. Days are calendar days of the service's time zone and are turned
 * into UTC moments before they meet created_at. Amounts stay in paisa until the answer is
 * assembled.
 */
import type {
  ArchivedReceipt,
  CommissionBucket,
  CommissionSummary,
  EnrollmentDetail,
  EnrollmentListItem,
  EnrollmentListPage,
  EnrollmentMedia,
} from '../../contract/types';
import type { Statement } from 'better-sqlite3';

import type { Db } from '../db/database';
import type { Catalogue } from './catalogue';
import { firstOfMonth, localDay, nextDay, startOfDay } from './dates';
import { canEditContact, editWindow, type EnrollmentRow } from './enrollments';
import type { MediaLinks } from './mediaLinks';
import { toTaka } from './pricing';

/**
 * The mode picks more than the filter: it also decides which commission figures an answer
 * contains. In dealer mode agentUserId narrows the result to one salesman of that dealer.
 */
export type ListScope =
  | { mode: 'agent'; agentUserId: number }
  | { mode: 'dealer'; dealerId: number; agentUserId?: number };

/**
 * Pages count from 1 and perPage must be above zero, since it divides the total. Both dates are
 * YYYY-MM-DD days, each included in the range and each optional.
 */
export interface ListQuery {
  page: number;
  perPage: number;
  dateStart?: string;
  dateEnd?: string;
}

interface ListRow extends EnrollmentRow {
  channel_name: string;
  dealer_name: string | null;
  agent_name: string;
}

/**
 * A null archived_at marks the file in use; a set one marks a file that was replaced or put away.
 */
interface FileRow {
  id: number;
  kind: string;
  stored_name: string;
  file_name: string;
  archived_at: string | null;
}

/**
 * SUM over no matching rows gives NULL, not 0, hence the nullable fields that readers replace with
 * zero.
 */
interface TotalsRow {
  enrollment_count: number | null;
  agent_commission_paisa: number | null;
  dealer_commission_paisa: number | null;
}

const money = (paisa: number | null | undefined): number => toTaka(paisa ?? 0);

/** A cancelled enrollment earns nothing, as in the totals; the stored figures stay for the record. */
const earned = (row: Pick<EnrollmentRow, 'status'>, paisa: number): number =>
  row.status === 'cancelled' ? 0 : money(paisa);

/** Reads of enrollments: pages with totals, details, dashboards. */
export class EnrollmentViews {
  /**
   * Keyed by the SQL text, so the map stays small only while values are bound as parameters. A
   * value written into the text would add a statement for every new value.
   */
  private readonly statements = new Map<string, Statement<unknown[]>>();

  constructor(
    private readonly db: Db,
    private readonly catalogue: Catalogue,
    private readonly links: MediaLinks,
    private readonly tzName: string,
    private readonly now: () => Date,
  ) {}

  /** Statements are built from fixed fragments only and cached by their text. */
  private stmt(sql: string): Statement<unknown[]> {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare<unknown[]>(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  /**
   * The column argument is a prefix such as 'e.' for queries that join tables. Conditions and
   * params grow in step, because each ? is bound by position; whoever appends to one must append
   * to the other in the same order.
   */
  private scopeWhere(scope: ListScope, column = ''): { sql: string[]; params: unknown[] } {
    if (scope.mode === 'agent')
      return { sql: [`${column}agent_user_id = ?`], params: [scope.agentUserId] };
    const sql = [`${column}dealer_id = ?`];
    const params: unknown[] = [scope.dealerId];
    if (scope.agentUserId !== undefined) {
      sql.push(`${column}agent_user_id = ?`);
      params.push(scope.agentUserId);
    }
    return { sql, params };
  }

  /**
   * Totals over the whole query from the per-day rows, so a page costs the
   * same at a thousand enrollments as at a hundred thousand.
   */
  totals(scope: ListScope, dateStart?: string, dateEnd?: string): TotalsRow {
    const { sql, params } = this.scopeWhere(scope);
    // Days are compared as text, which works because YYYY-MM-DD sorts in calendar order. Both
    // bounds are inclusive, unlike the half-open range of moments in list.
    if (dateStart) {
      sql.push('day >= ?');
      params.push(dateStart);
    }
    if (dateEnd) {
      sql.push('day <= ?');
      params.push(dateEnd);
    }
    // Without a GROUP BY the query returns exactly one row even when nothing matches, so the
    // result is never undefined.
    return this.stmt(
      `SELECT SUM(enrollment_count) AS enrollment_count, SUM(agent_commission_paisa) AS agent_commission_paisa,
              SUM(dealer_commission_paisa) AS dealer_commission_paisa
       FROM daily_totals WHERE ${sql.join(' AND ')}`,
    ).get(...params) as TotalsRow;
  }

  list(scope: ListScope, q: ListQuery): EnrollmentListPage {
    const totals = this.totals(scope, q.dateStart, q.dateEnd);
    const total = totals.enrollment_count ?? 0;
    // An empty result still has one page. With 20 per page, 41 enrollments give ceil(2.05) = 3
    // pages, and 0 give 1.
    const lastPage = Math.max(1, Math.ceil(total / q.perPage));
    const { sql, params } = this.scopeWhere(scope);
    if (q.dateStart) {
      sql.push('created_at >= ?');
      params.push(startOfDay(q.dateStart, this.tzName).toISOString());
    }
    if (q.dateEnd) {
      // The end is the start of the following day, excluded, so the whole last day counts. In a
      // zone six hours ahead of UTC, dateEnd 2024-03-05 becomes created_at <
      // 2024-03-05T18:00:00.000Z.
      sql.push('created_at < ?');
      params.push(startOfDay(nextDay(q.dateEnd), this.tzName).toISOString());
    }
    // Page 3 at 20 per page starts at offset 40: with 41 enrollments it holds one row, with 40 the
    // query is skipped. In the query, id breaks ties so that rows with equal created_at keep their
    // place between pages, and the outer ORDER BY repeats the inner one because a join does not
    // guarantee order.
    const offset = (q.page - 1) * q.perPage;
    // The inner query walks only the index; whole rows are read for the page alone.
    const rows =
      offset >= total
        ? []
        : (this.stmt(
            `SELECT e.*, c.name AS channel_name, d.name AS dealer_name, u.name AS agent_name
             FROM (SELECT id FROM enrollments WHERE ${sql.join(' AND ')}
                   ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?) page
             JOIN enrollments e ON e.id = page.id
             JOIN channels c ON c.id = e.channel_id
             JOIN users u ON u.id = e.agent_user_id
             LEFT JOIN dealers d ON d.id = e.dealer_id
             ORDER BY e.created_at DESC, e.id DESC`,
          ).all(...params, q.perPage, offset) as ListRow[]);
    // A page beyond the last is no error: data is empty, while total and last_page still tell the
    // caller where the list ends.
    const answer: EnrollmentListPage = {
      data: rows.map((r) => this.listItem(r, scope.mode)),
      total,
      current_page: q.page,
      last_page: lastPage,
      per_page: q.perPage,
    };
    if (scope.mode === 'agent')
      answer.total_agent_commission = money(totals.agent_commission_paisa);
    else {
      // A dealer sees both sums, its own and that of its salesmen, over the whole query and not
      // just this page.
      answer.total_dealer_commission = money(totals.dealer_commission_paisa);
      answer.total_agent_commission = money(totals.agent_commission_paisa);
    }
    return answer;
  }

  /**
   * The price is the gross premium paid for the cover, not the price of the device. A dealer is
   * null when the enrollment has none, whereas detail turns missing names into empty texts.
   */
  private listItem(r: ListRow, mode: ListScope['mode']): EnrollmentListItem {
    const item: EnrollmentListItem = {
      id: r.id,
      eid: r.eid,
      created_at: r.created_at,
      dealer_display_name: r.dealer_name,
      dealer: r.dealer_id === null ? null : { id: r.dealer_id, name: r.dealer_name ?? '' },
      dealer_name: r.dealer_name,
      agent_name: r.agent_name,
      agent_user: { id: r.agent_user_id, name: r.agent_name },
      plan_name: r.plan_name,
      name: r.name,
      mobile: r.mobile,
      device_detail: { brand: r.device_brand, device_model: r.device_model },
      price: money(r.gross_premium_paisa),
      agent_commission: earned(r, r.agent_commission_paisa),
      status: r.status,
      channel: { id: r.channel_id, name: r.channel_name },
      third_party_id: r.third_party_id,
    };
    // The dealer's share is the dealer's business, not the salesman's.
    if (mode === 'dealer') item.dealer_commission = earned(r, r.dealer_commission_paisa);
    return item;
  }

  detail(row: EnrollmentRow, mode: ListScope['mode'], origin: string): EnrollmentDetail {
    // The row holds only ids for these three, so their present names are looked up; plan, device
    // and amounts come from the enrollment itself. A renamed dealer therefore appears under its
    // new name on old enrollments too.
    const names = this.stmt(
      `SELECT c.name AS channel_name, d.name AS dealer_name, u.name AS agent_name FROM enrollments e
       JOIN channels c ON c.id = e.channel_id JOIN users u ON u.id = e.agent_user_id
       LEFT JOIN dealers d ON d.id = e.dealer_id WHERE e.id = ?`,
    ).get(row.id) as { channel_name: string; dealer_name: string | null; agent_name: string };
    // The assertion relies on every enrollment pointing at an existing channel; media needs that
    // row for its edit window.
    const channel = this.catalogue.channel(row.channel_id)!;
    const detail: EnrollmentDetail = {
      id: row.id,
      eid: row.eid,
      status: row.status,
      created_at: row.created_at,
      name: row.name,
      mobile: row.mobile,
      email: row.email ?? '',
      nid: row.nid,
      address: row.address,
      remarks: row.remarks,
      dealer_name: names.dealer_name ?? '',
      third_party_id: row.third_party_id ?? '',
      device_detail: {
        brand: row.device_brand,
        device_model: row.device_model,
        device_uid_1: row.device_uid_1,
        device_uid_2: row.device_uid_2 ?? '',
        device_price: money(row.device_price_paisa),
        purchase_date: row.purchase_date,
      },
      media: this.media(row, channel, origin),
      plan_name: row.plan_name,
      channel: { id: row.channel_id, name: names.channel_name },
      channel_id: row.channel_id,
      agent_user_id: row.agent_user_id,
      agent_name: names.agent_name,
      coverage_amount: money(row.coverage_paisa),
      coverage_days: row.coverage_days,
      policy_start_date: row.policy_start_date,
      policy_end_date: row.policy_end_date,
      net: money(row.net_paisa),
      vat: money(row.vat_paisa),
      sd: money(row.sd_paisa),
      service_charge: money(row.service_charge_paisa),
      service_charge_vat: money(row.service_charge_vat_paisa),
      price: money(row.gross_premium_paisa),
      agent_commission: earned(row, row.agent_commission_paisa),
      can_update_contact: canEditContact(row),
      can_send_consent: canEditContact(row),
    };
    // Same rule as in listItem: the field is absent in agent mode, not zero, so a client can tell
    // hidden from nothing earned.
    if (mode === 'dealer') detail.dealer_commission = earned(row, row.dealer_commission_paisa);
    return detail;
  }

  private media(
    row: EnrollmentRow,
    channel: ReturnType<Catalogue['channel']> & object,
    origin: string,
  ): EnrollmentMedia {
    const files = this.stmt(
      'SELECT id, kind, stored_name, file_name, archived_at FROM enrollment_files WHERE enrollment_id = ? ORDER BY id',
    ).all(row.id) as FileRow[];
    // Files are in id order, so if several of a kind were unarchived, the lowest id would be
    // taken.
    const current = (kind: string): FileRow | undefined =>
      files.find((f) => f.kind === kind && f.archived_at === null);
    const receipt = current('purchase_receipt');
    const deviceImage = current('device_information_image');
    // Newest first by id: archived receipts 4, 7 and 9 come out as 9, 7, 4. The filter makes a new
    // array, so reverse leaves files in its order.
    const archived: ArchivedReceipt[] = files
      .filter((f) => f.kind === 'purchase_receipt' && f.archived_at !== null)
      .reverse()
      .map((f) => ({
        id: f.id,
        url: this.links.url(origin, f.stored_name),
        file_name: f.file_name,
      }));
    // A missing file yields an empty url and an empty name instead of null. Whether editing is
    // open is worked out at the moment of reading, so the same enrollment can answer differently
    // later.
    return {
      purchase_receipt_url: receipt ? this.links.url(origin, receipt.stored_name) : '',
      purchase_receipt_file_name: receipt?.file_name ?? '',
      device_information_image_url: deviceImage
        ? this.links.url(origin, deviceImage.stored_name)
        : '',
      device_information_image_file_name: deviceImage?.file_name ?? '',
      old_purchase_receipts: archived,
      can_update: editWindow(row, channel, this.now()),
      update_days: channel.edit_window_days,
    };
  }

  /** Today, this month and all time, from the per-day rows. */
  summary(scope: ListScope): CommissionSummary {
    // The day is taken once, so the buckets cannot fall on different days when midnight passes
    // between the queries.
    const today = localDay(this.now(), this.tzName);
    // Without bounds it covers all time. On 2024-05-17 the month bucket runs from 2024-05-01 to
    // 2024-05-17, and today's enrollments count in all three buckets.
    const bucket = (start?: string, end?: string): CommissionBucket => {
      const t = this.totals(scope, start, end);
      return {
        enrollment_count: t.enrollment_count ?? 0,
        commission: money(
          scope.mode === 'agent' ? t.agent_commission_paisa : t.dealer_commission_paisa,
        ),
      };
    };
    return {
      today: bucket(today, today),
      this_month: bucket(firstOfMonth(today), today),
      total: bucket(),
    };
  }

  /** The agent's sales per dealer over a range of days (no screen reads it). */
  agentByDealer(
    agentUserId: number,
    start: string,
    end: string,
  ): {
    dealer_id: number | null;
    dealer_name: string;
    enrollment_count: number;
    commission: number;
  }[] {
    // The LEFT JOIN keeps sales without a dealer; their name becomes an empty text, which sorts
    // before the named dealers.
    const rows = this.stmt(
      `SELECT t.dealer_id, IFNULL(d.name, '') AS dealer_name, SUM(t.enrollment_count) AS n, SUM(t.agent_commission_paisa) AS c
       FROM daily_totals t LEFT JOIN dealers d ON d.id = t.dealer_id
       WHERE t.agent_user_id = ? AND t.day >= ? AND t.day <= ? GROUP BY t.dealer_id ORDER BY dealer_name`,
    ).all(agentUserId, start, end) as {
      dealer_id: number;
      dealer_name: string;
      n: number;
      c: number;
    }[];
    // In daily_totals a dealer_id of 0 stands for no dealer, and it is turned back into null here.
    // Code that reads the table directly has to do the same.
    return rows.map((r) => ({
      dealer_id: r.dealer_id === 0 ? null : r.dealer_id,
      dealer_name: r.dealer_name,
      enrollment_count: r.n,
      commission: money(r.c),
    }));
  }
}
