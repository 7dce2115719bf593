import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { EnrollmentListItem } from '@/api';
import { StatusBadge } from '@/components/StatusBadge';

import { columnsFor, type EnrollmentColumn } from './enrollmentColumns';
import { tableCell } from './tableCell';
import { usePageClock } from './usePageClock';

export interface EnrollmentTableProps {
  rows: readonly EnrollmentListItem[];
  dealerMode: boolean;
  onOpen: (id: number) => void;
}

const LINK = '#2563EB';
const GREEN = '#059669';
const TINT = '#F9FAFB';
const LINE = '#E5E7EB';
const TEXT = '#1F2937';

/**
 * One page (at most 30 rows) drawn in full: few enough rows that recycling would cost more than it
 * saves. The ID column stands outside the sideways scroll, so a row can be told apart wherever
 * the rest is scrolled to; rows have one fixed height, so the two halves stay level.
 */
export function EnrollmentTable({ rows, dealerMode, onOpen }: EnrollmentTableProps) {
  const [idColumn, ...rest] = columnsFor(dealerMode);
  const now = usePageClock(rows);
  return (
    <View style={styles.frame} testID="enrollment-table">
      <View style={styles.fixed}>
        <View style={[styles.row, styles.header]}>
          <View style={[styles.cell, { width: idColumn.width }]}>
            <Text style={styles.headerText}>{idColumn.label}</Text>
          </View>
        </View>
        {rows.map((row, index) => (
          // Ids may repeat or be missing in a bad answer; the position never does.
          <View key={index} style={[styles.row, index % 2 === 1 && styles.tinted]}>
            <View style={[styles.cell, { width: idColumn.width }]}>
              <Cell row={row} column={idColumn} now={now} onOpen={onOpen} />
            </View>
          </View>
        ))}
      </View>
      <ScrollView horizontal style={styles.scroll}>
        <View>
          <View style={[styles.row, styles.header]}>
            {rest.map((column) => (
              <View key={column.key} style={[styles.cell, { width: column.width }]}>
                <Text style={[styles.headerText, column.numeric && styles.right]}>
                  {column.label}
                </Text>
              </View>
            ))}
          </View>
          {rows.map((row, index) => (
            <TableRow
              key={index}
              row={row}
              tinted={index % 2 === 1}
              columns={rest}
              now={now}
              onOpen={onOpen}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

interface RowProps {
  row: EnrollmentListItem;
  tinted: boolean;
  columns: readonly EnrollmentColumn[];
  now: Date;
  onOpen: (id: number) => void;
}

const TableRow = memo(function TableRow({ row, tinted, columns, now, onOpen }: RowProps) {
  return (
    <View style={[styles.row, tinted && styles.tinted]}>
      {columns.map((column) => (
        <View key={column.key} style={[styles.cell, { width: column.width }]}>
          <Cell row={row} column={column} now={now} onOpen={onOpen} />
        </View>
      ))}
    </View>
  );
});

function Cell({
  row,
  column,
  now,
  onOpen,
}: Omit<RowProps, 'tinted' | 'columns'> & { column: EnrollmentColumn }) {
  const cell = tableCell(row, column, now);
  switch (cell.kind) {
    case 'link': {
      const { id } = cell;
      if (id === null) {
        return (
          <Text style={styles.idText} numberOfLines={1}>
            {cell.text}
          </Text>
        );
      }
      return (
        <Pressable accessibilityRole="link" onPress={() => onOpen(id)} hitSlop={8}>
          <Text style={[styles.idText, styles.link]} numberOfLines={1}>
            {cell.text}
          </Text>
        </Pressable>
      );
    }
    case 'date':
      // The moment on the first line, its age under it in grey.
      return (
        <>
          <Text style={[styles.text, styles.small]} numberOfLines={1}>
            {cell.moment}
          </Text>
          <Text style={[styles.text, styles.small, styles.age]} numberOfLines={1}>
            {cell.age}
          </Text>
        </>
      );
    case 'status':
      return <StatusBadge status={cell.status} />;
    case 'amount':
      // One line, whole: a figure is never cut or broken mid-number.
      return (
        <Text style={[styles.amount, cell.commission && styles.commission]} numberOfLines={1}>
          {cell.text}
        </Text>
      );
    default:
      return (
        <Text style={styles.text} numberOfLines={cell.lines}>
          {cell.text}
        </Text>
      );
  }
}

/** Three lines of 18 points and the padding: the tallest cell, the plan name. */
const ROW_HEIGHT = 66;
const HEADER_HEIGHT = 38;

const styles = StyleSheet.create({
  frame: { flexDirection: 'row' },
  // Above the scrolled half, with a rule and a shadow at its edge.
  fixed: {
    zIndex: 1,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#D1D5DB',
    shadowColor: '#000',
    shadowOffset: { width: 2, height: 0 },
    shadowOpacity: 0.08,
    shadowRadius: 2,
    elevation: 2,
    backgroundColor: '#FFFFFF',
  },
  scroll: { flexGrow: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
  },
  header: { backgroundColor: '#F3F4F6', height: HEADER_HEIGHT },
  tinted: { backgroundColor: TINT },
  cell: { paddingHorizontal: 8, paddingVertical: 6, justifyContent: 'center', overflow: 'hidden' },
  headerText: {
    fontSize: 11,
    fontWeight: '700',
    color: '#4B5563',
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
  right: { textAlign: 'right' },
  idText: { fontSize: 12, fontWeight: '700', color: TEXT },
  link: { color: LINK },
  text: { fontSize: 13, color: TEXT, lineHeight: 18 },
  small: { fontSize: 12 },
  age: { color: '#6B7280' },
  amount: { fontSize: 13, fontWeight: '700', color: TEXT, textAlign: 'right' },
  commission: { color: GREEN },
});
