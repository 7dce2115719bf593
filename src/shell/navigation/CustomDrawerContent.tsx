/*
 * Draws the drawer panel: a header with the user's name, app version and role chip, a scrolling
 * menu, and a Logout button that stays below it. The two access flags from useAuth decide both the
 * menu entries and the chip text, so the two cannot disagree about the user's portals. A press on
 * an entry goes through open, which announces the press to the target route, navigates, and then
 * closes the drawer. Logout does no navigation of its own: AppNavigator swaps the drawer for the
 * sign-in stack when the auth state changes.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/ui/Icon';
import { APP_VERSION_NAME } from '@/account/version';
import logo from '@/assets/logo.png';
import { useAuth } from '@/auth/AuthProvider';
import { closedPanel } from '@/platform/closedPanel';

import { useTheme } from '@/ui/ThemeProvider';
import { drawerEntriesFor, roleChipText, type DrawerEntry } from './drawerMenu';
import { navigateTo } from '@/ui/navigation/targets';

// The palette's error red, darkened to the shade legible on the white panel (4.62:1).
const LOGOUT_RED = '#E81414';

export function CustomDrawerContent({ navigation }: DrawerContentComponentProps) {
  const { colors } = useTheme();
  // The panel pads itself by the top and bottom insets, which keeps the header clear of the status
  // bar and Logout clear of the system's bottom area.
  const insets = useSafeAreaInsets();
  const { user, logout, hasDevicePortalAccess, hasDealerPortalAccess } = useAuth();
  const flags = { hasDevicePortalAccess, hasDealerPortalAccess };
  // Anything other than text with at least one character becomes null, and the header then leaves
  // the line out instead of rendering an empty one.
  const name = typeof user?.name === 'string' && user.name.length > 0 ? user.name : null;
  // The panel stays mounted while the drawer is closed, so closedPanel supplies the aria-hidden
  // value and the style that the panel takes on in that state. useDrawerStatus works only beneath
  // a drawer navigator, so this component cannot be rendered on its own.
  const hidden = closedPanel(useDrawerStatus() === 'closed');

  const open = (entry: DrawerEntry) => {
    // As the library's own drawer items do: screens in that area may act on the press (the dealer
    // portal loads again after a failed load), even when the navigation changes nothing.
    const route = navigation.getState().routes.find((r) => r.name === entry.target.name);
    // The event needs the key of an actual route in this drawer. If the target's area is not among
    // the routes, the event is skipped and only the navigation is dispatched.
    if (route)
      navigation.emit({ type: 'drawerItemPress', target: route.key, canPreventDefault: true });
    navigation.dispatch(navigateTo(entry.target));
    // A target inside the area already in view leaves the drawer's focused route as it was, and
    // the navigation then does not close the drawer, so closing is a step of its own.
    navigation.closeDrawer();
  };

  return (
    <View
      testID="drawer-panel"
      role="navigation"
      aria-label="Drawer"
      aria-hidden={hidden['aria-hidden']}
      style={[
        styles.panel,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
        hidden.style,
      ]}
    >
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <Image source={logo} style={styles.logo} />
        <Text style={[styles.title, { color: colors.text }]}>Tarvesta Device</Text>
        {name ? <Text style={[styles.name, { color: colors.textSecondary }]}>{name}</Text> : null}
        <Text style={[styles.version, { color: colors.textSecondary }]}>
          {`Version ${APP_VERSION_NAME}`}
        </Text>
        {/* An 8% tint: at 10% the chip's small primary text fell just short of 4.5:1. */}
        <View style={[styles.chip, { backgroundColor: `${colors.primary}14` }]}>
          <Text style={[styles.chipText, { color: colors.primary }]}>{roleChipText(flags)}</Text>
        </View>
      </View>
      <ScrollView style={styles.list}>
        <View role="menu" aria-label="Main menu">
          {drawerEntriesFor(flags).map((entry) => (
            <Pressable
              key={entry.label}
              role="menuitem"
              aria-label={entry.label}
              onPress={() => open(entry)}
              style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.card }]}
            >
              <Icon name={entry.icon} size={22} color={colors.textSecondary} />
              <Text style={[styles.label, { color: colors.text }]}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.footer, { borderTopColor: colors.border }]}>
        <Pressable
          role="button"
          aria-label="Logout"
          onPress={() => void logout()}
          style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.card }]}
        >
          <Icon name="logout" size={22} color={LOGOUT_RED} />
          <Text style={[styles.label, styles.logout]}>Logout</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The Logout button shares row and label with the menu entries, so a spacing change there moves
 * both. The logout style comes after label in the array and adds only colour and weight.
 */
const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: {
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  logo: { width: 64, height: 64, borderRadius: 14, marginBottom: 10 },
  title: { fontSize: 18, fontWeight: 'bold' },
  name: { fontSize: 14, marginTop: 4 },
  version: { fontSize: 12, marginTop: 4 },
  chip: { marginTop: 10, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  chipText: { fontSize: 12, fontWeight: '600' },
  list: { flex: 1, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 13, paddingHorizontal: 20 },
  label: { fontSize: 15, marginLeft: 16 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 4 },
  logout: { color: LOGOUT_RED, fontWeight: '600' },
});
