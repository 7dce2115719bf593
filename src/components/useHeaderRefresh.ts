import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { afterNextPaint } from '@/lib/afterNextPaint';
import { pullToRefresh } from '@/platform/pullToRefresh';

import { headerRefreshStore } from './headerRefreshStore';

/**
 * In the browser, where pull-to-refresh cannot be done, puts a "Refresh" control in the screen's
 * header that runs `onRefresh` with the same spinner; on the phone it does nothing.
 */
export function useHeaderRefresh(onRefresh: () => void, refreshing: boolean): void {
  // Read without throwing: a screen rendered outside a navigator simply has no header.
  const routeKey = useContext(NavigationRouteContext)?.key;
  // The header calls the newest refresh, so a new callback alone does not redraw the header.
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    if (pullToRefresh.drawn || !routeKey) return;
    const entry = { onRefresh: () => latest.current(), refreshing };
    if (refreshing) {
      headerRefreshStore.set(routeKey, entry);
      return;
    }
    // The spinner stops in the frame after the screen has drawn what the load brought, so the
    // header is not redrawn in the same frame as a page of new content.
    return afterNextPaint(() => headerRefreshStore.set(routeKey, entry));
  }, [routeKey, refreshing]);

  useEffect(() => {
    if (pullToRefresh.drawn || !routeKey) return;
    return () => headerRefreshStore.remove(routeKey);
  }, [routeKey]);
}
