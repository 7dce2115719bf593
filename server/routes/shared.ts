import type { FastifyRequest } from 'fastify';

import type { PriceBreakdown } from '../../contract/types';
import type { Services } from '../context';
import { readForm, type FormOptions, type ParsedForm } from '../http/forms';
import { asInput, Validator } from '../http/validate';
import type { ChannelPlanRow } from '../services/catalogue';
import type { ListQuery } from '../services/enrollmentViews';
import { FILE_FIELDS } from '../services/enrollments';
import { formFingerprint, idempotencyKeyOf, type StoredAnswer } from '../services/idempotency';
import { breakdownOf, pricePremium } from '../services/pricing';

export const MAX_PER_PAGE = 100;
export const CREATED_MESSAGE = 'Enrollment submitted successfully.';

/** page, per_page and the day range of a list request; `extra` reads mode-specific fields into the same 422. */
export function parseListQuery(query: unknown, extra?: (v: Validator) => void): ListQuery {
  const v = new Validator(asInput(query));
  const page = v.int('page', 1, 1, 1_000_000);
  const perPage = v.int('per_page', 30, 1, MAX_PER_PAGE);
  const dateStart = v.day('date_start', { label: 'start date' });
  const dateEnd = v.day('date_end', { label: 'end date' });
  extra?.(v);
  v.fail();
  return { page, perPage, dateStart, dateEnd };
}

/**
 * The price of a plan for a device price. `resolvePlan` finds the plan in the
 * caller's scope or adds a `channel_plan_id` message.
 */
export function calculatePrice(
  s: Services,
  v: Validator,
  resolvePlan: (channelPlanId: number) => ChannelPlanRow | undefined,
): PriceBreakdown {
  const planId = v.id('channel_plan_id', { required: true, label: 'plan' });
  const plan = planId !== undefined ? resolvePlan(planId) : undefined;
  if (planId !== undefined && !plan && !v.has('channel_plan_id')) {
    v.add('channel_plan_id', 'The selected plan is not available to you.');
  }
  const insurancePlanId = v.id('plan_id', { label: 'plan id' });
  if (plan && insurancePlanId !== undefined && insurancePlanId !== plan.plan_id) {
    v.add('plan_id', 'The plan does not match the selected channel plan.');
  }
  const price = v.devicePrice();
  if (plan && price !== undefined)
    s.enrollments.checkUsedMinimum(v, plan, s.catalogue.channel(plan.channel_id)!, price);
  v.fail();
  return breakdownOf(pricePremium(price!, plan!));
}

export function readEnrollmentForm(
  request: FastifyRequest,
  s: Services,
  options?: FormOptions,
): Promise<ParsedForm> {
  return readForm(request, s.uploads, FILE_FIELDS, options);
}

/** Runs `work` with the form, and always drops temp files that were not kept. */
export async function withForm<T>(
  request: FastifyRequest,
  s: Services,
  work: (form: ParsedForm) => Promise<T>,
  options?: FormOptions,
): Promise<T> {
  const form = await readEnrollmentForm(request, s, options);
  try {
    return await work(form);
  } finally {
    await form.discard();
  }
}

/** Scan endpoints read nothing yet; the upload is drained so the connection stays usable. */
export async function drainForm(request: FastifyRequest, s: Services): Promise<void> {
  if (!request.isMultipart()) return;
  const form = await readForm(request, s.uploads, []);
  await form.discard();
}

/**
 * A creation under the request's `Idempotency-Key`, when it has one: a repeat of the same form
 * gets the first answer again, and no second enrollment is made.
 */
export async function createOnce(
  request: FastifyRequest,
  s: Services,
  userId: number,
  form: ParsedForm,
  create: () => Promise<StoredAnswer>,
): Promise<StoredAnswer> {
  const key = idempotencyKeyOf(request.headers['idempotency-key']);
  if (key === undefined) return create();
  const fingerprint = await formFingerprint(request.url, form);
  return s.idempotency.run(userId, key, fingerprint, create);
}
