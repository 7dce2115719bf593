/*
 * Shows a dialog with a search field above a scrolling list of choices, generic over any item with
 * an id and a name. Both the search text and the selection belong to the owner: typing goes out
 * through onSearch and returns as search, which filters the rows on the next render. A press
 * reports the item's id as text through onChoose.
 */
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { DialogFrame } from '@/components/DialogFrame';
import { Icon } from '@/ui/Icon';
import { displayText } from '@/lib/displayText';
import { useTheme } from '@/ui/ThemeProvider';

import { ChoiceRow } from './ChoiceRow';
import { matchesSearch } from './matchesSearch';

interface Item {
  /**
   * Ids are turned to text before they are compared or reported, so the number 7 matches a
   * selectedId of '7'. The row key adds the position, which keeps keys distinct when two items
   * share an id.
   */
  id: unknown;
  name: string;
}

interface Props<T extends Item> {
  visible: boolean;
  title: string;
  searchPlaceholder: string;
  search: string;
  onSearch: (text: string) => void;
  items: T[];
  /** A second line under an item's name. */
  detailOf?: (item: T) => string | undefined;
  /** Compared with each item's id as text. */
  selectedId: string;
  /** The chosen item's id, as text. */
  onChoose: (id: string) => void;
  /**
   * Passed to the dialog frame alone: choosing a row does not call it, so the owner has to close
   * the dialog in its onChoose handling.
   */
  onClose: () => void;
}

/** The brand and model dialogs: a search field over the list, filtering by name. */
export function SearchChooser<T extends Item>({
  visible,
  title,
  searchPlaceholder,
  search,
  onSearch,
  items,
  detailOf,
  selectedId,
  onChoose,
  onClose,
}: Props<T>) {
  const { colors } = useTheme();
  // Matches against the text the row draws, not the raw name, so users find what they see. The
  // items keep their given order.
  const shown = items.filter((item) => matchesSearch(displayText(item.name), search));
  return (
    <DialogFrame visible={visible} title={title} onClose={onClose}>
      <View style={[styles.search, { borderColor: colors.border }]}>
        <Icon name="magnify" size={20} color={colors.textSecondary} />
        <TextInput
          autoFocus
          aria-label={searchPlaceholder}
          placeholder={searchPlaceholder}
          placeholderTextColor={colors.textSecondary}
          value={search}
          onChangeText={onSearch}
          style={[styles.searchInput, { color: colors.text }]}
        />
      </View>
      {/* Taps reach a row at once, also while the keyboard is up. */}
      <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
        {shown.map((item, index) => (
          <ChoiceRow
            key={`${String(item.id)}:${index}`}
            label={displayText(item.name)}
            detail={detailOf?.(item)}
            selected={String(item.id) === selectedId}
            onPress={() => onChoose(String(item.id))}
          />
        ))}
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingHorizontal: 10,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 9 },
  list: { maxHeight: 360 },
});
