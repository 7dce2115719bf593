/*
 * Lays out one enrollment's policy as five labelled rows in a titled card. The plan, coverage and
 * date texts come from helpers that read the record, so the card only arranges them; the status
 * row takes a badge as its child where the others take a value.
 */
import type { EnrollmentDetail } from '@/api';
import { StatusBadge } from '@/components/StatusBadge';

import { formatDate } from './formatDate';
import { InfoRow } from './InfoRow';
import { coverageText, planText } from './recordTexts';
import { SectionCard } from './SectionCard';

export function PolicyInfoCard({ record }: { record: EnrollmentDetail }) {
  return (
    <SectionCard title="Policy Information">
      <InfoRow label="Plan" value={planText(record)} />
      <InfoRow label="Coverage" value={coverageText(record)} />
      <InfoRow label="Start Date" value={formatDate(record.policy_start_date)} />
      <InfoRow label="End Date" value={formatDate(record.policy_end_date)} />
      <InfoRow label="Status">
        <StatusBadge status={record.status} />
      </InfoRow>
    </SectionCard>
  );
}
