import { apiClient, MULTIPART } from './apiClient';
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
} from './types';

type Scoped = Pick<DealerContext, 'dealer_id' | 'channel_id' | 'agent_user_id'>;

export const MISSING_CONTEXT_MESSAGE = 'No dealer context was chosen.';

/** Rejects before anything is sent: a dealer call without its dealer would act for nobody. */
function requireContext(context: DealerContext | null | undefined): DealerContext {
  if (!context || context.dealer_id === null || context.dealer_id === undefined) {
    throw new Error(MISSING_CONTEXT_MESSAGE);
  }
  return context;
}

const scopeOf = (context: DealerContext): Scoped => ({
  dealer_id: context.dealer_id,
  channel_id: context.channel_id,
  agent_user_id: context.agent_user_id,
});

/** The caller's form keeps its fields; the dealer's go last, as texts. */
function appendFields(form: FormData, fields: Record<string, Id | undefined | null>): FormData {
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) form.append(name, String(value));
  }
  return form;
}

export const dealerApi = {
  getContexts: () => apiClient.get<ApiEnvelope<DealerContext[]>>(ENDPOINTS.DEALER_CONTEXTS),

  getSummary: (dealerId: Id) =>
    apiClient.get<ApiEnvelope<DealerSummary>>(ENDPOINTS.DEALER_SUMMARY, {
      params: { dealer_id: dealerId },
    }),

  getEnrollments: (dealerId: Id, query: EnrollmentListQuery = {}) =>
    apiClient.get<EnrollmentListPage>(ENDPOINTS.DEALER_ENROLLMENTS, {
      params: { dealer_id: dealerId, ...(query as QueryParams) },
    }),

  getEnrollmentDetail: (dealerId: Id, id: Id) =>
    apiClient.get<ApiEnvelope<EnrollmentDetail>>(ENDPOINTS.DEALER_ENROLLMENT_DETAIL(id), {
      params: { dealer_id: dealerId },
    }),

  updateContact: (dealerId: Id, id: Id, body: ContactUpdateBody) =>
    apiClient.put<MessageAnswer>(ENDPOINTS.DEALER_UPDATE_CONTACT(id), body, {
      params: { dealer_id: dealerId },
    }),

  updateMedia: (dealerId: Id, id: Id, form: FormData) =>
    apiClient.post<MessageAnswer>(
      ENDPOINTS.DEALER_UPDATE_MEDIA(id),
      appendFields(form, { dealer_id: dealerId }),
      { headers: MULTIPART },
    ),

  sendConsent: (dealerId: Id, id: Id) =>
    apiClient.post<MessageAnswer>(ENDPOINTS.DEALER_SEND_CONSENT(id), { dealer_id: dealerId }),

  getChannelPlans: async (context: DealerContext) => {
    const ctx = requireContext(context);
    return apiClient.get<ChannelPlansAnswer>(ENDPOINTS.DEALER_CHANNEL_PLANS(ctx.channel_id ?? ''), {
      params: { ...scopeOf(ctx) },
    });
  },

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

  calculatePrice: async (context: DealerContext, body?: Partial<PriceRequest>) => {
    const ctx = requireContext(context);
    return apiClient.post<ApiEnvelope<PriceBreakdown>>(ENDPOINTS.DEALER_CALCULATE_PRICE, {
      ...scopeOf(ctx),
      ...body,
    });
  },

  checkImei: (deviceUid: string) =>
    apiClient.post<ApiEnvelope<ImeiCheckResult>>(ENDPOINTS.DEALER_CHECK_IMEI, {
      device_uid: deviceUid,
    }),

  createEnrollment: async (context: DealerContext, form: FormData) => {
    const ctx = requireContext(context);
    const fields = { dealer_id: ctx.dealer_id, agent_user_id: ctx.agent_user_id };
    return apiClient.post<ApiEnvelope<CreatedEnrollment>>(
      ENDPOINTS.DEALER_CREATE_ENROLLMENT,
      appendFields(form, fields),
      { headers: MULTIPART },
    );
  },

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
