/*
 * Draws the card at the top of the profile: an avatar with initials, a name, the contact lines
 * that have text, and role badges. It keeps no state. The signed-in user and the role flags come
 * in as props, while the theme supplies the card and text colours. Avatar and badge colours are
 * fixed in the styles, so they stay the same in every theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '@/api';
import { useTheme } from '@/ui/ThemeProvider';

import { initialsOf } from './initials';

const AVATAR_BLUE = '#2563EB';

interface Props {
  user: User | null;
  isAgent: boolean;
  isDealer: boolean;
}

/**
 * As a type guard on `user?.name`, a true result also proves that `user` is not null, which is why
 * the markup can then read `user.name` directly. Null, undefined and the empty text all give
 * false.
 */
const filled = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.length > 0;

export function ProfileHeaderCard({ user, isAgent, isDealer }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.avatar}>
        <Text style={styles.initials}>{initialsOf(user?.name)}</Text>
      </View>
      <Text style={[styles.name, { color: colors.text }]}>
        {filled(user?.name) ? user.name : 'User'}
      </Text>
      {filled(user?.email) ? (
        <Text style={[styles.line, { color: colors.textSecondary }]}>{user.email}</Text>
      ) : null}
      {filled(user?.mobile) ? (
        <Text style={[styles.line, { color: colors.textSecondary }]}>{user.mobile}</Text>
      ) : null}
      {isAgent || isDealer ? (
        <View style={styles.badges} testID="role-badges">
          {isAgent ? <Text style={[styles.badge, styles.agent]}>Agent</Text> : null}
          {isDealer ? <Text style={[styles.badge, styles.dealer]}>Dealer</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The avatar's radius of 36 is half its 72-point side, which makes it a circle. The badges need
 * `overflow: 'hidden'` because iOS does not otherwise clip a text's background to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', borderRadius: 12, padding: 20, marginBottom: 14 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: AVATAR_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  initials: { color: '#fff', fontSize: 26, fontWeight: '700' },
  name: { fontSize: 19, fontWeight: '700' },
  line: { fontSize: 14, marginTop: 3 },
  badges: { flexDirection: 'row', gap: 8, marginTop: 12 },
  badge: {
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    overflow: 'hidden',
  },
  agent: { color: '#065F46', backgroundColor: '#D1FAE5' },
  dealer: { color: '#1E40AF', backgroundColor: '#DBEAFE' },
});
