import type {
  ArchivedReceipt,
  DeviceDetail,
  EnrollmentDetail,
  EnrollmentMedia,
  Numeric,
} from '@/api';

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text as it is; any other type reads as missing. */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A finite number or a text (the amount helpers read the text); anything else as missing. */
const numeric = (value: unknown): Numeric | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'
    ? value
    : undefined;

const wholeNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** An id as the backend sends it, a number; a digit text is read, anything else is missing. */
const id = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
};

const flag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

function readDevice(value: unknown): DeviceDetail | null {
  if (!isRecord(value)) return null;
  return {
    brand: text(value.brand),
    device_model: text(value.device_model),
    device_uid_1: text(value.device_uid_1),
    device_uid_2: text(value.device_uid_2),
    device_price: numeric(value.device_price),
    purchase_date: text(value.purchase_date),
  };
}

function readArchived(value: unknown): ArchivedReceipt[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((receipt, index) => ({
    // Keys of the list: an entry without an id of its own is told apart by its place.
    id: id(receipt.id) ?? -(index + 1),
    url: text(receipt.url),
    file_name: text(receipt.file_name),
    created_at: text(receipt.created_at) ?? text(receipt.archived_at),
  }));
}

function readMedia(value: unknown): EnrollmentMedia | null {
  if (!isRecord(value)) return null;
  const canUpdate = value.can_update;
  return {
    purchase_receipt_url: text(value.purchase_receipt_url),
    purchase_receipt_file_name: text(value.purchase_receipt_file_name),
    device_information_image_url: text(value.device_information_image_url),
    device_information_image_file_name: text(value.device_information_image_file_name),
    old_purchase_receipts: readArchived(value.old_purchase_receipts),
    // The marker keeps its loose reading (1, "1", true); only its type is checked here.
    can_update:
      typeof canUpdate === 'boolean' ||
      typeof canUpdate === 'number' ||
      typeof canUpdate === 'string'
        ? canUpdate
        : undefined,
    update_days: wholeNumber(value.update_days),
  };
}

/**
 * The detail answer's `data` as the screen uses it, read member by member: a member of the wrong
 * type reads as missing, so no answer can take the screen down. Null when `data` is no record; an
 * answer without a usable id keeps the id that was asked for.
 */
export function readEnrollmentDetail(data: unknown, requestedId: number): EnrollmentDetail | null {
  if (!isRecord(data)) return null;
  const channel = isRecord(data.channel)
    ? { id: id(data.channel.id), name: text(data.channel.name) }
    : null;
  return {
    id: id(data.id) ?? requestedId,
    eid: text(data.eid),
    status: text(data.status),
    created_at: text(data.created_at),
    name: text(data.name),
    mobile: text(data.mobile),
    email: text(data.email),
    nid: text(data.nid),
    address: text(data.address),
    remarks: text(data.remarks),
    dealer_name: text(data.dealer_name),
    third_party_id: text(data.third_party_id),
    device_detail: readDevice(data.device_detail),
    media: readMedia(data.media),
    plan_name: text(data.plan_name),
    channel,
    channel_id: id(data.channel_id),
    agent_user_id: id(data.agent_user_id),
    agent_name: text(data.agent_name),
    coverage_amount: numeric(data.coverage_amount),
    coverage_days: wholeNumber(data.coverage_days),
    policy_start_date: text(data.policy_start_date),
    policy_end_date: text(data.policy_end_date),
    net: numeric(data.net),
    vat: numeric(data.vat),
    sd: numeric(data.sd),
    service_charge: numeric(data.service_charge),
    service_charge_vat: numeric(data.service_charge_vat),
    price: numeric(data.price),
    agent_commission: numeric(data.agent_commission),
    dealer_commission: numeric(data.dealer_commission),
    can_update_contact: flag(data.can_update_contact),
    can_send_consent: flag(data.can_send_consent),
  };
}
