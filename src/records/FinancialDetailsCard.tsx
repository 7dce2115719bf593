/*
 * Lists one record's amounts as label and value rows inside a titled card, passing each value on
 * exactly as the record holds it.
 */
import { StyleSheet, View } from 'react-native';

import type { EnrollmentDetail } from '@/api';
import { FinancialRow } from '@/components/FinancialRow';

import { SectionCard } from './SectionCard';

/** The same rows in both portals: a dealer sees the agent's commission here too. */
export function FinancialDetailsCard({ record }: { record: EnrollmentDetail }) {
  // Nothing is added up here: the total is the record's own price, not a sum of the rows above it.
  // The gaps set the total and the commission apart from the parts.
  return (
    <SectionCard title="Financial Details">
      <FinancialRow label="Net Premium" value={record.net} />
      <FinancialRow label="VAT" value={record.vat} />
      <FinancialRow label="SD" value={record.sd} />
      <FinancialRow label="Service Charge" value={record.service_charge} />
      <FinancialRow label="Service Charge VAT" value={record.service_charge_vat} />
      <View style={styles.gap} />
      <FinancialRow label="Total Price" value={record.price} bold />
      <View style={styles.gap} />
      <FinancialRow label="Agent Commission" value={record.agent_commission} bold />
    </SectionCard>
  );
}

const styles = StyleSheet.create({ gap: { height: 12 } });
