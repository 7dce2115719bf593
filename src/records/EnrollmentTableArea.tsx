import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { useTheme } from '@/ui/ThemeProvider';

import { EnrollmentTable } from './EnrollmentTable';
import { PaginationBar } from './PaginationBar';
import type { LoadedPage } from './readEnrollmentPage';

export interface EnrollmentTableAreaProps {
  page: LoadedPage;
  loading: boolean;
  error: string | null;
  dealerMode: boolean;
  onOpen: (id: number) => void;
  onPage: (page: number) => void;
  onRetry: () => void;
}

const BLUE = '#2563EB';

/** Exactly one of: the spinner, the error with "Retry", the empty note, the table and its pages. */
export function EnrollmentTableArea(props: EnrollmentTableAreaProps) {
  const { colors } = useTheme();
  const { page } = props;
  if (props.loading) {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="large" color={BLUE} />
        <Text style={[styles.note, { color: colors.textSecondary }]}>Loading enrollments...</Text>
      </View>
    );
  }
  if (props.error) {
    return (
      <View style={styles.centered}>
        <Text style={styles.error}>{props.error}</Text>
        <Pressable accessibilityRole="button" onPress={props.onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  if (page.rows.length === 0) {
    return (
      <View style={styles.empty}>
        <EmptyState message="No enrollments found." />
      </View>
    );
  }
  return (
    <View style={styles.table}>
      <EnrollmentTable rows={page.rows} dealerMode={props.dealerMode} onOpen={props.onOpen} />
      {page.lastPage > 1 ? (
        <PaginationBar
          currentPage={page.currentPage}
          lastPage={page.lastPage}
          onPage={props.onPage}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 16 },
  note: { marginTop: 12, fontSize: 15 },
  error: { color: '#991B1B', fontSize: 15, textAlign: 'center' },
  retry: {
    marginTop: 12,
    backgroundColor: BLUE,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  empty: { minHeight: 160, marginTop: 12 },
  table: { marginTop: 12 },
});
