/** A chooser's search: the lower-cased search text anywhere in the lower-cased name. */
export function matchesSearch(name: string | null | undefined, search: string): boolean {
  return String(name ?? '')
    .toLowerCase()
    .includes(search.toLowerCase());
}
