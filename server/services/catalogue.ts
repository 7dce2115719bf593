/*
 * Reads what a channel sells: its settings, its active plans, and the brands and models behind
 * each plan. Both plan queries extend one shared SELECT, so a listed plan and a single lookup have
 * the same row shape, which planOf then reduces to the public form. The id handed from method to
 * method is that of the channel plan, not of the underlying plan.
 */
import type { Brand, ChannelSettings, DeviceModel, Plan } from '../../contract/types';
import type { Db } from '../db/database';
import type { PlanRates } from './pricing';

export interface ChannelRow {
  id: number;
  name: string;
  company_name: string;
  asks_purchase_date: number;
  purchase_date_range: string | null;
  minimum_used_device_price: number;
  edit_window_days: number;
}

/**
 * Here id is the channel_plans row and plan_id the plan it offers. Commission rates come from the
 * channel plan and the other rates from the plan, so two channels can sell one plan at different
 * commissions.
 */
export interface ChannelPlanRow extends PlanRates {
  id: number;
  channel_id: number;
  plan_id: number;
  alias: string | null;
  plan_title: string | null;
  short_desc: string | null;
  plan_name: string;
  plan_type: string;
  supports_used_devices: number;
  company_name: string;
}

/**
 * Has no WHERE of its own: each query must add cp.active = 1, or withdrawn plans would show up
 * again.
 */
const CHANNEL_PLAN_SELECT = `
  SELECT cp.id, cp.channel_id, cp.plan_id, cp.alias, cp.plan_title, cp.short_desc,
         cp.agent_commission_bp, cp.dealer_commission_bp,
         p.name AS plan_name, p.plan_type, p.supports_used_devices, p.premium_rate_bp, p.sd_rate_bp,
         p.service_charge_paisa, p.coverage_rate_bp, p.policy_days, c.company_name
  FROM channel_plans cp JOIN plans p ON p.id = cp.plan_id JOIN channels c ON c.id = cp.channel_id`;

/** Plans, brands and models as offered per channel plan. */
export class Catalogue {
  constructor(private readonly db: Db) {}

  channel(id: number): ChannelRow | undefined {
    return this.db.prepare('SELECT * FROM channels WHERE id = ?').get(id) as ChannelRow | undefined;
  }

  settings(c: ChannelRow): ChannelSettings & { id: number; name: string } {
    return {
      id: c.id,
      name: c.name,
      minimum_used_device_price: c.minimum_used_device_price,
      purchase_date: c.asks_purchase_date === 1,
      purchase_date_range: c.purchase_date_range,
    };
  }

  plans(channelId: number): Plan[] {
    const rows = this.db
      .prepare(
        `${CHANNEL_PLAN_SELECT} WHERE cp.channel_id = ? AND cp.active = 1 ORDER BY cp.position, cp.id`,
      )
      .all(channelId) as ChannelPlanRow[];
    return rows.map(planOf);
  }

  /** An active channel plan, when it belongs to the channel. */
  channelPlan(channelPlanId: number, channelId?: number): ChannelPlanRow | undefined {
    const row = this.db
      .prepare(`${CHANNEL_PLAN_SELECT} WHERE cp.id = ? AND cp.active = 1`)
      .get(channelPlanId) as ChannelPlanRow | undefined;
    // A plan of another channel looks the same as a missing or inactive one. Leaving out channelId
    // skips the channel comparison.
    if (!row || (channelId !== undefined && row.channel_id !== channelId)) return undefined;
    return row;
  }

  /**
   * Looks only at the brand links; whether the plan is active or belongs to a channel is decided
   * by channelPlan.
   */
  brands(channelPlanId: number): Brand[] {
    return this.db
      .prepare(
        `SELECT b.id, b.name FROM channel_plan_brands cpb JOIN brands b ON b.id = cpb.brand_id
         WHERE cpb.channel_plan_id = ? ORDER BY b.name`,
      )
      .all(channelPlanId) as Brand[];
  }

  /** Models of a brand, or undefined when the plan does not offer the brand. */
  models(brandId: number, channelPlanId: number): DeviceModel[] | undefined {
    const offered = this.db
      .prepare('SELECT 1 FROM channel_plan_brands WHERE channel_plan_id = ? AND brand_id = ?')
      .get(channelPlanId, brandId);
    // Undefined is kept apart from an empty list, which means the brand is offered but has no
    // models.
    if (!offered) return undefined;
    return this.db
      .prepare('SELECT id, name, price FROM device_models WHERE brand_id = ? ORDER BY name')
      .all(brandId) as DeviceModel[];
  }
}

export function planTitle(p: ChannelPlanRow): string {
  // Uses || rather than ??, so an empty text falls through as null does: alias '' with a null
  // plan_title gives plan_name.
  return p.alias || p.plan_title || p.plan_name;
}

/**
 * Leaves out the rates and commissions of the row, so they do not reach whoever reads the plan
 * list.
 */
export function planOf(p: ChannelPlanRow): Plan {
  return {
    id: p.id,
    plan_id: p.plan_id,
    plan_type: p.plan_type,
    company_name: p.company_name,
    alias: p.alias,
    plan_title: p.plan_title,
    plan_name: p.plan_name,
    name: p.plan_name,
    plan_short_desc: p.short_desc,
    supports_used_devices: p.supports_used_devices === 1,
  };
}
