const MOBILE_DIGITS = 11;
const MOBILE_FORM = /^01[0-9]{9}$/;

/** The mobile number's message, or null when it is valid. */
export function validateMobile(text: string): string | null {
  if (text === '') return 'Mobile number is required.';
  if (text.length !== MOBILE_DIGITS) return 'Mobile number must be 11 digits.';
  if (!MOBILE_FORM.test(text)) return 'Mobile number must start with 01.';
  return null;
}

/** The IMEI / serial's message, or null when one is given. */
export function validateImei(text: string): string | null {
  return text.trim() === '' ? 'IMEI / Serial is required.' : null;
}
