/*
 * Draws a menu icon that opens or closes the surrounding drawer when pressed.
 */
import { Icon } from '@/ui/Icon';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

/** The header's drawer button: toggles "DrawerNav"; outside that drawer it does nothing. */
export function HamburgerButton() {
  const navigation = useNavigation();
  // The lookup goes by navigator id, so the drawer must carry exactly this id; otherwise getParent
  // returns undefined and the optional call ends there.
  const toggle = () => navigation.getParent('DrawerNav')?.dispatch(DrawerActions.toggleDrawer());
  return (
    <Pressable
      onPress={toggle}
      role="button"
      aria-label="Open menu"
      hitSlop={8}
      style={styles.button}
    >
      <Icon name="menu" size={24} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 4, marginRight: 12 },
});
