import type { EnrollmentDetail } from '@/api';
import { formatLocalAmount, toAmount } from '@/lib/amount';

/** "Tk 25,000" in the phone's own number format; "-" for a price that is missing, 0 or empty. */
export function devicePriceText(price: unknown): string {
  return toAmount(price) === 0 ? '-' : `Tk ${formatLocalAmount(price)}`;
}

/** "Tk 60,000 / 365 days"; "-" when there is no amount. */
export function coverageText(record: EnrollmentDetail): string {
  if (toAmount(record.coverage_amount) === 0) return '-';
  const days = record.coverage_days ?? '-';
  return `Tk ${formatLocalAmount(record.coverage_amount)} / ${days} days`;
}

/** The plan's name, else the channel's, else "-". */
export function planText(record: EnrollmentDetail): string {
  return record.plan_name || record.channel?.name || '-';
}

/** An empty text reads as "-" too, where the row would otherwise be blank. */
export const orDash = (value: string | null | undefined) => value || '-';
