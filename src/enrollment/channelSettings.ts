import type { Numeric } from '@/api';

/** The channel's used-device minimum, read as a whole number; anything unusable means none (0). */
export function minimumUsedPrice(value: Numeric | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === '') return 0;
  const number = Number(text);
  return Number.isFinite(number) && number > 0 ? number : 0;
}
