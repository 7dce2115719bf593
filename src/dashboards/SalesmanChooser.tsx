import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LinkedSalesman } from '@/api/types';
import { useTheme } from '@/ui/ThemeProvider';
import { displayText } from '@/lib/displayText';

export interface SalesmanChooserProps {
  visible: boolean;
  salesmen: LinkedSalesman[];
  onChoose: (salesman: LinkedSalesman) => void;
  onDismiss: () => void;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function SalesmanChooser({ visible, salesmen, onChoose, onDismiss }: SalesmanChooserProps) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.overlay}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onDismiss}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View style={[styles.card, { backgroundColor: colors.background }]}>
          <Text style={[styles.title, { color: colors.text }]}>Choose Salesman</Text>
          <ScrollView>
            {salesmen.map((salesman, index) => (
              <Pressable
                key={`${salesman.id}:${index}`}
                accessibilityRole="button"
                onPress={() => onChoose(salesman)}
                style={({ pressed }) => [
                  styles.row,
                  { borderBottomColor: colors.border },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.name, { color: colors.text }]}>
                  {displayText(salesman.name)}
                </Text>
                {hasText(salesman.mobile) ? (
                  <Text style={[styles.mobile, { color: colors.textSecondary }]}>
                    {salesman.mobile}
                  </Text>
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { borderRadius: 14, paddingVertical: 16, maxHeight: '80%' },
  title: { fontSize: 18, fontWeight: '700', paddingHorizontal: 16, marginBottom: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.6 },
  name: { fontSize: 16, fontWeight: '600' },
  mobile: { marginTop: 2, fontSize: 13 },
});
