/**
 * The answer records of the backend, typed once for the app and for the
 * reference backend in server/. Plain TypeScript only: no imports, so the
 * server can use it on Node without the app's toolchain.
 *
 * Every field the backend might leave out is optional, and scalar fields
 * that come as "number or numeric text" stay unions: the app must survive
 * any answer, and the server is checked against the same shapes.
 */

/** A backend role marker: set when true, a non-zero number, a non-empty text, a record or a list. */
export type Marker = boolean | number | string | Record<string, unknown> | unknown[] | null;

/** A number the backend may send as a number or as its decimal text. */
export type Numeric = number | string;

/** Identifiers travel as numbers; the app passes them back as received. */
export type Id = number;

// ---------------------------------------------------------------------------
// Envelope and errors

/** Every answer body: the payload in `data`, some operations add members beside it. */
export interface ApiEnvelope<T> {
  data?: T;
  message?: string;
}

/** Field name to one message or a list of messages. */
export type FieldErrors = Record<string, string | string[]>;

/** The JSON body of an error answer. */
export interface ApiErrorBody {
  message?: string;
  errors?: FieldErrors;
}

// ---------------------------------------------------------------------------
// Sign-in

export interface User {
  id?: Id;
  name?: string;
  email?: string | null;
  mobile?: string | null;
  is_admin?: Marker;
}

export interface AgentDetails {
  channel_name?: string;
  dealer_name?: string;
}

export interface DealerDetails {
  channel_name?: string;
  /** The dealer's (shop's) name. */
  name?: string;
}

export interface Roles {
  is_agent?: Marker;
  is_dealer?: Marker;
  has_dealer_portal_access?: Marker;
  /** When present and not null it alone decides the device portal. */
  has_device_portal_access?: Marker;
  is_business_partner?: Marker;
  is_admin?: Marker;
  agent_details?: AgentDetails | null;
  dealer_details?: DealerDetails | null;
}

/** `data` of the ME answer. */
export interface ProfilePayload {
  user?: User;
  roles?: Roles | null;
}

/** `data` of LOGIN, LOGIN_WITH_MOBILE and SOCIAL_LOGIN. */
export interface SignInPayload extends ProfilePayload {
  token?: string;
}

export type SignInAnswer = ApiEnvelope<SignInPayload>;
export type ProfileAnswer = ApiEnvelope<ProfilePayload>;

export interface LoginBody {
  login: string;
  password: string;
}

export interface SendOtpBody {
  mobile: string;
}

export interface LoginWithMobileBody {
  mobile: string;
  otp_code: string;
}

export interface SocialLoginBody {
  access_token: string;
  token_type: string;
}

// ---------------------------------------------------------------------------
// Channels, plans, catalogue

export interface Channel {
  id: Id;
  name?: string;
  company_name?: string;
}

export type PurchaseDateRange = 'current_only' | 'last_3_days' | 'not_future' | 'not_past';

export interface ChannelSettings {
  minimum_used_device_price?: Numeric | null;
  purchase_date?: boolean;
  /** Unknown rules fall back to the default five-year window. */
  purchase_date_range?: PurchaseDateRange | string | null;
}

export interface Plan {
  /** The channel plan's id: sent as `channel_plan_id`. */
  id: Id;
  /** The insurance plan's id: sent as `plan_id`. */
  plan_id?: Id;
  plan_type?: string;
  company_name?: string;
  alias?: string | null;
  plan_title?: string | null;
  plan_name?: string | null;
  name?: string | null;
  plan_short_desc?: string | null;
  supports_used_devices?: boolean;
}

/** The channel-plans answer: plans in `data`, the channel's settings beside them. */
export interface ChannelPlansAnswer extends ApiEnvelope<Plan[]> {
  channel?: ChannelSettings;
}

export interface Brand {
  id: Id;
  name: string;
}

export interface DeviceModel {
  id: Id;
  name: string;
  /** Reference price; absent, empty or 0 means none. */
  price?: Numeric | null;
}

export interface ImeiCheckResult {
  exists?: boolean;
}

export interface CheckImeiBody {
  device_uid: string;
}

export interface ReceiptScanResult {
  invoice_number?: string | number | null;
  device_price?: Numeric | null;
  imei?: string | number | null;
  imei_2?: string | number | null;
  /** YYYY-MM-DD */
  purchase_date?: string | null;
  name?: string | null;
  mobile?: string | null;
  email?: string | null;
}

// ---------------------------------------------------------------------------
// Price and creation

/** The price request body; the dealer operation puts the three dealer values first. */
export interface PriceRequest {
  dealer_id?: Id;
  channel_id?: Id;
  agent_user_id?: Id;
  company_name?: string;
  plan_type?: string;
  plan_id?: Id;
  channel_plan_id: Id;
  device_price: number;
}

export interface PriceBreakdown {
  net?: Numeric;
  vat?: Numeric;
  sd?: Numeric;
  service_charge?: Numeric;
  service_charge_vat?: Numeric;
  gross_premium?: Numeric;
  coverage?: Numeric;
  /** Days. */
  policy_period?: number;
}

/** `data` of the creation answer. */
export interface CreatedEnrollment {
  id: Id;
  eid?: string;
}

/** Names of the text parts of the enrollment form, in the order the app sends them. */
export type EnrollmentFormField =
  | 'channel_id'
  | 'company_name'
  | 'plan_type'
  | 'plan_id'
  | 'channel_plan_id'
  | 'name'
  | 'mobile'
  | 'email'
  | 'nid'
  | 'address'
  | 'device_brand'
  | 'device_model'
  | 'device_price'
  | 'device_uid_1'
  | 'device_uid_2'
  | 'purchase_date'
  | 'third_party_id'
  | 'remarks'
  | 'dealer_id'
  | 'agent_user_id';

/** Names of the file parts of the enrollment and media forms. */
export type EnrollmentFileField = 'purchase_receipt' | 'device_information_image';

// ---------------------------------------------------------------------------
// Enrollment records

export type EnrollmentStatus = 'active' | 'pending' | 'cancelled' | 'expired' | 'claimed';

/** Query of one list request, in the order the app sends it. */
export interface EnrollmentListQuery {
  dealer_id?: Id;
  page?: number;
  per_page?: number;
  /** YYYY-MM-DD, a calendar day in the backend's time zone. */
  date_start?: string;
  date_end?: string;
  /** Dealer mode: one linked salesman's id, as text. */
  agent_user_id?: string | number;
}

export interface NamedRef {
  id?: Id;
  name?: string;
}

export interface DeviceDetail {
  brand?: string;
  device_model?: string;
  device_uid_1?: string | null;
  device_uid_2?: string | null;
  device_price?: Numeric | null;
  /** YYYY-MM-DD */
  purchase_date?: string | null;
}

export interface EnrollmentListItem {
  id: Id;
  eid?: string;
  /** ISO 8601 with offset. */
  created_at?: string;
  dealer_display_name?: string | null;
  dealer?: NamedRef | null;
  dealer_name?: string | null;
  agent_name?: string | null;
  agent_user?: NamedRef | null;
  plan_name?: string | null;
  name: string;
  mobile?: string | null;
  device_detail?: DeviceDetail | null;
  price?: Numeric | null;
  agent_commission?: Numeric | null;
  dealer_commission?: Numeric | null;
  status?: EnrollmentStatus | string;
  channel?: NamedRef | null;
  third_party_id?: string | null;
}

/** The list answer body: one page of rows and totals over the whole query. */
export interface EnrollmentListPage extends ApiEnvelope<EnrollmentListItem[]> {
  total?: number;
  total_agent_commission?: Numeric;
  total_dealer_commission?: Numeric;
  current_page?: number;
  last_page?: number;
  per_page?: number;
}

export interface ArchivedReceipt {
  id: Id;
  url?: string;
  file_name?: string;
  /** When the receipt was replaced, where the answer tells it. */
  created_at?: string;
}

export interface EnrollmentMedia {
  purchase_receipt_url?: string | null;
  purchase_receipt_file_name?: string | null;
  device_information_image_url?: string | null;
  device_information_image_file_name?: string | null;
  old_purchase_receipts?: ArchivedReceipt[];
  can_update?: Marker;
  /** Length of the edit window in days. */
  update_days?: number;
}

export interface EnrollmentDetail {
  id: Id;
  eid?: string;
  status?: EnrollmentStatus | string;
  created_at?: string;
  name?: string;
  mobile?: string | null;
  email?: string | null;
  nid?: string | null;
  address?: string | null;
  remarks?: string | null;
  dealer_name?: string | null;
  third_party_id?: string | null;
  device_detail?: DeviceDetail | null;
  media?: EnrollmentMedia | null;
  plan_name?: string | null;
  channel?: NamedRef | null;
  channel_id?: Id;
  agent_user_id?: Id;
  agent_name?: string | null;
  coverage_amount?: Numeric | null;
  coverage_days?: number | null;
  /** YYYY-MM-DD */
  policy_start_date?: string | null;
  policy_end_date?: string | null;
  net?: Numeric | null;
  vat?: Numeric | null;
  sd?: Numeric | null;
  service_charge?: Numeric | null;
  service_charge_vat?: Numeric | null;
  price?: Numeric | null;
  agent_commission?: Numeric | null;
  dealer_commission?: Numeric | null;
  /** Offered only when exactly true. */
  can_update_contact?: boolean;
  can_send_consent?: boolean;
}

export interface ContactUpdateBody {
  mobile: string;
  email?: string;
}

/** Consent and media updates answer a `message` the screen shows. */
export type MessageAnswer = ApiEnvelope<null | Record<string, unknown>>;

// ---------------------------------------------------------------------------
// Dashboards and dealer portal

export interface CommissionBucket {
  enrollment_count?: number | null;
  commission?: Numeric | null;
}

export interface CommissionSummary {
  today?: CommissionBucket;
  this_month?: CommissionBucket;
  total?: CommissionBucket;
}

/** Same shape as the agent's summary; `commission` is the dealer's. */
export type DealerSummary = CommissionSummary;

export interface LinkedSalesman {
  id: Id;
  name?: string;
  mobile?: string | null;
}

export interface DealerContext {
  dealer_id: Id;
  dealer_name?: string;
  channel_id?: Id;
  channel_name?: string;
  company_name?: string;
  agents?: LinkedSalesman[];
  /** Added by the dealer dashboard when a salesman is chosen. */
  agent_user_id?: Id;
  agent_name?: string;
}

// ---------------------------------------------------------------------------
// Release

export interface ReleaseRecord {
  version_code?: Numeric | null;
  version_name?: string;
  download_url?: string | null;
  notes?: string[];
}

export type ReleaseAnswer = ApiEnvelope<ReleaseRecord | null>;
