/*
 * Shows the app's name and installed version, and below them one of two panels: a download offer
 * or the state of the update check. The component keeps no state of its own; the release and the
 * checking flag come in as props, and a press on "Check again" is passed back through
 * onCheckAgain. Whoever renders it therefore runs the request and has to update both props when it
 * settles.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { ReleaseRecord } from '@/api';
import { useTheme } from '@/ui/ThemeProvider';
import logo from '@/assets/logo.png';

import { AndroidBadge } from './AndroidBadge';
import { downloadUpdate } from './downloadUpdate';
import { isAppUpdateAvailable } from './isAppUpdateAvailable';
import { APP_VERSION_NAME } from './version';

// The palette's secondary green, darkened to the shade that keeps white text legible (4.65:1).
const GREEN = '#04855D';

/**
 * A null release means there is no update to offer. While checking is true the button is disabled,
 * so the owner must set it back to false for another check to be possible.
 */
interface Props {
  release: ReleaseRecord | null;
  checking: boolean;
  onCheckAgain: () => void;
}

/** The installed version, and either the update on offer or the state of the last check. */
export function ProfileAppCard({ release, checking, onCheckAgain }: Props) {
  const { colors } = useTheme();
  // Picks the panel, and takes precedence over checking: once a newer release is known, the offer
  // stays on screen during a new check. It is false for a null release, so the offer panel can
  // read the version name and hand the release to downloadUpdate without testing for null again.
  const updateAvailable = !!release && isAppUpdateAvailable(release.version_code);
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.top}>
        <Image source={logo} style={styles.logo} />
        <View style={styles.about}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.text }]}>Tarvesta Device</Text>
            <AndroidBadge />
          </View>
          <Text style={[styles.line, { color: colors.textSecondary }]}>
            Device insurance enrollment app
          </Text>
          <Text style={[styles.line, { color: colors.textSecondary }]}>
            {`Installed version ${APP_VERSION_NAME}`}
          </Text>
        </View>
      </View>
      {updateAvailable ? (
        <View style={[styles.panel, styles.updatePanel]}>
          <View style={styles.panelHead}>
            <Icon name="update" size={20} color={GREEN} />
            <Text style={styles.updateTitle}>APK update available</Text>
          </View>
          <Text style={styles.updateLine}>
            {`Version ${release.version_name ?? ''} is ready to install.`}
          </Text>
          <Pressable
            role="button"
            style={styles.download}
            onPress={() => void downloadUpdate(release)}
          >
            <Icon name="android" size={18} color="#fff" />
            <Text style={styles.downloadText}>Download latest APK</Text>
          </Pressable>
        </View>
      ) : (
        <View style={[styles.panel, styles.checkPanel, { borderColor: colors.border }]}>
          <Text style={[styles.checkText, { color: colors.text }]}>
            {checking ? 'Checking for updates…' : 'Your APK is up to date.'}
          </Text>
          <Pressable
            role="button"
            aria-label="Check again"
            aria-disabled={checking}
            disabled={checking}
            onPress={onCheckAgain}
            style={[styles.checkButton, { borderColor: colors.primary }]}
          >
            {checking ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <Text style={[styles.checkButtonText, { color: colors.primary }]}>Check again</Text>
            )}
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The offer panel uses fixed greens on a fixed pale background, so its contrast does not change
 * with the theme, while the check panel takes its border, text and button colours from the theme.
 * The minimum size of checkButton keeps it from collapsing when the small spinner replaces its
 * text. That swap also removes the visible words, which is why the button carries its own
 * aria-label. The title row may wrap, so the badge moves to a second line on narrow screens
 * instead of being cut off.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, marginBottom: 14 },
  top: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 52, height: 52, borderRadius: 12, marginRight: 12 },
  about: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  title: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 13, marginTop: 3 },
  panel: { borderRadius: 10, padding: 12, marginTop: 14 },
  updatePanel: { backgroundColor: '#ECFDF5' },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  updateTitle: { color: '#065F46', fontSize: 15, fontWeight: '700' },
  updateLine: { color: '#065F46', fontSize: 13, marginTop: 4 },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: GREEN,
    borderRadius: 8,
    paddingVertical: 11,
    marginTop: 12,
  },
  downloadText: { color: '#fff', fontWeight: '700', fontSize: 14 },
  checkPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
  },
  checkText: { fontSize: 14, flex: 1 },
  checkButton: {
    minWidth: 104,
    minHeight: 34,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
    marginLeft: 10,
  },
  checkButtonText: { fontSize: 13, fontWeight: '700' },
});
