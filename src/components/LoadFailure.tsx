import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

const RED = '#B91C1C';
const BLUE = '#2563EB';

export interface LoadFailureProps {
  message: string;
  onRetry: () => void;
  /** A retry is under way: the button shows a spinner and takes no second press. */
  retrying: boolean;
}

/** A load that failed, said as such, with "Retry" (never dressed up as an empty list). */
export function LoadFailure({ message, onRetry, retrying }: LoadFailureProps) {
  return (
    <View style={styles.centered}>
      <MaterialCommunityIcons name="alert-circle-outline" size={48} color={RED} />
      <Text style={styles.message} role="alert">
        {message}
      </Text>
      <Pressable
        role="button"
        aria-label="Retry"
        aria-busy={retrying}
        disabled={retrying}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {retrying ? (
          <ActivityIndicator size="small" color="#fff" />
        ) : (
          <Text style={styles.buttonText}>Retry</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginTop: 12, fontSize: 15, color: RED, textAlign: 'center' },
  button: {
    marginTop: 16,
    minWidth: 120,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 11,
    borderRadius: 10,
    backgroundColor: BLUE,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '700' },
});
