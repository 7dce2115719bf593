/*
 * On mount the screen asks the backend for the latest release and hands the result to the update
 * card, whose button repeats the request. Both paths run through `requestRelease`, and its
 * `manual` flag decides whether the outcome is also announced in an alert. `release` and
 * `checking` are the only local state; user, roles and sign-out come from the auth provider.
 * Signing out goes through a confirmation first.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appApi } from '@/api';
import type { ReleaseRecord } from '@/api';
import { useTheme } from '@/ui/ThemeProvider';
import { useAuth } from '@/auth/AuthProvider';
import { showAlert } from '@/platform/alert';

import { InfoRow } from './InfoRow';
import { isAppUpdateAvailable } from './isAppUpdateAvailable';
import { ProfileAppCard } from './ProfileAppCard';
import { ProfileHeaderCard } from './ProfileHeaderCard';
import { APP_VERSION_NAME } from './version';

// The palette's error red, darkened to the shade that keeps white text legible (4.62:1).
const SIGN_OUT_RED = '#E81414';

/** Who is signed in, the installed version with its update card, and sign-out. */
export function ProfileScreen() {
  const { colors } = useTheme();
  const { user, roles, isAgent, isDealer, logout } = useAuth();
  // Null both before the first answer and after an answer without data. A failed check leaves the
  // value alone, so a release found earlier stays on the card.
  const [release, setRelease] = useState<ReleaseRecord | null>(null);
  const [checking, setChecking] = useState(true);

  // Asks the backend itself each time; the header's memo is for the header buttons only.
  // `checking` starts true, so only the manual check has to set it before asking.
  const requestRelease = useCallback(
    (manual: boolean) =>
      appApi
        .getLatestRelease()
        .then(
          (answer) => {
            // The failure handler is the second argument of the same `then`, so it sees only a
            // failed request and not an error thrown in here.
            const record = answer?.data ?? null;
            setRelease(record);
            // A manual check that finds a newer release gives no alert, because the card already
            // shows it: with build code 12, an answer of 12 alerts and 13 does not. A null record
            // counts as not newer.
            if (manual && !isAppUpdateAvailable(record?.version_code)) {
              showAlert('Up to date', `You are using the latest version (${APP_VERSION_NAME}).`);
            }
          },
          () => {
            // The automatic check fails silently; the panel then reads "up to date".
            if (manual) {
              showAlert(
                'Update check failed',
                'Could not check for a new app version. Please try again.',
              );
            }
          },
        )
        .finally(() => setChecking(false)),
    [],
  );

  // `requestRelease` has no dependencies and so keeps its identity between renders. Without that,
  // this effect would send a new request after each render.
  useEffect(() => {
    void requestRelease(false);
  }, [requestRelease]);

  // Sets the flag before asking, so the card shows the check at once; the `finally` above clears
  // it on success and failure alike.
  const checkAgain = () => {
    setChecking(true);
    void requestRelease(true);
  };

  // Cancel has no handler, so choosing it changes nothing here; `logout` is reached only through
  // the second button.
  const handleLogout = () =>
    showAlert('Sign Out', 'Are you sure you want to sign out of your account?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive', onPress: () => void logout() },
    ]);

  // `roles` may be missing, and a role can be held without its detail record. The cards below
  // therefore test both the flag and the record.
  const agentDetails = roles?.agent_details;
  const dealerDetails = roles?.dealer_details;
  const card = [styles.card, { backgroundColor: colors.card }];
  const cardTitle = [styles.cardTitle, { color: colors.text }];

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <ProfileHeaderCard user={user} isAgent={isAgent} isDealer={isDealer} />
      {isAgent && agentDetails ? (
        <View style={card}>
          <Text style={cardTitle}>Agent Details</Text>
          <InfoRow label="Channel" value={agentDetails.channel_name} />
          <InfoRow label="Dealer" value={agentDetails.dealer_name} />
        </View>
      ) : null}
      {isDealer && dealerDetails ? (
        <View style={card}>
          <Text style={cardTitle}>Dealer Details</Text>
          <InfoRow label="Channel" value={dealerDetails.channel_name} />
          <InfoRow label="Dealer Name" value={dealerDetails.name} />
        </View>
      ) : null}
      <ProfileAppCard release={release} checking={checking} onCheckAgain={checkAgain} />
      <Pressable role="button" style={styles.signOut} onPress={handleLogout}>
        <Text style={styles.signOutText}>Sign Out</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  card: { borderRadius: 12, padding: 16, marginBottom: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700', marginBottom: 6 },
  signOut: {
    backgroundColor: SIGN_OUT_RED,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 4,
  },
  signOutText: { color: '#fff', fontSize: 16, fontWeight: '700' },
});
