/*
 * Draws the controls that choose which enrollments are listed: the period tabs, a salesman picker
 * when there are salesmen to offer, and one set of controls that follows `filters.period`. It only
 * shows `filters` and never changes them; a press goes out through a callback, and the card
 * changes once its parent passes new filters. The calendar is not drawn here: `onOpenPicker` just
 * tells the parent which date is wanted. The same elements serve narrow and wide windows, with
 * extra styles laid over the base ones.
 */
import { Picker } from '@react-native-picker/picker';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeProvider';

import { MONTH_ABBREVIATIONS } from '@/lib/dayText';

import { formatDayLabel } from './dayText';
import { hasRange, PERIODS, periodTabLabel, type ListFilters, type Period } from './listFilters';
import type { SalesmanOption } from './salesmanOptions';

/**
 * Names the date a calendar is opened for: the single day of the daily view, or either end of the
 * range in the "all" view.
 */
export type PickerTarget = 'daily' | 'start' | 'end';

export interface EnrollmentFilterCardProps {
  /**
   * `month` counts from 1, since its name is looked up at `month - 1`: month 3 reads entry 2 of
   * the abbreviations.
   */
  filters: ListFilters;
  /** Dealer mode only. */
  salesmen: SalesmanOption[] | null;
  /**
   * Called for a press on any tab, the selected one included.
   */
  onPeriod: (period: Period) => void;
  /**
   * Gets a string whatever type the picker reports, as the value goes through `String()` first.
   */
  onSalesman: (value: string) => void;
  /**
   * Gets a signed step, -1 or 1. The arrows have no limit here, so any bound on the day is up to
   * the receiver.
   */
  onMoveDay: (days: number) => void;
  /**
   * Gets -1 or 1 as well. The card does no year arithmetic: from December the "Next" arrow still
   * sends a plain 1.
   */
  onMoveMonth: (months: number) => void;
  onOpenPicker: (target: PickerTarget) => void;
  /**
   * Carries no dates, because the chosen ones already stand in `filters.chosenFrom` and
   * `filters.chosenTo`. "Go" can be pressed with either of them empty.
   */
  onApplyRange: () => void;
  /**
   * Can be called only in the "all" view and while `hasRange(filters)` holds, as the link is not
   * drawn otherwise.
   */
  onClearRange: () => void;
}

const BLUE = '#2563EB';
// Readable on white (4.8:1), as placeholder text must be.
const PLACEHOLDER = '#6B7280';
/** From this window width the filters share one line, so the table starts on the first screen. */
const WIDE_WINDOW = 900;

/**
 * `memo` compares the props shallowly, so a redraw is spared only while the filters object, the
 * salesmen array and all the callbacks keep their identity between the parent's renders. A change
 * of theme or window size still redraws the card, through the hooks.
 */
export const EnrollmentFilterCard = memo(function EnrollmentFilterCard(
  props: EnrollmentFilterCardProps,
) {
  const { colors } = useTheme();
  // Null `salesmen` leaves the picker out, but an empty array still draws it, with no items in it,
  // because an array is truthy.
  const { filters, salesmen } = props;
  // Read from a hook, so the layout follows a resized or turned window: at 899 the parts are
  // stacked, at 900 they share a line.
  const wide = useWindowDimensions().width >= WIDE_WINDOW;
  // A part needs at least 320. With the salesman picker shown, tabs of 360, two gaps of 16 and two
  // parts make 1032, so in a window of 900 the period's controls wrap onto a second line; without
  // the picker, 360 + 16 + 320 = 696 fits.
  const part = wide ? styles.widePart : null;
  return (
    <View
      style={[
        styles.card,
        wide && styles.wideCard,
        { backgroundColor: colors.card, borderColor: colors.border },
      ]}
    >
      <View
        style={[styles.tabs, wide && styles.wideTabs, { borderColor: BLUE }]}
        accessibilityRole="tablist"
      >
        {PERIODS.map((period) => {
          // The selected state is also passed to accessibility, since on screen only the colours
          // tell it.
          const selected = filters.period === period;
          return (
            <Pressable
              key={period}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => props.onPeriod(period)}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabText, { color: selected ? '#FFFFFF' : BLUE }]}>
                {periodTabLabel(period)}
              </Text>
            </Pressable>
          );
        })}
      </View>

      {salesmen ? (
        <View style={[styles.section, part]}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>Agent / Salesman</Text>
          <View style={[styles.box, { borderColor: colors.border }]}>
            <Picker
              accessibilityLabel="Agent / Salesman"
              mode="dropdown"
              selectedValue={filters.salesman}
              onValueChange={(value) => props.onSalesman(String(value))}
              style={[styles.picker, { color: colors.text }]}
            >
              {salesmen.map((option) => (
                <Picker.Item key={option.value} label={option.label} value={option.value} />
              ))}
            </Picker>
          </View>
        </View>
      ) : null}

      {filters.period === 'daily' ? (
        <View style={[styles.nav, part]}>
          <NavButton icon="chevron-left" label="Previous Day" onPress={() => props.onMoveDay(-1)} />
          <Pressable
            accessibilityRole="button"
            onPress={() => props.onOpenPicker('daily')}
            style={[styles.middle, styles.middleButton, { borderColor: colors.border }]}
          >
            <Icon name="calendar" size={18} color={BLUE} />
            <Text style={[styles.middleText, { color: colors.text }]}>
              {formatDayLabel(filters.day)}
            </Text>
          </Pressable>
          <NavButton
            icon="chevron-right"
            label="Next Day"
            iconAfter
            onPress={() => props.onMoveDay(1)}
          />
        </View>
      ) : null}

      {filters.period === 'monthly' ? (
        <View style={[styles.nav, part]}>
          <NavButton
            icon="chevron-left"
            label="Previous"
            name="Previous month"
            onPress={() => props.onMoveMonth(-1)}
          />
          <View style={styles.middle}>
            <Icon name="calendar-month" size={18} color={BLUE} />
            <Text style={[styles.middleText, { color: colors.text }]}>
              {`${MONTH_ABBREVIATIONS[filters.month - 1]} ${filters.year}`}
            </Text>
          </View>
          <NavButton
            icon="chevron-right"
            label="Next"
            name="Next month"
            iconAfter
            onPress={() => props.onMoveMonth(1)}
          />
        </View>
      ) : null}

      {filters.period === 'all' ? (
        <View style={[styles.section, part, wide && styles.wideRange]}>
          <View style={[styles.rangeRow, wide && styles.wideFill]}>
            <DayField
              label="From"
              value={filters.chosenFrom}
              onPress={() => props.onOpenPicker('start')}
            />
            <DayField
              label="To"
              value={filters.chosenTo}
              onPress={() => props.onOpenPicker('end')}
            />
          </View>
          <View style={[styles.rangeActions, wide && styles.wideActions]}>
            <Pressable accessibilityRole="button" onPress={props.onApplyRange} style={styles.go}>
              <Text style={styles.goText}>Go</Text>
            </Pressable>
            {hasRange(filters) ? (
              <Pressable accessibilityRole="link" onPress={props.onClearRange} hitSlop={8}>
                <Text style={styles.clear}>Clear</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * An arrow with its word, used in pairs around the day or month, and dimmed while pressed.
 */
function NavButton(props: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  /** The spoken name where the short label alone would be confused with the page arrows. */
  name?: string;
  /**
   * Puts the arrow behind the word, so the button at the right end points outwards as the left one
   * does.
   */
  iconAfter?: boolean;
  onPress: () => void;
}) {
  // Built once and placed in one of two spots; the other spot gets null and draws nothing.
  const icon = <Icon name={props.icon} size={18} color={BLUE} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.name ?? props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.navButton, pressed && styles.pressed]}
    >
      {props.iconAfter ? null : icon}
      <Text style={styles.navText}>{props.label}</Text>
      {props.iconAfter ? icon : null}
    </Pressable>
  );
}

/**
 * One end of the range, opening the calendar when pressed. An empty value still goes through
 * `formatDayLabel`, whose text then serves as the placeholder, and only the colour turns grey. The
 * caption stands outside the button, so the spoken name joins the two, "From: " and then the day's
 * text.
 */
function DayField(props: { label: string; value: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{props.label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${props.label}: ${formatDayLabel(props.value)}`}
        onPress={props.onPress}
        style={[styles.box, styles.dayButton, { borderColor: colors.border }]}
      >
        <Text style={[styles.dayText, { color: props.value ? colors.text : PLACEHOLDER }]}>
          {formatDayLabel(props.value)}
        </Text>
        <Icon name="calendar" size={18} color={BLUE} />
      </Pressable>
    </View>
  );
}

/**
 * In a style array the later entry wins, so the wide styles have to follow the base ones:
 * `widePart` sets the top margin of 12 from `section` or `nav` back to 0, and the card's row gap
 * of 12 spaces wrapped lines instead.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 12 },
  tabs: { flexDirection: 'row', borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  tab: { flex: 1, paddingVertical: 9, alignItems: 'center' },
  tabSelected: { backgroundColor: BLUE },
  tabText: { fontSize: 14, fontWeight: '600' },
  section: { marginTop: 12 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  picker: { minHeight: 44 },
  nav: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 6 },
  navButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 2 },
  navText: { color: BLUE, fontSize: 13, fontWeight: '600' },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  middleButton: { borderWidth: 1, borderRadius: 8, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  middleText: { fontSize: 14, fontWeight: '600' },
  rangeRow: { flexDirection: 'row', gap: 10 },
  field: { flex: 1 },
  dayButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  dayText: { fontSize: 14 },
  rangeActions: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 10 },
  go: { backgroundColor: BLUE, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 9 },
  goText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  clear: { color: BLUE, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
  // Wide windows: tabs, the period's controls and "Go" on one line, wrapping when they must.
  wideCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    columnGap: 16,
    rowGap: 12,
  },
  wideTabs: { width: 360 },
  widePart: { flex: 1, minWidth: 320, marginTop: 0 },
  wideRange: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  wideFill: { flex: 1 },
  wideActions: { marginTop: 0, paddingBottom: 2 },
});
