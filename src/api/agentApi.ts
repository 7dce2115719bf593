/*
 * Gathers the agent's backend calls in one object, each pairing an endpoint with its HTTP method,
 * parameters and answer type. The methods share no state and hand back the client's promise
 * unchanged, so failures reach the caller.
 */
import { apiClient, MULTIPART } from './apiClient';
import type { QueryParams } from './buildQuery';
import { ENDPOINTS } from './endpoints';
import type {
  ApiEnvelope,
  Channel,
  CommissionSummary,
  ContactUpdateBody,
  EnrollmentDetail,
  EnrollmentListPage,
  EnrollmentListQuery,
  Id,
  MessageAnswer,
} from '../../contract/types';

export const agentApi = {
  getChannels: () => apiClient.get<ApiEnvelope<Channel[]>>(ENDPOINTS.AGENT_CHANNELS),

  // Without a query, an empty parameter object is sent. The cast affects types only; no value is
  // converted.
  getEnrollments: (query: EnrollmentListQuery = {}) =>
    apiClient.get<EnrollmentListPage>(ENDPOINTS.AGENT_ENROLLMENTS, {
      params: query as QueryParams,
    }),

  getEnrollmentDetail: (id: Id) =>
    apiClient.get<ApiEnvelope<EnrollmentDetail>>(ENDPOINTS.AGENT_ENROLLMENT_DETAIL(id)),

  updateContact: (id: Id, body: ContactUpdateBody) =>
    apiClient.put<MessageAnswer>(ENDPOINTS.AGENT_UPDATE_CONTACT(id), body),

  // Media goes as form data, so this call passes the multipart headers itself.
  updateMedia: (id: Id, form: FormData) =>
    apiClient.post<MessageAnswer>(ENDPOINTS.AGENT_UPDATE_MEDIA(id), form, { headers: MULTIPART }),

  sendConsent: (id: Id) => apiClient.post<MessageAnswer>(ENDPOINTS.AGENT_SEND_CONSENT(id)),

  getCommissionSummary: () =>
    apiClient.get<ApiEnvelope<CommissionSummary>>(ENDPOINTS.AGENT_COMMISSION_SUMMARY),

  // The answer's data is typed `unknown`, so callers must narrow it before use.
  getDealerDaily: (date: string) =>
    apiClient.get<ApiEnvelope<unknown>>(ENDPOINTS.AGENT_DEALER_DAILY, { params: { date } }),

  getDealerMonthly: (month: number | string, year: number | string) =>
    apiClient.get<ApiEnvelope<unknown>>(ENDPOINTS.AGENT_DEALER_MONTHLY, {
      params: { month, year },
    }),
};
