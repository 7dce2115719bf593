import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/ui/Icon';
import { HitSlopArea } from '@/platform/hitSlop';

import { navigationRef } from '@/ui/navigation/navigationRef';
import { appUpdateTarget, navigateTo } from '@/ui/navigation/targets';
import { useAuth } from '@/auth/AuthProvider';

import { cachedUpdateAnswer, checkUpdateAvailability } from './checkUpdateAvailability';

// The palette's warning amber, darkened to the shade that keeps white text legible (4.65:1).
const AMBER = '#A26807';
// The pill is drawn 26 points high; it takes presses over 48.
const SLOP = { top: 11, bottom: 11, left: 4, right: 4 };

/** "Update" in the header while the backend publishes a newer release than this build. */
export function UpdateHeaderButton() {
  const { hasDevicePortalAccess } = useAuth();
  // Screens created after a successful check show the button from their first frame.
  const [visible, setVisible] = useState(cachedUpdateAnswer);

  useEffect(() => {
    let alive = true;
    checkUpdateAvailability().then(
      (available) => {
        if (alive) setVisible(available);
      },
      // A failed check leaves the button hidden; the next header asks again.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const openUpdatePage = () => {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(navigateTo(appUpdateTarget(hasDevicePortalAccess)));
  };

  if (!visible) return null;
  return (
    <Pressable
      onPress={openUpdatePage}
      role="button"
      aria-label="Open app update"
      hitSlop={SLOP}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Icon name="cellphone-arrow-down" size={16} color="#fff" />
      <Text style={styles.text}>Update</Text>
      <HitSlopArea slop={SLOP} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: AMBER,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 4,
  },
  pressed: { opacity: 0.8 },
  text: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
});
