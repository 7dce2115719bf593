/*
 * Sends the enrollment calls that involve no dealer context, from choosing a plan and device to
 * pricing and submitting the form. Ids, bodies and forms are forwarded as the caller gave them,
 * with no checks or added fields. Failures arrive as the shared client's errors.
 */
import { apiClient, MULTIPART, withIdempotencyKey } from './apiClient';
import { ENDPOINTS } from './endpoints';
import type {
  ApiEnvelope,
  Brand,
  ChannelPlansAnswer,
  CreatedEnrollment,
  DeviceModel,
  Id,
  ImeiCheckResult,
  PriceBreakdown,
  PriceRequest,
  ReceiptScanResult,
} from '../../contract/types';

export const enrollmentApi = {
  getChannelPlans: (channelId: Id) =>
    apiClient.get<ChannelPlansAnswer>(ENDPOINTS.CHANNEL_PLANS(channelId)),

  // The plan goes into the query; `getPlanBrands` puts channel and plan into the path instead.
  getAllBrands: (planId: Id) =>
    apiClient.get<ApiEnvelope<Brand[]>>(ENDPOINTS.ALL_BRANDS, {
      params: { channel_plan_id: planId },
    }),

  // Brand 8 and plan 4 ask for "/brands/8/models?channel_plan_id=4".
  getBrandModels: (brandId: Id, planId: Id) =>
    apiClient.get<ApiEnvelope<DeviceModel[]>>(ENDPOINTS.BRAND_MODELS(brandId), {
      params: { channel_plan_id: planId },
    }),

  calculatePrice: (body: PriceRequest) =>
    apiClient.post<ApiEnvelope<PriceBreakdown>>(ENDPOINTS.CALCULATE_PRICE, body),

  checkImei: (deviceUid: string) =>
    apiClient.post<ApiEnvelope<ImeiCheckResult>>(ENDPOINTS.CHECK_IMEI, { device_uid: deviceUid }),

  /** `idempotencyKey` lets a repeat of a form whose answer was lost get that answer back. */
  createEnrollment: (form: FormData, idempotencyKey?: string) =>
    apiClient.post<ApiEnvelope<CreatedEnrollment>>(ENDPOINTS.CREATE_ENROLLMENT, form, {
      headers: withIdempotencyKey(MULTIPART, idempotencyKey),
    }),

  scanReceipt: (form: FormData) =>
    apiClient.post<ApiEnvelope<ReceiptScanResult>>(ENDPOINTS.SCAN_RECEIPT, form, {
      headers: MULTIPART,
    }),

  getPlanBrands: (channelId: Id, planId: Id) =>
    apiClient.get<ApiEnvelope<Brand[]>>(ENDPOINTS.PLAN_BRANDS(channelId, planId)),

  // The content is typed unknown, so callers must narrow it before use.
  getOptions: () => apiClient.get<ApiEnvelope<unknown>>(ENDPOINTS.OPTIONS),
};
