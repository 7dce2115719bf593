/*
 * Supplies the browser's header, main content and tab bar, each wrapped in a view whose role makes
 * it a landmark. The export names match those of landmarks.tsx, since importers use one path for
 * both platforms.
 */
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The stack's own header, as a banner landmark. */
function BannerHeader({ options, route, back, navigation }: NativeStackHeaderProps) {
  // A custom headerLeft wins and is told canGoBack, derived from whether a previous screen exists.
  // Failing that, a back button appears when there is one to go back to, and otherwise the slot
  // stays empty.
  const { headerLeft } = options;
  return (
    <View role="banner">
      <Header
        {...(options as object)}
        title={getHeaderTitle(options, route.name)}
        back={back}
        headerLeft={
          headerLeft
            ? (props) => headerLeft({ ...props, canGoBack: back !== undefined })
            : back
              ? (props) => <HeaderBackButton {...props} onPress={navigation.goBack} />
              : undefined
        }
      />
    </View>
  );
}

export const STACK_HEADER_LANDMARK: NativeStackNavigationOptions = {
  header: (props) => <BannerHeader {...props} />,
};

/**
 * Without the fill style the added view would shrink to its content and the screen would lose its
 * full height.
 */
export const mainLandmark = ({ children }: { children: ReactNode }) => (
  <View role="main" style={styles.fill}>
    {children}
  </View>
);

export const tabBarLandmark = (props: BottomTabBarProps) => (
  <View role="navigation" aria-label="Tabs">
    <BottomTabBar {...props} />
  </View>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
