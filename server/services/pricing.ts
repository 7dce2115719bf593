import type { PriceBreakdown } from '../../contract/types';

/** What pricing needs of a channel plan; rates in basis points, money in paisa. */
export interface PlanRates {
  premium_rate_bp: number;
  sd_rate_bp: number;
  service_charge_paisa: number;
  coverage_rate_bp: number;
  policy_days: number;
  agent_commission_bp: number;
  dealer_commission_bp: number;
}

export const VAT_BP = 1500;

export interface Premium {
  device_price_paisa: number;
  net_paisa: number;
  vat_paisa: number;
  sd_paisa: number;
  service_charge_paisa: number;
  service_charge_vat_paisa: number;
  gross_premium_paisa: number;
  coverage_paisa: number;
  policy_days: number;
  agent_commission_paisa: number;
  dealer_commission_paisa: number;
}

// Whole paisa throughout, so totals add up exactly; rounding half away from zero.
const share = (paisa: number, bp: number): number => Math.round((paisa * bp) / 10_000);

export const toPaisa = (taka: number): number => Math.round(taka * 100);
export const toTaka = (paisa: number): number => paisa / 100;

/**
 * net = price × plan rate; VAT 15 % and SD on the net; a fixed service charge
 * with its own 15 % VAT; commissions are shares of the net premium.
 */
export function pricePremium(devicePriceTaka: number, rates: PlanRates): Premium {
  const price = toPaisa(devicePriceTaka);
  const net = share(price, rates.premium_rate_bp);
  const vat = share(net, VAT_BP);
  const sd = share(net, rates.sd_rate_bp);
  const serviceCharge = rates.service_charge_paisa;
  const serviceChargeVat = share(serviceCharge, VAT_BP);
  return {
    device_price_paisa: price,
    net_paisa: net,
    vat_paisa: vat,
    sd_paisa: sd,
    service_charge_paisa: serviceCharge,
    service_charge_vat_paisa: serviceChargeVat,
    gross_premium_paisa: net + vat + sd + serviceCharge + serviceChargeVat,
    coverage_paisa: share(price, rates.coverage_rate_bp),
    policy_days: rates.policy_days,
    agent_commission_paisa: share(net, rates.agent_commission_bp),
    dealer_commission_paisa: share(net, rates.dealer_commission_bp),
  };
}

export function breakdownOf(p: Premium): PriceBreakdown {
  return {
    net: toTaka(p.net_paisa),
    vat: toTaka(p.vat_paisa),
    sd: toTaka(p.sd_paisa),
    service_charge: toTaka(p.service_charge_paisa),
    service_charge_vat: toTaka(p.service_charge_vat_paisa),
    gross_premium: toTaka(p.gross_premium_paisa),
    coverage: toTaka(p.coverage_paisa),
    policy_period: p.policy_days,
  };
}
