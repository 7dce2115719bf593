import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { pullToRefresh } from '@/platform/pullToRefresh';

import { headerRefreshStore } from './headerRefreshStore';

/**
 * In the browser, where pull-to-refresh cannot be done, puts a "Refresh" control in the screen's
 * header that runs `onRefresh` with the same spinner; on the phone it does nothing.
 */
export function useHeaderRefresh(onRefresh: () => void, refreshing: boolean): void {
  // Read without throwing: a screen rendered outside a navigator simply has no header.
  const routeKey = useContext(NavigationRouteContext)?.key;

  useEffect(() => {
    if (pullToRefresh.drawn || !routeKey) return;
    headerRefreshStore.set(routeKey, { onRefresh, refreshing });
  }, [routeKey, onRefresh, refreshing]);

  useEffect(() => {
    if (pullToRefresh.drawn || !routeKey) return;
    return () => headerRefreshStore.remove(routeKey);
  }, [routeKey]);
}
