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
        name="Previous page"
        disabled={currentPage <= 1}
        onPress={() => go(currentPage - 1)}
      />
      <Text
        style={[styles.page, { color: colors.text }]}
      >{`Page ${currentPage} of ${lastPage}`}</Text>
      <PageButton
        label="Next"
        name="Next page"
        disabled={currentPage >= lastPage}
        onPress={() => go(currentPage + 1)}
      />
    </View>
  );
}

interface PageButtonProps {
  label: string;
  /** The spoken name, told apart from the month's and day's arrows. */
  name: string;
  disabled: boolean;
  onPress: () => void;
}

/** A disabled arrow stays drawn, greyed, and is announced as unavailable rather than hidden. */
function PageButton(props: PageButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.name}
      accessibilityState={{ disabled: props.disabled }}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.disabled && styles.disabledButton,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, props.disabled && styles.disabledText]}>{props.label}</Text>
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
  // Drawn in grey rather than faded blue: a faded button read as one still loading.
  disabledButton: { backgroundColor: '#E5E7EB' },
  disabledText: { color: '#6B7280' },
  pressed: { opacity: 0.7 },
});
