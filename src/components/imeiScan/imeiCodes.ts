/** A code as the camera or a picture gave it; `top` orders codes on a label from top to bottom. */
export interface ReadCode {
  text: string;
  top?: number;
}

/** True for 15 digits whose last is the Luhn check digit of the other fourteen. */
export function isImei(digits: string): boolean {
  if (!/^\d{15}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < 15; i += 1) {
    let d = digits.charCodeAt(i) - 48;
    // From the right, every second digit is doubled; the check digit itself is not.
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

// "IMEI", "IMEI1", "IMEI 2", "IMEI/MEID" and the like, with the separator after them. An index
// digit counts only when no digit follows it: in "IMEI 490154…" the 4 is the IMEI's own.
const LABEL = /\bIMEI\s*(?:\/\s*MEID)?\s*(?:\d(?!\d))?\s*[:#=.]?/gi;
// Digits in groups: "35 693803 564380 9", "35-693803-564380-9".
const DIGIT_RUN = /\d(?:[\d \-]*\d)?/g;

/** The IMEIs a code's text carries: one per digit run that is an IMEI once its separators go. */
export function imeisIn(text: string): string[] {
  const unlabelled = text.replace(LABEL, '\n');
  const found: string[] = [];
  for (const [run] of unlabelled.matchAll(DIGIT_RUN)) {
    const whole = run.replace(/[ -]/g, '');
    // Grouped digits make one IMEI; two IMEIs side by side are two.
    const candidates = isImei(whole) ? [whole] : run.split(/[ -]+/);
    for (const digits of candidates) {
      if (isImei(digits) && !found.includes(digits)) found.push(digits);
    }
  }
  return found;
}

/** What a scan offers the input that opened it. */
export type ScanOffer =
  | { kind: 'none' }
  /** One IMEI: it fills the input at once. */
  | { kind: 'fill'; value: string }
  /** The one IMEI is the other input's already: filling it twice would be wrong. */
  | { kind: 'already'; value: string }
  /** Several IMEIs: the user picks one, or both when the form has two inputs. */
  | { kind: 'choose'; options: ImeiOption[]; both: [string, string] | null }
  /** No IMEI, only another code: taken only after the user confirms. */
  | { kind: 'confirm'; value: string };

export interface ImeiOption {
  label: string;
  value: string;
}

interface OfferContext {
  /** What the form's IMEI inputs hold now, to put the IMEI not yet entered first. */
  entered: readonly string[];
  /** What the form's other IMEI input holds. */
  other?: string;
  /** Whether the form can take two IMEIs at once. */
  canFillBoth: boolean;
}

const compact = (text: string) => text.replace(/[\s-]/g, '');

/** Turns the codes read in one go into what the input is offered. */
export function offerFor(
  codes: readonly ReadCode[],
  { entered, other, canFillBoth }: OfferContext,
): ScanOffer {
  // A label lists IMEI 1 above IMEI 2; codes read in one frame come in no set order.
  const ordered = codes
    .map((code, index) => ({ code, index }))
    .sort((a, b) => (a.code.top ?? a.index) - (b.code.top ?? b.index) || a.index - b.index)
    .map(({ code }) => code);
  const imeis: string[] = [];
  for (const code of ordered) {
    for (const imei of imeisIn(code.text)) if (!imeis.includes(imei)) imeis.push(imei);
  }
  if (imeis.length === 1) {
    const [value] = imeis;
    return other !== undefined && compact(other) === value
      ? { kind: 'already', value }
      : { kind: 'fill', value };
  }
  if (imeis.length > 1) {
    const have = new Set(entered.map(compact));
    const options = imeis.map((value, i) => ({ label: `IMEI ${i + 1}`, value }));
    // Stable: among those not yet entered, and among those already entered, label order holds.
    options.sort((a, b) => Number(have.has(a.value)) - Number(have.has(b.value)));
    return {
      kind: 'choose',
      options,
      both: canFillBoth ? [imeis[0], imeis[1]] : null,
    };
  }
  const first = ordered.map((code) => code.text.trim()).find((text) => text.length > 0);
  return first ? { kind: 'confirm', value: first } : { kind: 'none' };
}
