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
 * One page (at most 30 rows) drawn in full inside one sideways scroll: few enough rows that
 * recycling would cost more than it saves.
 */
export function EnrollmentTable({ rows, dealerMode, onOpen }: EnrollmentTableProps) {
  const columns = columnsFor(dealerMode);
  const now = usePageClock(rows);
  return (
    <ScrollView horizontal style={styles.scroll} testID="enrollment-table">
      <View>
        <View style={[styles.row, styles.header]}>
          {columns.map((column) => (
            <View key={column.key} style={[styles.cell, { width: column.width }]}>
              <Text style={[styles.headerText, column.numeric && styles.right]}>
                {column.label}
              </Text>
            </View>
          ))}
        </View>
        {rows.map((row, index) => (
          <TableRow
            // Ids may repeat or be missing in a bad answer; the position never does.
            key={index}
            row={row}
            tinted={index % 2 === 1}
            columns={columns}
            now={now}
            onOpen={onOpen}
          />
        ))}
      </View>
    </ScrollView>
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
      if (id === null) return <Text style={styles.idText}>{cell.text}</Text>;
      return (
        <Pressable accessibilityRole="link" onPress={() => onOpen(id)} hitSlop={8}>
          <Text style={[styles.idText, styles.link]}>{cell.text}</Text>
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
      return <Text style={[styles.amount, cell.commission && styles.commission]}>{cell.text}</Text>;
    default:
      return (
        <Text style={styles.text} numberOfLines={cell.lines}>
          {cell.text}
        </Text>
      );
  }
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE,
  },
  header: { backgroundColor: '#F3F4F6' },
  tinted: { backgroundColor: TINT },
  cell: { paddingHorizontal: 8, paddingVertical: 10, justifyContent: 'center' },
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
