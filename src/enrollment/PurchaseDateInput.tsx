import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeProvider';

import { ERROR_RED, FieldLabel, FieldMessage, fieldStyles } from './FormField';
import { displayDate } from './purchaseDateText';

interface Props {
  purchaseDate: string;
  purchaseDateRange: string | null;
  onOpenPicker: () => void;
  /** The Review check's message ("Purchase date is required."), if any. */
  message?: string | null;
  /** The receipt scan filled the date and the agent has not confirmed another. */
  fromScan?: boolean;
}

/** The purchase-date row: fixed to today under "current_only", otherwise it opens the picker. */
export function PurchaseDateInput({
  purchaseDate,
  purchaseDateRange,
  onOpenPicker,
  message,
  fromScan,
}: Props) {
  const { colors } = useTheme();
  const borderColor = message ? ERROR_RED : colors.border;
  const todayOnly = purchaseDateRange === 'current_only';
  const shown = purchaseDate ? displayDate(purchaseDate) : 'Select purchase date';
  return (
    <View style={styles.field}>
      <FieldLabel label={todayOnly ? 'Purchase Date' : 'Purchase Date *'} fromScan={fromScan} />
      {todayOnly ? (
        <View style={[fieldStyles.box, { borderColor, backgroundColor: colors.card }]}>
          <Icon name="calendar-today" size={20} color={colors.textSecondary} />
          <Text style={[fieldStyles.boxText, { color: colors.text }]}>
            {`${purchaseDate ? displayDate(purchaseDate) : ''} (Today only)`}
          </Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          // The field's name, then the words drawn on the button, so it is named as it reads.
          accessibilityLabel={`Purchase Date: ${shown}`}
          onPress={onOpenPicker}
          style={[fieldStyles.box, { borderColor, backgroundColor: colors.background }]}
        >
          <Icon
            name="calendar"
            size={20}
            color={purchaseDate ? colors.primary : colors.textSecondary}
          />
          <Text
            style={[
              fieldStyles.boxText,
              { color: purchaseDate ? colors.text : colors.textSecondary },
            ]}
          >
            {shown}
          </Text>
          <Icon name="chevron-down" size={22} color={colors.textSecondary} />
        </Pressable>
      )}
      <FieldMessage message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
});
