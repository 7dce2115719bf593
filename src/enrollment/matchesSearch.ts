/** A chooser's search: the lower-cased search text anywhere in the lower-cased name. */
export function matchesSearch(name: string, search: string): boolean {
  return name.toLowerCase().includes(search.toLowerCase());
}
