/**
 * Holds the backend's paths, relative to the client's base URL, as fixed texts or as functions
 * that put ids into them. One path can serve several operations told apart by their HTTP method:
 * "/dealer/enrollments" lists with GET and creates with POST. The client compares request urls
 * with the sign-in set to decide which bodies to leave out of its request and answer logs, so a
 * new sign-in path belongs in that set as well.
 */
type Id = number | string;

export const ENDPOINTS = {
  LOGIN: '/login',
  SEND_OTP: '/send-otp',
  LOGIN_WITH_MOBILE: '/login-with-mobile',
  SOCIAL_LOGIN: '/social-login',
  LOGOUT: '/logout',
  ME: '/me',
  APP_LATEST: '/app/latest',

  OPTIONS: '/options',
  CHANNEL_PLANS: (channelId: Id) => `/channels/${channelId}/plans`,
  // The channel comes first: ids 7 and 4 give "/channels/7/plans/4/brands".
  PLAN_BRANDS: (channelId: Id, planId: Id) => `/channels/${channelId}/plans/${planId}/brands`,
  ALL_BRANDS: '/brands',
  BRAND_MODELS: (brandId: Id) => `/brands/${brandId}/models`,
  CALCULATE_PRICE: '/enrollments/calculate-price',
  CHECK_IMEI: '/enrollments/check-imei',
  CREATE_ENROLLMENT: '/enrollments',
  SCAN_RECEIPT: '/scan-receipt',

  AGENT_CHANNELS: '/agent/channels',
  AGENT_ENROLLMENTS: '/agent/enrollments',
  AGENT_ENROLLMENT_DETAIL: (id: Id) => `/agent/enrollments/${id}`,
  AGENT_UPDATE_CONTACT: (id: Id) => `/agent/enrollments/${id}/contact`,
  AGENT_UPDATE_MEDIA: (id: Id) => `/agent/enrollments/${id}/media`,
  AGENT_SEND_CONSENT: (id: Id) => `/agent/enrollments/${id}/send-consent`,
  AGENT_COMMISSION_SUMMARY: '/agent/commission-summary',
  AGENT_DEALER_DAILY: '/agent/dealer-daily',
  AGENT_DEALER_MONTHLY: '/agent/dealer-monthly',

  DEALER_CONTEXTS: '/dealer/contexts',
  DEALER_SUMMARY: '/dealer/summary',
  DEALER_ENROLLMENTS: '/dealer/enrollments',
  DEALER_ENROLLMENT_DETAIL: (id: Id) => `/dealer/enrollments/${id}`,
  DEALER_UPDATE_CONTACT: (id: Id) => `/dealer/enrollments/${id}/contact`,
  DEALER_UPDATE_MEDIA: (id: Id) => `/dealer/enrollments/${id}/media`,
  DEALER_SEND_CONSENT: (id: Id) => `/dealer/enrollments/${id}/send-consent`,
  // A template writes whatever it is given, so null would read "/dealer/channels/null/plans";
  // `getChannelPlans` of the dealer calls checks the id before it gets here.
  DEALER_CHANNEL_PLANS: (channelId: Id) => `/dealer/channels/${channelId}/plans`,
  DEALER_ALL_BRANDS: '/dealer/brands',
  DEALER_BRAND_MODELS: (brandId: Id) => `/dealer/brands/${brandId}/models`,
  DEALER_CALCULATE_PRICE: '/dealer/enrollments/calculate-price',
  DEALER_CHECK_IMEI: '/dealer/enrollments/check-imei',
  DEALER_CREATE_ENROLLMENT: '/dealer/enrollments',
  DEALER_SCAN_RECEIPT: '/dealer/scan-receipt',
} as const;

/** The operations whose bodies and answers carry a password, a code or a token. */
export const SIGN_IN_PATHS: ReadonlySet<string> = new Set([
  ENDPOINTS.LOGIN,
  ENDPOINTS.SEND_OTP,
  ENDPOINTS.LOGIN_WITH_MOBILE,
  ENDPOINTS.SOCIAL_LOGIN,
]);
