/*
 * Shows a modal that asks which of two portals should open a shared file. It keeps no state of its
 * own: a press only reports 'device' or 'dealer' through onChoose, and the modal stays up until
 * the caller sets visible to false. SharedEnrollmentGate does so by clearing the file it holds,
 * once the chosen portal can be navigated to.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

/**
 * The button text is a fixed white, so both backgrounds have to stay dark enough for it, whatever
 * the theme.
 */
const DEVICE_BLUE = '#2563EB';
const DEALER_TEAL = '#0F766E';

interface Props {
  visible: boolean;
  /**
   * With null the title is followed directly by the buttons; a long name is cut off after two
   * lines.
   */
  fileName: string | null;
  onChoose: (portal: 'device' | 'dealer') => void;
}

// Back must not close it: the two portals are the only ways out.
const ignoreBack = () => undefined;

export function PortalChooser({ visible, fileName, onChoose }: Props) {
  const { colors } = useTheme();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      aria-label="Open shared file in"
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: colors.background }]}>
          <Text style={[styles.title, { color: colors.text }]} role="heading">
            Open shared file in
          </Text>
          {fileName ? (
            <Text style={[styles.fileName, { color: colors.textSecondary }]} numberOfLines={2}>
              {fileName}
            </Text>
          ) : null}
          <Pressable
            role="button"
            style={[styles.button, { backgroundColor: DEVICE_BLUE }]}
            onPress={() => onChoose('device')}
          >
            <Text style={styles.buttonText}>Device Insurance Portal</Text>
          </Pressable>
          <Pressable
            role="button"
            style={[styles.button, { backgroundColor: DEALER_TEAL }]}
            onPress={() => onChoose('dealer')}
          >
            <Text style={styles.buttonText}>Dealer Portal</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', marginBottom: 6 },
  fileName: { fontSize: 14, marginBottom: 16 },
  button: { borderRadius: 8, paddingVertical: 13, alignItems: 'center', marginTop: 10 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
