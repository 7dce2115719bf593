/*
 * Sends the calls made on behalf of a dealer, and refuses those that need a dealer id when it is
 * missing. Ids are checked first, then placed where the operation expects them: in the query, in
 * the JSON body or as extra form parts. The methods that check are async, so a failed check
 * reaches the caller as a rejected promise, like a failed request. The chosen dealer wins over a
 * `dealer_id` in a query or price body supplied by the caller.
 */
import { apiClient, MULTIPART, withIdempotencyKey } from './apiClient';
import type { QueryParams } from './buildQuery';
import { ENDPOINTS } from './endpoints';
import type {
  ApiEnvelope,
  Brand,
  ChannelPlansAnswer,
  ContactUpdateBody,
  CreatedEnrollment,
  DealerContext,
  DealerSummary,
  DeviceModel,
  EnrollmentDetail,
  EnrollmentListPage,
  EnrollmentListQuery,
  Id,
  ImeiCheckResult,
  MessageAnswer,
  PriceBreakdown,
  PriceRequest,
  ReceiptScanResult,
} from '../../contract/types';

type Scoped = Pick<DealerContext, 'dealer_id' | 'channel_id' | 'agent_user_id'>;

export const MISSING_CONTEXT_MESSAGE = 'No dealer context was chosen.';

/**
 * Zero counts as a present id; a plain truthiness test would refuse it.
 */
const isMissing = (id: Id | null | undefined) =>
  id === null || id === undefined || (id as unknown) === '';

/** Rejects before anything is sent: a dealer call without its dealer would act for nobody. */
function requireDealerId(dealerId: Id | null | undefined): Id {
  if (isMissing(dealerId)) throw new Error(MISSING_CONTEXT_MESSAGE);
  return dealerId as Id;
}

/**
 * Demands just the dealer. The channel and the agent may be unset, and a method that needs one of
 * them checks it itself.
 */
function requireContext(context: DealerContext | null | undefined): DealerContext {
  if (!context) throw new Error(MISSING_CONTEXT_MESSAGE);
  requireDealerId(context.dealer_id);
  return context;
}

/** The dealer's own id keeps its first place and its value, whatever the caller's record holds. */
function dealerFirst<T extends object>(dealerId: Id, rest: T | undefined): T & { dealer_id: Id } {
  // Assigned again after the caller's members: the key keeps its place, the value is ours.
  return Object.assign({ dealer_id: dealerId }, rest, { dealer_id: dealerId });
}

/**
 * Picks three members so that others in the context, such as a dealer name, stay out of the
 * request. Unset ids vanish later, in `buildQuery` or in the JSON text.
 */
const scopeOf = (context: DealerContext): Scoped => ({
  dealer_id: context.dealer_id,
  channel_id: context.channel_id,
  agent_user_id: context.agent_user_id,
});

/** The caller's form keeps its fields; the dealer's go last, as texts. */
function appendFields(form: FormData, fields: Record<string, Id | undefined | null>): FormData {
  // Unset values are skipped because `String` would turn them into the texts "undefined" or
  // "null". The caller's own form is changed and returned, so sending the same form again would
  // carry the dealer's fields twice.
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) form.append(name, String(value));
  }
  return form;
}

export const dealerApi = {
  // Needs no dealer id, since its answer is the list of contexts to choose from.
  getContexts: () => apiClient.get<ApiEnvelope<DealerContext[]>>(ENDPOINTS.DEALER_CONTEXTS),

  getSummary: async (dealerId: Id) =>
    apiClient.get<ApiEnvelope<DealerSummary>>(ENDPOINTS.DEALER_SUMMARY, {
      params: { dealer_id: requireDealerId(dealerId) },
    }),

  // With dealer 12 and a query of { page: 1, dealer_id: 99 }, the text sent is
  // "dealer_id=12&page=1".
  getEnrollments: async (dealerId: Id, query: EnrollmentListQuery = {}) =>
    apiClient.get<EnrollmentListPage>(ENDPOINTS.DEALER_ENROLLMENTS, {
      params: dealerFirst(requireDealerId(dealerId), query as QueryParams),
    }),

  getEnrollmentDetail: async (dealerId: Id, id: Id) =>
    apiClient.get<ApiEnvelope<EnrollmentDetail>>(ENDPOINTS.DEALER_ENROLLMENT_DETAIL(id), {
      params: { dealer_id: requireDealerId(dealerId) },
    }),

  // The dealer id travels in the query, which leaves the body as the contact fields alone.
  updateContact: async (dealerId: Id, id: Id, body: ContactUpdateBody) =>
    apiClient.put<MessageAnswer>(ENDPOINTS.DEALER_UPDATE_CONTACT(id), body, {
      params: { dealer_id: requireDealerId(dealerId) },
    }),

  updateMedia: async (dealerId: Id, id: Id, form: FormData) =>
    apiClient.post<MessageAnswer>(
      ENDPOINTS.DEALER_UPDATE_MEDIA(id),
      appendFields(form, { dealer_id: requireDealerId(dealerId) }),
      { headers: MULTIPART },
    ),

  sendConsent: async (dealerId: Id, id: Id) =>
    apiClient.post<MessageAnswer>(ENDPOINTS.DEALER_SEND_CONSENT(id), {
      dealer_id: requireDealerId(dealerId),
    }),

  getChannelPlans: async (context: DealerContext) => {
    const ctx = requireContext(context);
    // Without a channel the path would read "/dealer/channels//plans".
    if (isMissing(ctx.channel_id)) throw new Error(MISSING_CONTEXT_MESSAGE);
    return apiClient.get<ChannelPlansAnswer>(ENDPOINTS.DEALER_CHANNEL_PLANS(ctx.channel_id as Id), {
      params: { ...scopeOf(ctx) },
    });
  },

  // The plan follows the scope: "dealer_id=12&channel_id=3&agent_user_id=5&channel_plan_id=4".
  getAllBrands: async (context: DealerContext, planId: Id) => {
    const ctx = requireContext(context);
    return apiClient.get<ApiEnvelope<Brand[]>>(ENDPOINTS.DEALER_ALL_BRANDS, {
      params: { ...scopeOf(ctx), channel_plan_id: planId },
    });
  },

  getBrandModels: async (context: DealerContext, brandId: Id, planId: Id) => {
    const ctx = requireContext(context);
    return apiClient.get<ApiEnvelope<DeviceModel[]>>(ENDPOINTS.DEALER_BRAND_MODELS(brandId), {
      params: { ...scopeOf(ctx), channel_plan_id: planId },
    });
  },

  // The body is spread after the scope, so its own channel or agent would replace the context's;
  // the dealer id is put back by `dealerFirst`. Without a body, just the scope is sent.
  calculatePrice: async (context: DealerContext, body?: Partial<PriceRequest>) => {
    const ctx = requireContext(context);
    return apiClient.post<ApiEnvelope<PriceBreakdown>>(
      ENDPOINTS.DEALER_CALCULATE_PRICE,
      dealerFirst(ctx.dealer_id, { ...scopeOf(ctx), ...body }),
    );
  },

  // Sends the device id alone, so it works before a dealer context is chosen.
  checkImei: (deviceUid: string) =>
    apiClient.post<ApiEnvelope<ImeiCheckResult>>(ENDPOINTS.DEALER_CHECK_IMEI, {
      device_uid: deviceUid,
    }),

  // Appends the dealer and the agent but not the channel; a channel is sent if the caller's form
  // holds one. The key goes into the headers, so the form's parts are the same with or without it.
  createEnrollment: async (context: DealerContext, form: FormData, idempotencyKey?: string) => {
    const ctx = requireContext(context);
    const fields = { dealer_id: ctx.dealer_id, agent_user_id: ctx.agent_user_id };
    return apiClient.post<ApiEnvelope<CreatedEnrollment>>(
      ENDPOINTS.DEALER_CREATE_ENROLLMENT,
      appendFields(form, fields),
      { headers: withIdempotencyKey(MULTIPART, idempotencyKey) },
    );
  },

  // Takes the same extra form parts as `createEnrollment`, but no idempotency key.
  scanReceipt: async (context: DealerContext, form: FormData) => {
    const ctx = requireContext(context);
    const fields = { dealer_id: ctx.dealer_id, agent_user_id: ctx.agent_user_id };
    return apiClient.post<ApiEnvelope<ReceiptScanResult>>(
      ENDPOINTS.DEALER_SCAN_RECEIPT,
      appendFields(form, fields),
      { headers: MULTIPART },
    );
  },
};
