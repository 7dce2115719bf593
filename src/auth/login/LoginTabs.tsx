/*
 * Draws the row of tabs that switches between the ways to sign in. The selected mode belongs to
 * the parent: a press only reports the tab's mode through onSelect, and the highlight moves when
 * the parent passes the new mode back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { HitSlopArea } from '@/platform/hitSlop';
import { useTheme } from '@/ui/ThemeProvider';

export type LoginMode = 'google' | 'email' | 'mobile';

/**
 * The array's order is the order on screen. A new LoginMode needs an entry here to be reachable,
 * and the type checker does not demand one.
 */
const TABS: { mode: LoginMode; label: string }[] = [
  { mode: 'google', label: 'Google' },
  { mode: 'email', label: 'Email' },
  { mode: 'mobile', label: 'Mobile OTP' },
];

interface Props {
  mode: LoginMode;
  /**
   * Also called when the tab already selected is pressed, so the parent must accept a repeat of
   * the current mode.
   */
  onSelect: (mode: LoginMode) => void;
}

// Each tab is drawn 36 points high; it takes presses over 48.
const SLOP = { top: 6, bottom: 6 };

/** The three ways in; they stay pressable while a request runs. */
export function LoginTabs({ mode, onSelect }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: colors.card }]} role="tablist">
      {TABS.map((tab) => {
        const selected = tab.mode === mode;
        // The selected tab is filled with the primary colour, so its icon and label turn white to
        // stay readable.
        const tint = selected ? '#fff' : colors.textSecondary;
        return (
          <Pressable
            key={tab.mode}
            role="tab"
            aria-label={tab.label}
            aria-selected={selected}
            onPress={() => onSelect(tab.mode)}
            hitSlop={SLOP}
            style={[styles.tab, selected && { backgroundColor: colors.primary }]}
          >
            <HitSlopArea slop={SLOP} />
            {tab.mode === 'google' ? (
              <Icon name="google" size={16} color={tint} style={styles.icon} />
            ) : null}
            <Text style={[styles.label, { color: tint }]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 on each tab shares the row equally, whatever the length of the label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 10, padding: 4, marginBottom: 20 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 9,
    borderRadius: 8,
  },
  icon: { marginRight: 5 },
  label: { fontSize: 13, fontWeight: '600' },
});
