/*
 * Builds the printable policy page in two steps. policySummary reads an enrollment record of
 * loosely typed fields into finished strings, grouped in titled sections, and summaryHtml lays
 * that result out as one HTML document with its own styles. The strings between the two steps are
 * plain text: escaping belongs to the second step, so a value must not be escaped while the
 * summary is put together. A field with nothing to show becomes "-", except for the second IMEI
 * and the premium figures, whose rows are left out.
 */
import type { EnrollmentDetail } from '@/api';
import { formatAmount, formatLocalAmount, readPlainNumber } from '@/lib/amount';
import { dayLabel, pad2 } from '@/lib/dayText';
import { displayText } from '@/lib/displayText';
import { escapeHtml } from '@/lib/escapeHtml';
import { readIsoDate } from '@/lib/readIsoDate';

import { statusLook } from './statusColors';

/**
 * The one-page policy summary handed to the customer: what was insured, under which plan, for how
 * long and at what premium. The customer's e-mail, NID and address stay out of it, as do the
 * commissions: the page leaves the shop in the customer's hands.
 */
export interface SummarySection {
  title: string;
  /**
   * Drawn in array order, one table row for a pair; both halves are plain text that summaryHtml
   * escapes.
   */
  rows: [label: string, value: string][];
}

export interface PolicySummary {
  /**
   * The heading's number: the eid, or "#" and the record's id when there is no eid.
   */
  number: string;
  status: string;
  /** A line under the heading for a status the customer must know about. */
  note: string | null;
  sections: SummarySection[];
  fileName: string;
}

/**
 * Keyed by the status text of the record, not by the label shown on the page. A status without an
 * entry gets no note.
 */
const NOTES: Record<string, string> = {
  pending: "This policy is subject to the insurer's confirmation.",
  cancelled: 'This enrollment has been cancelled; the policy is not in force.',
};

/**
 * Reads one key from a value whose shape is not known. Anything that is not an object, null
 * included, gives undefined instead of throwing, so a record without a device or channel can still
 * be summarised.
 */
const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

const shown = (value: unknown) => displayText(value) || '-';

/** "05 Mar 2025" for a day, "05 Mar 2025 03:07 PM" for a moment, on the phone's calendar. */
export function summaryDate(value: unknown): string {
  const text = displayText(value);
  if (text === '') return '-';
  const read = readIsoDate(text);
  // A text that cannot be read as a date is shown as it came, so the customer sees what the record
  // holds rather than "-".
  if (!read) return text;
  // A plain day is labelled straight from its parts; no Date is made here, so the phone's time
  // zone cannot move it to a neighbouring day.
  if (read.kind === 'day') return dayLabel(read.year, read.month, read.day);
  const d = read.date;
  const hours = d.getHours();
  // The remainder is 0 at midnight and at noon, and "|| 12" turns that into 12: hour 0 gives "12 …
  // AM", hour 12 gives "12 … PM" and hour 15 gives "03 … PM".
  const time = `${pad2(hours % 12 || 12)}:${pad2(d.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  // getMonth() counts from 0, so March is 2 there and 3 for the label.
  return `${dayLabel(d.getFullYear(), d.getMonth() + 1, d.getDate())} ${time}`;
}

/** As the detail's breakdown: a number in "en-BD" with two decimals, a text as it came. */
function breakdownValue(value: unknown): string | null {
  // Null tells policySummary to leave the row out. Zero is a finite number and keeps its row; NaN
  // and the infinities lose theirs.
  if (typeof value === 'number') return Number.isFinite(value) ? formatAmount(value) : null;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

function coverage(record: EnrollmentDetail): string {
  const amount = readPlainNumber(
    typeof record.coverage_amount === 'string'
      ? record.coverage_amount.trim()
      : record.coverage_amount,
  );
  // Catches an amount of 0 as well as one that could not be read: neither is printed as a
  // coverage.
  if (!amount) return '-';
  const days = displayText(record.coverage_days);
  // The days are added only when the record has them, so the line never ends in a bare slash.
  return `Tk ${formatLocalAmount(amount)}${days ? ` / ${days} days` : ''}`;
}

/** A name that is safe as a file name on every phone and computer: TD00000322.pdf. */
function fileNameOf(number: string): string {
  // A run of other characters becomes one hyphen, then hyphens at both ends are cut: "#TD 12/3"
  // turns into "-TD-12-3" and ends as "TD-12-3".
  const safe = number.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '');
  // A number made wholly of replaced characters leaves nothing, and the file is then called
  // "enrollment.pdf".
  return `${safe || 'enrollment'}.pdf`;
}

export function policySummary(record: EnrollmentDetail): PolicySummary {
  const eid = displayText(record.eid);
  const number = eid !== '' ? eid : `#${displayText(record.id)}`;
  const statusText = displayText(record.status);
  const device = record.device_detail;
  // Read ahead of the rows because an empty second identifier drops its row, while an empty first
  // one is shown as "-".
  const uid2 = displayText(member(device, 'device_uid_2'));
  // The order here is the order on the page.
  const premium: [string, unknown][] = [
    ['Net Premium', record.net],
    ['VAT', record.vat],
    ['SD', record.sd],
    ['Service Charge', record.service_charge],
    ['Service Charge VAT', record.service_charge_vat],
    ['Total Premium', record.price],
  ];
  // flatMap lets a label disappear: an empty array adds no row, a one-element array adds one. If
  // no row is left, the whole premium section is dropped below.
  const premiumRows = premium.flatMap(([label, value]): [string, string][] => {
    const text = breakdownValue(value);
    return text === null ? [] : [[label, text]];
  });
  const sections: SummarySection[] = [
    {
      title: 'Customer',
      rows: [
        ['Name', shown(record.name)],
        ['Mobile', shown(record.mobile)],
      ],
    },
    {
      title: 'Device',
      rows: [
        ['Brand', shown(member(device, 'brand'))],
        ['Model', shown(member(device, 'device_model'))],
        ['IMEI / Serial', shown(member(device, 'device_uid_1'))],
        ...(uid2 !== '' ? [['IMEI 2', uid2] as [string, string]] : []),
      ],
    },
    {
      title: 'Policy',
      rows: [
        ['Plan', displayText(record.plan_name) || shown(member(record.channel, 'name'))],
        ['Coverage', coverage(record)],
        ['Start Date', summaryDate(record.policy_start_date)],
        ['End Date', summaryDate(record.policy_end_date)],
      ],
    },
    ...(premiumRows.length > 0 ? [{ title: 'Premium (Tk)', rows: premiumRows }] : []),
    {
      title: 'Sold by',
      rows: [
        ['Dealer / Shop', shown(record.dealer_name)],
        ['Agent', shown(record.agent_name)],
        ['Enrolled on', summaryDate(record.created_at)],
      ],
    },
  ];
  // The two fallbacks for a missing eid differ: with an id that reads 322 the heading says "#322"
  // and the file is "enrollment-322.pdf". The own-property check keeps a status such as
  // "constructor" from finding something inherited by NOTES.
  return {
    number,
    status: statusLook(statusText).label || '-',
    note: Object.prototype.hasOwnProperty.call(NOTES, statusText) ? NOTES[statusText] : null,
    sections,
    fileName: fileNameOf(eid !== '' ? eid : `enrollment-${displayText(record.id)}`),
  };
}

// The platform's own sans-serif: on Android it draws "৳" and Bengali names.
const STYLE = `
@page { size: A4; margin: 14mm; }
* { box-sizing: border-box; }
body { margin: 0; font-family: sans-serif; color: #111827; font-size: 12pt; }
header { display: flex; align-items: center; gap: 10px; border-bottom: 2px solid #2563EB; padding-bottom: 8px; }
header img { width: 40px; height: 40px; }
header .app { font-size: 15pt; font-weight: 700; color: #2563EB; }
h1 { font-size: 17pt; margin: 14px 0 2px; }
.status { font-weight: 600; }
.note { margin: 8px 0 0; padding: 8px 10px; border: 1px solid #F59E0B; background: #FEF3C7; border-radius: 6px; }
h2 { font-size: 12pt; margin: 14px 0 4px; color: #374151; text-transform: uppercase; letter-spacing: 0.5px; }
table { width: 100%; border-collapse: collapse; }
td { padding: 4px 0; border-bottom: 1px solid #E5E7EB; vertical-align: top; }
td.label { width: 40%; color: #6B7280; }
td.value { text-align: right; word-break: break-all; }
section { break-inside: avoid; }
`;

/**
 * The texts of the summary, the app name and the logo address pass through escapeHtml before they
 * enter the markup; a new field must do the same. STYLE is a constant and goes in as it is.
 */
export function summaryHtml(summary: PolicySummary, appName: string, logo: string): string {
  const e = escapeHtml;
  // Joined with an empty string because an array placed in a template would be printed with commas
  // between its items.
  const sections = summary.sections
    .map(
      (s) =>
        `<section><h2>${e(s.title)}</h2><table>${s.rows
          .map(
            ([label, value]) =>
              `<tr><td class="label">${e(label)}</td><td class="value">${e(value)}</td></tr>`,
          )
          .join('')}</table></section>`,
    )
    .join('');
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(summary.fileName.replace(/\.pdf$/, ''))}</title><style>${STYLE}</style></head>
<body><header><img src="${e(logo)}" alt=""><span class="app">${e(appName)}</span></header>
<h1>Policy Summary ${e(summary.number)}</h1>
<div class="status">Status: ${e(summary.status)}</div>
${summary.note ? `<p class="note">${e(summary.note)}</p>` : ''}${sections}</body></html>`;
}
