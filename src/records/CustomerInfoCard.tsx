/*
 * Lists a customer's name, mobile and email as read-only rows. The email always has its row,
 * through orDash, while the dealer row is left out when dealer_name is empty or missing.
 */
import type { EnrollmentDetail } from '@/api';

import { InfoRow } from './InfoRow';
import { orDash } from './recordTexts';
import { SectionCard } from './SectionCard';

export function CustomerInfoCard({ record }: { record: EnrollmentDetail }) {
  return (
    <SectionCard title="Customer Information">
      <InfoRow label="Name" value={record.name} />
      <InfoRow label="Mobile" value={record.mobile} />
      <InfoRow label="Email" value={orDash(record.email)} />
      {record.dealer_name ? <InfoRow label="Dealer / Shop" value={record.dealer_name} /> : null}
    </SectionCard>
  );
}
