/*
 * Checks when the form's inputs yield a price request and what that request holds. Each case
 * changes a few fields of one complete state, so a null result comes from the changed field alone.
 */
import type { Plan } from '@/api';

import { initialEnrollmentState, type EnrollmentState } from './enrollmentState';
import { priceRequestBody } from './priceRequestBody';

const PLAN: Plan = {
  id: 11,
  plan_id: 3,
  plan_type: 'device_protection',
  company_name: 'Shield Co',
};

const filled = (over: Partial<EnrollmentState> = {}): EnrollmentState => ({
  ...initialEnrollmentState(null),
  selectedPlan: PLAN,
  companyName: 'Shield Co',
  priceText: '2500',
  ...over,
});

describe('the price request', () => {
  test('members in order, the price read whole as device_price', () => {
    const body = priceRequestBody(filled({ priceText: ' 2500.50 tk' }));
    expect(body).toEqual({
      company_name: 'Shield Co',
      plan_type: 'device_protection',
      plan_id: 3,
      channel_plan_id: 11,
      device_price: 2500.5,
    });
    // toEqual ignores the order of members, so it is checked apart. The order matters to priceKey,
    // which compares requests by their JSON text.
    expect(Object.keys(body ?? {})).toEqual([
      'company_name',
      'plan_type',
      'plan_id',
      'channel_plan_id',
      'device_price',
    ]);
  });

  test.each([
    ['an empty price', { priceText: '' }],
    ['a price of 0', { priceText: '0' }],
    ['a negative price', { priceText: '-5' }],
    ['letters', { priceText: 'abc' }],
    ['no plan', { selectedPlan: null }],
  ])('%s allows no calculation', (_case, over) => {
    expect(priceRequestBody(filled(over))).toBeNull();
  });

  test.each<[string, number | undefined]>([
    ['1,500', 1500],
    ['1,25,000', 125000],
    ['৳১,২৫,০০০', 125000],
    ['125000/-', 125000],
    ['12,5,00', undefined],
    ['1.2.3', undefined],
  ])('the price %j is read whole: %p', (priceText, price) => {
    // A refused price gives a null body, which the optional chaining turns into undefined:
    // "12,5,00" is refused because of its grouping, while "1,25,000" reads as 125000.
    expect(priceRequestBody(filled({ priceText }))?.device_price).toBe(price);
  });
});
