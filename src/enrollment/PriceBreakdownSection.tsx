/*
 * Lists the parts of a premium and its total, then the coverage and policy period. Nothing is
 * added up here: the total is `gross_premium` as received, so it is not derived from the rows
 * above it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PriceBreakdown } from '@/api';
import { FinancialRow } from '@/components/FinancialRow';
import { formatLocalAmount } from '@/lib/amount';
import { useTheme } from '@/ui/ThemeProvider';

/** "Tk 50,000" for a number; a text comes as the backend wrote it. */
function coverageText(coverage: PriceBreakdown['coverage']): string {
  // Only missing or empty values become a dash; a coverage of 0 passes on and is formatted as a
  // number.
  if (coverage === undefined || coverage === null || coverage === '') return '-';
  // The text "50000" becomes "Tk 50000" with no grouping added, since only numbers are formatted.
  return `Tk ${typeof coverage === 'number' ? formatLocalAmount(coverage) : coverage}`;
}

function periodText(days: PriceBreakdown['policy_period']): string {
  // 365 gives "365 days", and 0 gives "0 days" because only null and undefined count as missing.
  return days === undefined || days === null ? '-' : `${days} days`;
}

export function PriceBreakdownSection({ breakdown }: { breakdown: PriceBreakdown }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.section, { borderColor: colors.border }]}>
      <Text style={[styles.title, { color: colors.text }]}>Price Breakdown</Text>
      <FinancialRow label="Net Premium" value={breakdown.net} />
      <FinancialRow label="VAT" value={breakdown.vat} />
      <FinancialRow label="SD" value={breakdown.sd} />
      <FinancialRow label="Service Charge" value={breakdown.service_charge} />
      <FinancialRow label="Service Charge VAT" value={breakdown.service_charge_vat} />
      <FinancialRow label="Total Premium" value={breakdown.gross_premium} bold />
      <View style={styles.gap} />
      {/* Texts, so the rows add no decimals. */}
      <FinancialRow label="Coverage" value={coverageText(breakdown.coverage)} />
      <FinancialRow label="Policy Period" value={periodText(breakdown.policy_period)} />
    </View>
  );
}

/**
 * `gap` sets the coverage and period rows apart from the premium amounts.
 */
const styles = StyleSheet.create({
  section: { borderWidth: 1, borderRadius: 10, padding: 14, marginBottom: 12 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  gap: { height: 12 },
});
