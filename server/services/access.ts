/*
 * Answers who an account is and which channels and dealers it may act for. Agent, partner and
 * admin rights are flags on the user row, while dealer rights exist only as links in dealer_users.
 * The lookups return rows or undefined and leave the decision to the caller; the require methods
 * throw instead, so a normal return means permission. Nothing is cached here: dealer links are
 * queried on every call, but the flags are only as fresh as the user row the caller passes in.
 */
import type { Channel, DealerContext, LinkedSalesman, Roles, User } from '../../contract/types';
import type { Db } from '../db/database';
import { forbidden, HttpError, ValidationError } from '../http/errors';

/**
 * Flags arrive as integers, and only the exact value 1 counts as yes in the checks below. The row
 * carries password_hash, so answers to a client go through publicUser.
 */
export interface UserRow {
  id: number;
  name: string;
  email: string | null;
  mobile: string | null;
  password_hash: string | null;
  is_admin: number;
  is_agent: number;
  is_business_partner: number;
}

export interface DealerRow {
  id: number;
  name: string;
  channel_id: number;
  channel_name: string;
  company_name: string;
}

/** Who may do what: roles, the agent's channels, the dealer contexts. */
export class Access {
  constructor(private readonly db: Db) {}

  user(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  /**
   * The same text is bound to both columns, so one login field takes an email or a mobile. Nothing
   * is trimmed or reformatted here; the caller passes the login in its stored form.
   */
  userByLogin(login: string): UserRow | undefined {
    return this.db
      .prepare('SELECT * FROM users WHERE email = ? OR mobile = ?')
      .get(login, login) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  userByMobile(mobile: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as
      | UserRow
      | undefined;
  }

  /**
   * Names each field instead of spreading the row, which keeps password_hash and any column added
   * to users later out of the result.
   */
  publicUser(u: UserRow): User {
    return { id: u.id, name: u.name, email: u.email, mobile: u.mobile, is_admin: u.is_admin === 1 };
  }

  /**
   * An empty list means the account is no dealer. The order by dealer id keeps the first row
   * stable, and roles relies on that when it shows one dealer for the account.
   */
  private dealerRows(userId: number): DealerRow[] {
    return this.db
      .prepare(
        `SELECT d.id, d.name, d.channel_id, c.name AS channel_name, c.company_name
         FROM dealer_users du JOIN dealers d ON d.id = du.dealer_id JOIN channels c ON c.id = d.channel_id
         WHERE du.user_id = ? ORDER BY d.id`,
      )
      .all(userId) as DealerRow[];
  }

  roles(u: UserRow): Roles {
    const isAgent = u.is_agent === 1;
    const dealers = this.dealerRows(u.id);
    const isDealer = dealers.length > 0;
    // The lowest position wins and the channel id breaks ties, the same order as in agentChannels.
    // The LEFT JOIN keeps a channel without a dealer; an agent with no channels gets undefined
    // here and null agent_details.
    const firstChannel = isAgent
      ? (this.db
          .prepare(
            `SELECT c.name AS channel_name, d.name AS dealer_name FROM agent_channels ac
             JOIN channels c ON c.id = ac.channel_id LEFT JOIN dealers d ON d.id = ac.dealer_id
             WHERE ac.user_id = ? ORDER BY ac.position, ac.channel_id LIMIT 1`,
          )
          .get(u.id) as { channel_name: string; dealer_name: string | null } | undefined)
      : undefined;
    return {
      is_agent: isAgent,
      is_dealer: isDealer,
      has_dealer_portal_access: isDealer,
      has_device_portal_access: isAgent || u.is_business_partner === 1 || u.is_admin === 1,
      is_business_partner: u.is_business_partner === 1,
      is_admin: u.is_admin === 1,
      agent_details: firstChannel
        ? { channel_name: firstChannel.channel_name, dealer_name: firstChannel.dealer_name ?? '' }
        : null,
      dealer_details: isDealer
        ? { channel_name: dealers[0].channel_name, name: dealers[0].name }
        : null,
    };
  }

  /** Agent operations: only users with the device portal. */
  requireAgent(u: UserRow): void {
    if (u.is_agent !== 1)
      throw forbidden('This account has no access to the device insurance portal.');
  }

  agentChannels(userId: number): (Channel & { dealer_id: number | null })[] {
    return this.db
      .prepare(
        `SELECT c.id, c.name, c.company_name, ac.dealer_id FROM agent_channels ac JOIN channels c ON c.id = ac.channel_id
         WHERE ac.user_id = ? ORDER BY ac.position, c.id`,
      )
      .all(userId) as (Channel & { dealer_id: number | null })[];
  }

  /**
   * Undefined means the agent does not work in the channel, whereas a row with a null dealer_id
   * means the agent does, but without a dealer. Callers must keep the two apart.
   */
  agentChannel(
    userId: number,
    channelId: number,
  ): { channel_id: number; dealer_id: number | null } | undefined {
    return this.db
      .prepare(
        'SELECT channel_id, dealer_id FROM agent_channels WHERE user_id = ? AND channel_id = ?',
      )
      .get(userId, channelId) as { channel_id: number; dealer_id: number | null } | undefined;
  }

  /**
   * A missing mobile becomes an empty text, so the field is a string for each salesman.
   */
  linkedSalesmen(dealerId: number): LinkedSalesman[] {
    return this.db
      .prepare(
        `SELECT u.id, u.name, IFNULL(u.mobile, '') AS mobile FROM dealer_agents da JOIN users u ON u.id = da.agent_user_id
         WHERE da.dealer_id = ? ORDER BY da.position, u.id`,
      )
      .all(dealerId) as LinkedSalesman[];
  }

  /**
   * Runs one query for the dealers and one more per dealer for its salesmen. A dealer with no
   * linked salesmen still yields a context, with an empty agents list.
   */
  dealerContexts(userId: number): DealerContext[] {
    return this.dealerRows(userId).map((d) => ({
      dealer_id: d.id,
      dealer_name: d.name,
      channel_id: d.channel_id,
      channel_name: d.channel_name,
      company_name: d.company_name,
      agents: this.linkedSalesmen(d.id),
    }));
  }

  /** Any dealer operation: at least one dealer context. */
  requireDealerPortal(u: UserRow): void {
    if (this.dealerRows(u.id).length === 0)
      throw forbidden('This account has no access to the dealer portal.');
  }

  /**
   * The dealer a dealer operation acts for. Missing or malformed is a 422,
   * a dealer that is not one of the caller's contexts a 403.
   */
  requireDealer(u: UserRow, dealerId: number | undefined): DealerRow {
    // Only undefined leads to the 422, so a caller turns an id it cannot parse into undefined
    // first. Any number goes on to the query.
    if (dealerId === undefined)
      throw new ValidationError({ dealer_id: ['The dealer id field is required.'] });
    // User and dealer are matched in one query, so an unknown dealer and somebody else's give the
    // same 403, and the answer does not tell which ids exist.
    const row = this.db
      .prepare(
        `SELECT d.id, d.name, d.channel_id, c.name AS channel_name, c.company_name
         FROM dealer_users du JOIN dealers d ON d.id = du.dealer_id JOIN channels c ON c.id = d.channel_id
         WHERE du.user_id = ? AND d.id = ?`,
      )
      .get(u.id, dealerId) as DealerRow | undefined;
    if (!row) throw forbidden('You do not have access to this dealer.');
    return row;
  }

  isLinked(dealerId: number, agentUserId: number): boolean {
    return (
      this.db
        .prepare('SELECT 1 FROM dealer_agents WHERE dealer_id = ? AND agent_user_id = ?')
        .get(dealerId, agentUserId) !== undefined
    );
  }
}

export const tooMany = (message: string): HttpError => new HttpError(429, message);
