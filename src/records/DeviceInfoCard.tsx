/*
 * Lists an enrollment's device as labelled rows in one card; the invoice number alone comes from
 * the record itself, not from `device_detail`.
 */
import type { EnrollmentDetail } from '@/api';

import { formatDate } from './formatDate';
import { InfoRow } from './InfoRow';
import { devicePriceText, orDash } from './recordTexts';
import { SectionCard } from './SectionCard';

export function DeviceInfoCard({ record }: { record: EnrollmentDetail }) {
  // A null or missing `device_detail` becomes an empty object, so the card keeps its seven rows
  // and their device values are undefined.
  const device = record.device_detail ?? {};
  return (
    <SectionCard title="Device Information">
      <InfoRow label="Brand" value={device.brand} />
      <InfoRow label="Model" value={device.device_model} />
      <InfoRow label="IMEI / Serial" value={orDash(device.device_uid_1)} />
      <InfoRow label="IMEI 2" value={orDash(device.device_uid_2)} />
      <InfoRow label="Invoice Number" value={orDash(record.third_party_id)} />
      <InfoRow label="Device Price" value={devicePriceText(device.device_price)} />
      <InfoRow label="Purchase Date" value={formatDate(device.purchase_date)} />
    </SectionCard>
  );
}
