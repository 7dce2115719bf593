/**
 * A backend value as text on screen: a text as itself, a finite number as its decimal text,
 * anything else (an object, a list, a flag) as `fallback`. React throws on an object child, so a
 * bad answer would otherwise take the whole screen down.
 */
export function displayText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}
