import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useHeaderRefresh } from './useHeaderRefresh';

interface Options {
  /** A refresh asked for by the user is running. */
  refreshing: boolean;
  onRefresh: () => void;
  /** Any load is running, a first one included: the header's control waits meanwhile. */
  busy?: boolean;
  color?: string;
}

/**
 * A screen's refresh: the pull of its scroll on the phone, and in the browser, where nothing is
 * pulled, the header's "Refresh". Returns the scroll's refresh control.
 */
export function useRefreshControl({
  refreshing,
  onRefresh,
  busy = refreshing,
  color,
}: Options): ReactElement<RefreshControlProps> {
  useHeaderRefresh(onRefresh, busy);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={color ? [color] : undefined}
      tintColor={color}
    />
  );
}
