/*
 * Picks what stands in the records list's place by early returns, testing loading first, then the
 * error, then an empty page, and drawing the table only when none of them applies. It keeps no
 * state of its own: opening a row, changing page and retrying are all handed back to the parent
 * through the callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { LoadFailure } from '@/components/LoadFailure';
import { LoadingState } from '@/components/LoadingState';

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

/** Exactly one of: the spinner, the error with "Retry", the empty note, the table and its pages. */
export function EnrollmentTableArea(props: EnrollmentTableAreaProps) {
  const { page } = props;
  // Loading outranks the rest, so an error or rows still held in the props stay hidden while it is
  // true.
  if (props.loading) return <LoadingState text="Loading enrollments..." />;
  // An empty message counts as no error and falls through to the rows.
  if (props.error) {
    // "Retry" shows the loading view, so it never runs beside this one.
    return <LoadFailure message={props.error} onRetry={props.onRetry} retrying={false} />;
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
  empty: { minHeight: 160, marginTop: 12 },
  table: { marginTop: 12 },
});
