import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { HitSlopArea } from '@/platform/hitSlop';

// The 24-point glyph takes presses over 48 by 48.
const SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/** The header's drawer button: toggles "DrawerNav"; outside that drawer it does nothing. */
export function HamburgerButton() {
  const navigation = useNavigation();
  const toggle = () => navigation.getParent('DrawerNav')?.dispatch(DrawerActions.toggleDrawer());
  return (
    <Pressable
      onPress={toggle}
      role="button"
      aria-label="Open menu"
      hitSlop={SLOP}
      style={styles.button}
    >
      <Icon name="menu" size={24} color="#fff" />
      <HitSlopArea slop={SLOP} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 4, marginRight: 12 },
});
