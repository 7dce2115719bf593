import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { agentApi, dealerApi, enrollmentApi } from '@/api';
import type {
  ApiEnvelope,
  Brand,
  Channel,
  ChannelPlansAnswer,
  CreatedEnrollment,
  DealerContext,
  DeviceModel,
  EnrollmentDetail,
  Id,
  ImeiCheckResult,
  PriceBreakdown,
  PriceRequest,
  ReceiptScanResult,
} from '@/api';
import type { CreateEnrollmentParams } from '@/ui/navigation/types';

export type PortalMode = 'device' | 'dealer';

/**
 * Everything the form asks of the backend and of navigation, for one mode. The screen picks it
 * once from its route, so no step or dialog ever asks which portal it is in to choose a call.
 */
export interface EnrollmentOperations {
  mode: PortalMode;
  /** Dealer mode: the context that scopes every call and heads the Review step. */
  dealerContext: DealerContext | null;
  loadChannels(): Promise<Channel[]>;
  getChannelPlans(channelId: Id): Promise<ChannelPlansAnswer>;
  getBrands(planId: Id): Promise<ApiEnvelope<Brand[]>>;
  getModels(brandId: Id, planId: Id): Promise<ApiEnvelope<DeviceModel[]>>;
  checkImei(deviceUid: string): Promise<ApiEnvelope<ImeiCheckResult>>;
  calculatePrice(body: PriceRequest): Promise<ApiEnvelope<PriceBreakdown>>;
  createEnrollment(form: FormData, idempotencyKey: string): Promise<ApiEnvelope<CreatedEnrollment>>;
  scanReceipt(form: FormData): Promise<ApiEnvelope<ReceiptScanResult>>;
  /** The new enrollment's record, for the success view's summary. */
  getEnrollmentDetail(id: Id): Promise<EnrollmentDetail | undefined>;
  /** The success view's "View Enrollments". */
  enrollmentsTarget(): NavigationAction;
  /** The success view's "View This Enrollment". */
  enrollmentTarget(id: Id): NavigationAction;
}

export function portalModeOf(params: CreateEnrollmentParams | undefined): PortalMode {
  return params?.portalMode === 'dealer' ? 'dealer' : 'device';
}

/** The one channel a dealer works in, built from its context; none without a context. */
export function dealerChannels(context: DealerContext | null): Channel[] {
  if (!context) return [];
  return [
    {
      id: context.channel_id as Id,
      name: context.channel_name,
      company_name: context.company_name,
    },
  ];
}

export const deviceOperations: EnrollmentOperations = {
  mode: 'device',
  dealerContext: null,
  loadChannels: async () => (await agentApi.getChannels()).data ?? [],
  getChannelPlans: (channelId) => enrollmentApi.getChannelPlans(channelId),
  getBrands: (planId) => enrollmentApi.getAllBrands(planId),
  getModels: (brandId, planId) => enrollmentApi.getBrandModels(brandId, planId),
  checkImei: (deviceUid) => enrollmentApi.checkImei(deviceUid),
  calculatePrice: (body) => enrollmentApi.calculatePrice(body),
  createEnrollment: (form, key) => enrollmentApi.createEnrollment(form, key),
  scanReceipt: (form) => enrollmentApi.scanReceipt(form),
  getEnrollmentDetail: async (id) => (await agentApi.getEnrollmentDetail(id)).data,
  // Through the tabs, keeping the enrollments stack's own first screen beneath.
  enrollmentsTarget: () =>
    CommonActions.navigate('EnrollmentsTab', {
      screen: 'AgentEnrollments',
      params: { period: 'all' },
      initial: false,
    }),
  enrollmentTarget: (id) =>
    CommonActions.navigate('EnrollmentsTab', {
      screen: 'AgentEnrollmentDetail',
      params: { id },
      initial: false,
    }),
};

export function dealerOperations(context: DealerContext | null): EnrollmentOperations {
  // The dealer facade refuses a call without a context before anything is sent.
  const ctx = context as DealerContext;
  return {
    mode: 'dealer',
    dealerContext: context,
    loadChannels: async () => dealerChannels(context),
    // The dealer's plans come from its context's channel, whatever channel id is passed.
    getChannelPlans: () => dealerApi.getChannelPlans(ctx),
    getBrands: (planId) => dealerApi.getAllBrands(ctx, planId),
    getModels: (brandId, planId) => dealerApi.getBrandModels(ctx, brandId, planId),
    checkImei: (deviceUid) => dealerApi.checkImei(deviceUid),
    calculatePrice: (body) => dealerApi.calculatePrice(ctx, body),
    createEnrollment: (form, key) => dealerApi.createEnrollment(ctx, form, key),
    scanReceipt: (form) => dealerApi.scanReceipt(ctx, form),
    getEnrollmentDetail: async (id) =>
      (await dealerApi.getEnrollmentDetail(ctx.dealer_id, id)).data,
    enrollmentsTarget: () =>
      CommonActions.navigate('DealerEnrollments', { dealerContext: context, period: 'all' }),
    enrollmentTarget: (id) =>
      CommonActions.navigate('DealerEnrollmentDetail', { id, dealerContext: context }),
  };
}

export function operationsFor(params: CreateEnrollmentParams | undefined): EnrollmentOperations {
  return portalModeOf(params) === 'dealer'
    ? dealerOperations(params?.dealerContext ?? null)
    : deviceOperations;
}
