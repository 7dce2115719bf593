/*
 * Asks the backend for the latest release on mount and again on request, then shows the outcome
 * next to the installed version. The answer, the progress flag and the error text are three
 * separate states, and UpdateStatusPanel receives them to describe the check. The download button
 * and the notes card depend on the release alone, so they stay visible while a new check runs or
 * after it fails. The APK link itself is handled by downloadUpdate.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { appApi } from '@/api';
import type { ReleaseRecord } from '@/api';
import { useTheme } from '@/ui/ThemeProvider';
import logo from '@/assets/logo.png';

import { AndroidBadge } from './AndroidBadge';
import { downloadUpdate } from './downloadUpdate';
import { isAppUpdateAvailable } from './isAppUpdateAvailable';
import { UpdateStatusPanel } from './UpdateStatusPanel';
import { APP_VERSION_NAME } from './version';

const BLUE = '#2563EB';
/**
 * One text for every rejected request, whatever the cause.
 */
export const CHECK_FAILED = 'Could not check for a new app version. Please try again.';

/** The installed version against the backend's latest release, its notes and the APK link. */
export function AppUpdateScreen() {
  const { colors } = useTheme();
  // Null until an answer with data arrives, and null again if a later answer has none. A failed
  // request leaves the previous release in place, so an update already found can still be
  // downloaded.
  const [release, setRelease] = useState<ReleaseRecord | null>(null);
  // Starts as true, so the first render already says that a check is running. The finally step in
  // request clears it after success and failure alike.
  const [checking, setChecking] = useState(true);
  // Set only when a request fails. A successful answer does not clear it, so it has to be reset
  // before asking again, as checkAgain does.
  const [error, setError] = useState<string | null>(null);

  // Not through the header's memo: this screen always asks anew. The state starts as
  // "checking, no error", so only "Check again" has to set it before asking.
  const request = useCallback(
    () =>
      appApi
        .getLatestRelease()
        .then(
          (answer) => setRelease(answer?.data ?? null),
          () => setError(CHECK_FAILED),
        )
        .finally(() => setChecking(false)),
    [],
  );

  // request has an empty dependency list and keeps its identity between renders, so this runs on
  // mount and not after each state change.
  useEffect(() => {
    void request();
  }, [request]);

  // Resets the flag and the old error before asking, but leaves release alone on purpose of the
  // display: clearing it would make the download button and notes vanish during the check. The
  // button is disabled while checking, so presses cannot start overlapping requests.
  const checkAgain = () => {
    setChecking(true);
    setError(null);
    void request();
  };

  // Without a release there is nothing to compare, and the result is false. A true value also
  // guarantees that release is set, which the download handler relies on.
  const updateAvailable = !!release && isAppUpdateAvailable(release.version_code);
  // Missing notes or a value that is not an array become an empty list, which hides the card
  // instead of breaking the map call.
  const notes = Array.isArray(release?.notes) ? release.notes : [];

  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.hero}>
        <Image source={logo} style={styles.logo} />
        <Text style={[styles.title, { color: colors.text }]}>Tarvesta Device</Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>App Update</Text>
      </View>

      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <View style={styles.installed}>
          <View>
            <Text style={[styles.caption, { color: colors.textSecondary }]}>Installed version</Text>
            <Text style={[styles.version, { color: colors.text }]}>{APP_VERSION_NAME}</Text>
          </View>
          <AndroidBadge />
        </View>
        <UpdateStatusPanel
          checking={checking}
          error={error}
          updateAvailable={updateAvailable}
          versionName={release?.version_name ?? ''}
        />
        {updateAvailable ? (
          <Pressable
            role="button"
            style={styles.download}
            onPress={() => void downloadUpdate(release)}
          >
            <Icon name="download" size={18} color="#fff" />
            <Text style={styles.downloadText}>Download latest APK</Text>
          </Pressable>
        ) : null}
        <Pressable
          role="button"
          aria-disabled={checking}
          disabled={checking}
          onPress={checkAgain}
          style={[styles.again, checking && styles.disabled]}
        >
          <Icon name="refresh" size={18} color={BLUE} />
          <Text style={styles.againText}>Check again</Text>
        </Pressable>
      </View>

      {notes.length > 0 ? (
        <View style={[styles.card, { backgroundColor: colors.card }]}>
          <Text style={[styles.notesTitle, { color: colors.text }]}>
            {`What is new in ${release?.version_name ?? ''}`}
          </Text>
          {notes.map((note, index) => (
            <View key={index} style={styles.note}>
              <View style={styles.dot} />
              <Text style={[styles.noteText, { color: colors.text }]}>{note}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <Text style={[styles.closing, { color: colors.textSecondary }]}>
        Download the APK, open it from your Downloads folder, and approve the Android installation
        prompt. Your account and app data will remain available.
      </Text>
    </ScrollView>
  );
}

/**
 * The outlined button has 11 points of padding plus a 1 point border, which adds up to the 12
 * points of the filled one, so both are equally tall. The dot's 7 point margin plus its 3 point
 * radius puts its centre at 10, the middle of a note's 20 point first line.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  hero: { alignItems: 'center', marginVertical: 12 },
  logo: { width: 72, height: 72, borderRadius: 16, marginBottom: 10 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 14, marginTop: 2 },
  card: { borderRadius: 12, padding: 16, marginBottom: 14 },
  installed: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { fontSize: 13 },
  version: { fontSize: 26, fontWeight: '800', marginTop: 2 },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: BLUE,
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 12,
  },
  downloadText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  again: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: BLUE,
    borderRadius: 8,
    paddingVertical: 11,
    marginTop: 10,
  },
  disabled: { opacity: 0.5 },
  againText: { color: BLUE, fontWeight: '700', fontSize: 15 },
  notesTitle: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: BLUE,
    marginTop: 7,
    marginRight: 10,
  },
  noteText: { flex: 1, fontSize: 14, lineHeight: 20 },
  closing: { fontSize: 12, textAlign: 'center', lineHeight: 18, marginTop: 6 },
});
