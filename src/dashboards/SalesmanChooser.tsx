/*
 * Lists the linked salesmen in a dialog and reports the one pressed. It keeps no state: the parent
 * sets `visible`, and a press on a row only calls `onChoose`, so closing the dialog afterwards is
 * up to the parent.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { LinkedSalesman } from '@/api';
import { DialogFrame } from '@/components/DialogFrame';
import { useTheme } from '@/ui/ThemeProvider';
import { displayText } from '@/lib/displayText';

export interface SalesmanChooserProps {
  visible: boolean;
  /**
   * Ids may repeat: the row key joins the id and the position, so two entries with id 21 become
   * `21:0` and `21:1`.
   */
  salesmen: LinkedSalesman[];
  onChoose: (salesman: LinkedSalesman) => void;
  /**
   * Handed to the frame as its close handler; choosing a row does not call it.
   */
  onDismiss: () => void;
}

/**
 * Drops the second line for a mobile that is missing, empty or not a string. A string of spaces
 * still passes.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function SalesmanChooser({ visible, salesmen, onChoose, onDismiss }: SalesmanChooserProps) {
  const { colors } = useTheme();
  return (
    <DialogFrame visible={visible} title="Choose Salesman" onClose={onDismiss}>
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
            <Text style={[styles.name, { color: colors.text }]}>{displayText(salesman.name)}</Text>
            {hasText(salesman.mobile) ? (
              <Text style={[styles.mobile, { color: colors.textSecondary }]}>
                {salesman.mobile}
              </Text>
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  pressed: { opacity: 0.6 },
  name: { fontSize: 16, fontWeight: '600' },
  mobile: { marginTop: 2, fontSize: 13 },
});
