/*
 * Draws a small green pill with the Android icon and the word "Android", using fixed colours
 * instead of the theme's.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';

const GREEN_TEXT = '#065F46';
const GREEN_BACKGROUND = '#D1FAE5';

export function AndroidBadge() {
  return (
    <View style={styles.badge}>
      <Icon name="android" size={14} color={GREEN_TEXT} />
      <Text style={styles.text}>Android</Text>
    </View>
  );
}

/**
 * A radius far larger than the badge's height makes its ends fully round.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: GREEN_BACKGROUND,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { color: GREEN_TEXT, fontSize: 12, fontWeight: '700' },
});
