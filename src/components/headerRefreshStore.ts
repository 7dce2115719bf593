/**
 * The header refresh each screen offers, keyed by its route. The header is drawn by the stack,
 * outside the screen's own tree, so the screen posts its refresh here and the header reads it.
 */
export interface HeaderRefresh {
  onRefresh: () => void;
  refreshing: boolean;
}

const entries = new Map<string, HeaderRefresh>();
const listeners = new Set<() => void>();
const publish = () => listeners.forEach((listener) => listener());

export const headerRefreshStore = {
  set(routeKey: string, entry: HeaderRefresh): void {
    entries.set(routeKey, entry);
    publish();
  },
  remove(routeKey: string): void {
    if (entries.delete(routeKey)) publish();
  },
  get(routeKey: string): HeaderRefresh | undefined {
    return entries.get(routeKey);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
