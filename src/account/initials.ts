const firstChar = (text: string) => Array.from(text)[0] ?? '';

/** The avatar's letters: the first two words' initials, else the name's first letter, else "?". */
export function initialsOf(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  const words = trimmed.split(/\s+/).filter(Boolean);
  if (words.length >= 2) return (firstChar(words[0]) + firstChar(words[1])).toUpperCase();
  return trimmed.length > 0 ? firstChar(trimmed).toUpperCase() : '?';
}
