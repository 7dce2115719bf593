import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { UpdateHeaderButton } from '@/account/UpdateHeaderButton';

import { useTheme } from '@/ui/ThemeProvider';
import { HamburgerButton } from './HamburgerButton';
import { STACK_HEADER_LANDMARK } from './landmarks';

const renderUpdateButton = () => <UpdateHeaderButton />;
const renderHamburger = () => <HamburgerButton />;

/** The first screen of every stack opens the drawer instead of going back. */
export const FIRST_SCREEN: NativeStackNavigationOptions = { headerLeft: renderHamburger };
/** The App Update screens carry no update button of their own. */
export const NO_UPDATE_BUTTON: NativeStackNavigationOptions = { headerRight: () => null };

/** Every stack's header: the palette's primary colour, white bold title and controls. */
export function useStackScreenOptions(): NativeStackNavigationOptions {
  const { colors } = useTheme();
  return useMemo(
    () => ({
      headerStyle: { backgroundColor: colors.primary },
      headerTintColor: '#fff',
      headerTitleStyle: { fontWeight: 'bold', color: '#fff' },
      headerRight: renderUpdateButton,
      ...STACK_HEADER_LANDMARK,
    }),
    [colors.primary],
  );
}
