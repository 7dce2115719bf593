import type { PriceRequest } from '@/api';

import { readPrice } from '../../contract/readPrice';

import type { EnrollmentState } from './enrollmentState';

type PricedInputs = Pick<EnrollmentState, 'priceText' | 'selectedPlan' | 'companyName'>;

/**
 * What the backend prices: the plan and the typed price read whole. Null when the inputs allow
 * no calculation (no plan, no price, a price that cannot be read, or one not above 0).
 */
export function priceRequestBody({
  priceText,
  selectedPlan,
  companyName,
}: PricedInputs): PriceRequest | null {
  if (priceText === '' || !selectedPlan) return null;
  const price = readPrice(priceText);
  if (price === null || !(price > 0)) return null;
  return {
    company_name: companyName,
    plan_type: selectedPlan.plan_type,
    plan_id: selectedPlan.plan_id,
    channel_plan_id: selectedPlan.id,
    device_price: price,
  };
}

/** Two requests with the same key price the same thing. */
export const priceKey = (body: PriceRequest | null) => (body ? JSON.stringify(body) : '');
