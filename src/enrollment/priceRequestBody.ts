import type { PriceRequest } from '@/api';
import { leadingNumber } from '@/lib/leadingNumber';

import type { EnrollmentState } from './enrollmentReducer';

type PricedInputs = Pick<EnrollmentState, 'priceText' | 'selectedPlan' | 'companyName'>;

/**
 * What the backend prices: the plan and the number the typed price starts with. Null when the
 * inputs allow no calculation (no plan, no price, or a price that does not start above 0).
 */
export function priceRequestBody({
  priceText,
  selectedPlan,
  companyName,
}: PricedInputs): PriceRequest | null {
  if (priceText === '' || !selectedPlan) return null;
  const price = leadingNumber(priceText);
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
