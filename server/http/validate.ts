import { canonicalDeviceId } from '../../contract/canonicalDeviceId';
import { readWholeMobile } from '../../contract/readMobile';
import { readPrice } from '../../contract/readPrice';
import { ValidationError } from './errors';

/** Values as they arrive: JSON members, query parameters or form fields. */
export type Input = Record<string, unknown>;

const MOBILE_RULE = /^01[0-9]{9}$/;
// Deliberately loose: one @, no blanks, a dot in the domain. The customer's mail server decides the rest.
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DAY_RULE = /^(\d{4})-(\d{2})-(\d{2})$/;

export const MAX_DEVICE_PRICE = 10_000_000;

// C0 controls, DEL and the bidirectional overrides and isolates: they let a stored text
// read differently from what it holds (a reversed IMEI, a hidden line break in a name).
const UNSAFE_CHARS = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/;
// Multi-line fields keep their line breaks and tabs.
const UNSAFE_CHARS_MULTILINE =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f\u202a-\u202e\u2066-\u2069]/;

export function asInput(value: unknown): Input {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Input)
    : {};
}

/**
 * Collects every message of one request before answering, so the app can show
 * all of them at once; `fail()` throws the 422 when any was added.
 */
export class Validator {
  readonly errors: Record<string, string[]> = {};

  constructor(private readonly input: Input) {}

  add(field: string, message: string): void {
    const list = (this.errors[field] ??= []);
    if (!list.includes(message)) list.push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get ok(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  fail(message?: string): void {
    if (!this.ok) throw new ValidationError(this.errors, message);
  }

  raw(field: string): unknown {
    return this.value(field);
  }

  /** Own members only: a field named like an Object method is simply absent. */
  private value(field: string): unknown {
    return Object.hasOwn(this.input, field) ? this.input[field] : undefined;
  }

  /**
   * A text field; numbers are taken as their decimal text. Absent or blank gives undefined.
   * Control and direction-override characters are refused unless `anyChars` (passwords).
   */
  text(
    field: string,
    opts: {
      required?: boolean;
      max?: number;
      label?: string;
      trim?: boolean;
      multiline?: boolean;
      anyChars?: boolean;
    } = {},
  ): string | undefined {
    const label = opts.label ?? field.replace(/_/g, ' ');
    const value = this.value(field);
    if (value === undefined || value === null) {
      if (opts.required) this.add(field, `The ${label} field is required.`);
      return undefined;
    }
    if (typeof value !== 'string' && typeof value !== 'number') {
      this.add(field, `The ${label} must be a text.`);
      return undefined;
    }
    const text = opts.trim === false ? String(value) : String(value).trim();
    if (text === '') {
      if (opts.required) this.add(field, `The ${label} field is required.`);
      return undefined;
    }
    if (opts.max !== undefined && text.length > opts.max) {
      this.add(field, `The ${label} may not be greater than ${opts.max} characters.`);
      return undefined;
    }
    if (!opts.anyChars && (opts.multiline ? UNSAFE_CHARS_MULTILINE : UNSAFE_CHARS).test(text)) {
      this.add(field, `The ${label} may not contain control or text-direction characters.`);
      return undefined;
    }
    return text;
  }

  /**
   * An IMEI / serial in its one stored form (letters and digits, upper case), so that
   * "35-693803-564380-9" is checked and stored as the 356938035643809 it is. Text of
   * separators only counts as absent.
   */
  deviceId(
    field: string,
    opts: { required?: boolean; label?: string; max?: number } = {},
  ): string | undefined {
    const label = opts.label ?? field.replace(/_/g, ' ');
    const text = this.text(field, { required: opts.required, max: opts.max ?? 255, label });
    if (text === undefined) return undefined;
    const id = canonicalDeviceId(text);
    if (id === '') {
      if (opts.required) this.add(field, `The ${label} field is required.`);
      return undefined;
    }
    return id;
  }

  /** A positive whole-number id, as a JSON number or its decimal text. */
  id(field: string, opts: { required?: boolean; label?: string } = {}): number | undefined {
    const label = opts.label ?? field.replace(/_/g, ' ');
    const value = this.value(field);
    if (value === undefined || value === null || value === '') {
      if (opts.required) this.add(field, `The ${label} field is required.`);
      return undefined;
    }
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\d{1,15}$/.test(value.trim())
          ? Number(value.trim())
          : NaN;
    if (!Number.isSafeInteger(n) || n < 1) {
      this.add(field, `The ${label} must be a whole number.`);
      return undefined;
    }
    return n;
  }

  /** A whole number in a range, for page and per_page; absent gives the fallback. */
  int(field: string, fallback: number, min: number, max: number): number {
    const value = this.value(field);
    if (value === undefined || value === null || value === '') return fallback;
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\d{1,9}$/.test(value.trim())
          ? Number(value)
          : NaN;
    const label = field.replace(/_/g, ' ');
    if (!Number.isInteger(n)) {
      this.add(field, `The ${label} must be a whole number.`);
      return fallback;
    }
    if (n < min) this.add(field, `The ${label} must be at least ${min}.`);
    else if (n > max) this.add(field, `The ${label} may not be greater than ${max}.`);
    return n;
  }

  /**
   * The mobile rule of the creation form, with the app's own messages. The number is read as the
   * app reads it, so "+880 1711-000001" or "01999 000 222" from an older app is the local number
   * it means; it is never shortened, so a 12-digit text is refused rather than cut.
   */
  mobile(field: string, opts: { required?: boolean } = { required: true }): string | undefined {
    const value = this.value(field);
    if (value !== undefined && value !== null && typeof value !== 'string') {
      this.add(field, 'The mobile must be a text.');
      return undefined;
    }
    const text = (value ?? '').trim();
    if (text === '') {
      if (opts.required !== false) this.add(field, 'Mobile number is required.');
      return undefined;
    }
    const digits = readWholeMobile(text);
    if (digits === null || digits.length !== 11)
      this.add(field, 'Mobile number must be 11 digits.');
    else if (!MOBILE_RULE.test(digits)) this.add(field, 'Mobile number must start with 01.');
    else return digits;
    return undefined;
  }

  email(field: string): string | undefined {
    const text = this.text(field, { max: 255 });
    if (text !== undefined && !EMAIL_RULE.test(text)) {
      this.add(field, 'The email must be a valid email address.');
      return undefined;
    }
    return text;
  }

  /** A calendar day as YYYY-MM-DD that exists in the calendar. */
  day(field: string, opts: { required?: boolean; label?: string } = {}): string | undefined {
    const label = opts.label ?? field.replace(/_/g, ' ');
    const text = this.text(field, { required: opts.required, label });
    if (text === undefined) return undefined;
    if (!isCalendarDay(text)) {
      this.add(field, `The ${label} must be a date of the form YYYY-MM-DD.`);
      return undefined;
    }
    return text;
  }

  /**
   * A device price above 0. JSON numbers are taken as they are; texts are read by the app's
   * own price reader, so "1,25,000", "Tk 125,000" or Bengali digits from an older app are
   * read whole, and a malformed grouping is refused rather than read short.
   */
  devicePrice(field = 'device_price'): number | undefined {
    const value = this.value(field);
    let n: number;
    if (value === undefined || value === null || value === '') {
      this.add(field, 'Device price is required.');
      return undefined;
    }
    const read = typeof value === 'number' || typeof value === 'string' ? readPrice(value) : null;
    if (read !== null) n = read;
    else {
      this.add(field, 'The device price must be a number.');
      return undefined;
    }
    // JSON's 1e400 arrives as Infinity: not a price at all, rather than a too-small one.
    if (!Number.isFinite(n)) {
      this.add(field, 'The device price must be a number.');
      return undefined;
    }
    // Prices are kept in whole paisa: one that rounds to none is no price.
    if (Math.round(n * 100) <= 0) {
      this.add(field, 'The device price must be greater than 0.');
      return undefined;
    }
    if (n > MAX_DEVICE_PRICE) {
      this.add(
        field,
        `The device price may not be greater than ${MAX_DEVICE_PRICE.toLocaleString('en-US')}.`,
      );
      return undefined;
    }
    return n;
  }
}

export function isCalendarDay(text: string): boolean {
  const m = DAY_RULE.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}
