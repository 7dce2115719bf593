import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { UpdateHeaderButton } from '@/account/UpdateHeaderButton';
import { HeaderRefreshButton } from '@/components/HeaderRefreshButton';

import { useTheme } from '@/ui/ThemeProvider';
import { HamburgerButton } from './HamburgerButton';
import { STACK_HEADER_LANDMARK } from './landmarks';

const renderHamburger = () => <HamburgerButton />;

/** The first screen of every stack opens the drawer instead of going back. */
export const FIRST_SCREEN: NativeStackNavigationOptions = { headerLeft: renderHamburger };
/** The App Update screens carry no update button of their own. */
export const NO_UPDATE_BUTTON: NativeStackNavigationOptions = { headerRight: () => null };

/** The right of a header: the screen's own refresh, where it offers one, then the update pill. */
function HeaderRight({ routeKey }: { routeKey: string }) {
  return (
    <View style={styles.row}>
      <HeaderRefreshButton routeKey={routeKey} />
      <UpdateHeaderButton />
    </View>
  );
}

/** Every stack's header: the palette's primary colour, white bold title and controls. */
export function useStackScreenOptions(): (props: {
  route: { key: string };
}) => NativeStackNavigationOptions {
  const { colors } = useTheme();
  return useCallback(
    ({ route }) => ({
      headerStyle: { backgroundColor: colors.primary },
      headerTintColor: '#fff',
      headerTitleStyle: { fontWeight: 'bold', color: '#fff' },
      headerRight: () => <HeaderRight routeKey={route.key} />,
      ...STACK_HEADER_LANDMARK,
    }),
    [colors.primary],
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
