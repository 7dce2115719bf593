import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/ui/ThemeProvider';

export interface PaginationBarProps {
  currentPage: number;
  lastPage: number;
  onPage: (page: number) => void;
}

const BLUE = '#2563EB';

/** "Previous", "Page 2 of 5", "Next"; a press asks for the neighbouring page when there is one. */
export function PaginationBar({ currentPage, lastPage, onPage }: PaginationBarProps) {
  const { colors } = useTheme();
  const go = (page: number) => {
    if (page >= 1 && page <= lastPage && page !== currentPage) onPage(page);
  };
  return (
    <View style={styles.bar}>
      <PageButton
        label="Previous"
        disabled={currentPage <= 1}
        onPress={() => go(currentPage - 1)}
      />
      <Text
        style={[styles.page, { color: colors.text }]}
      >{`Page ${currentPage} of ${lastPage}`}</Text>
      <PageButton
        label="Next"
        disabled={currentPage >= lastPage}
        onPress={() => go(currentPage + 1)}
      />
    </View>
  );
}

function PageButton(props: { label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  page: { fontSize: 14, fontWeight: '600' },
  button: { backgroundColor: BLUE, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
