import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { agentApi, dealerApi } from '@/api';
import type { DealerContext } from '@/api';
import type { DealerScreenProps, EnrollmentsScreenProps } from '@/ui/navigation/types';
import { useTheme } from '@/ui/ThemeProvider';
import { useReloadAfterChanges } from '@/components/enrollmentChanges';
import { useRefreshControl } from '@/components/useRefreshControl';

import { confirmedDay, pickerStart, type PickedDay } from './datePickerLists';
import { DatePickerSheet } from './DatePickerSheet';
import { businessToday, calendarDayOf } from '@/lib/businessDay';
import { shiftDay, shiftMonth } from './dayText';
import { EnrollmentFilterCard, type PickerTarget } from './EnrollmentFilterCard';
import { ExportProgress } from './ExportAction';
import { EnrollmentListHeading } from './EnrollmentListHeading';
import { EnrollmentTableArea } from './EnrollmentTableArea';
import {
  initialFilters,
  isPeriod,
  listQuery,
  periodLabel,
  queryKey,
  type ListFilters,
  type Period,
} from './listFilters';
import { salesmanOptions } from './salesmanOptions';
import { useEnrollmentExport } from './useEnrollmentExport';
import { useEnrollmentPages, type FetchPage } from './useEnrollmentPages';

type Props = EnrollmentsScreenProps<'AgentEnrollments'> | DealerScreenProps<'DealerEnrollments'>;

/** What this screen asks of either stack's navigation; both stacks offer it. */
interface ListNavigation {
  navigate(name: string, params?: object): void;
  setParams(params: { period?: string }): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

/** Both an edit and a new enrollment change what the list shows. */
const LIST_CHANGES = ['created', 'edited'] as const;

const BLUE = '#2563EB';

const targetDay = (filters: ListFilters, target: PickerTarget) =>
  target === 'daily' ? filters.day : target === 'start' ? filters.chosenFrom : filters.chosenTo;

export function AgentEnrollmentsScreen({ navigation: nav, route }: Props) {
  const navigation = nav as unknown as ListNavigation;
  const { colors } = useTheme();
  const dealerContext: DealerContext | undefined = route.params?.dealerContext;
  const dealerMode = dealerContext !== undefined;
  const routePeriod = route.params?.period;

  const fetchPage = useMemo<FetchPage>(
    () =>
      dealerContext
        ? (query) => dealerApi.getEnrollments(dealerContext.dealer_id, query)
        : (query) => agentApi.getEnrollments(query),
    [dealerContext],
  );
  const { page, loading, refreshing, error, load, toFirstPage, clear } = useEnrollmentPages(
    fetchPage,
    dealerMode,
  );

  const [filters, setFilters] = useState(() => initialFilters(routePeriod, businessToday()));
  // Handlers read the filters of the moment, not those of the render they were made in.
  const current = useRef(filters);
  const exporter = useEnrollmentExport(fetchPage, dealerMode);
  const { start: startExport } = exporter;
  const exportList = useCallback(
    () => startExport(listQuery(current.current, 1, dealerMode)),
    [startExport, dealerMode],
  );
  const [picker, setPicker] = useState<{ target: PickerTarget; picked: PickedDay } | null>(null);

  const loadPage = useCallback(
    (pageNumber: number, refresh = false) =>
      load(listQuery(current.current, pageNumber, dealerMode), refresh),
    [load, dealerMode],
  );

  /** Every filter change goes through here: a new question loads its first page. */
  const changeFilters = useCallback(
    (change: (f: ListFilters) => ListFilters) => {
      const before = current.current;
      const next = change(before);
      current.current = next;
      setFilters(next);
      if (queryKey(next, dealerMode) !== queryKey(before, dealerMode)) {
        toFirstPage();
        void loadPage(1);
      }
    },
    [dealerMode, loadPage, toFirstPage],
  );

  useEffect(() => {
    void loadPage(1);
    // Once, when the screen is first shown; coming back into view does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new route period (a dashboard card, the success view) switches the period on screen.
  useEffect(() => {
    if (isPeriod(routePeriod) && routePeriod !== current.current.period) {
      changeFilters((f) => ({ ...f, period: routePeriod }));
    }
  }, [routePeriod, changeFilters]);

  // The same screen handed another dealer: that dealer's list from its first page, with all of
  // its salesmen, and nothing of the previous dealer's figures left under the new heading.
  const dealerId = dealerContext?.dealer_id;
  const listedDealer = useRef(dealerId);
  useEffect(() => {
    if (dealerId === listedDealer.current) return;
    listedDealer.current = dealerId;
    current.current = { ...current.current, salesman: '' };
    setFilters(current.current);
    clear();
    void loadPage(1);
  }, [dealerId, clear, loadPage]);

  const refresh = useCallback(
    () => void loadPage(page.currentPage, true),
    [loadPage, page.currentPage],
  );
  // Back from an edit or a creation: the page in view again, as the backend now has it.
  useReloadAfterChanges(navigation, LIST_CHANGES, refresh);

  const refreshControl = useRefreshControl({
    refreshing,
    onRefresh: refresh,
    busy: loading || refreshing,
    color: BLUE,
  });

  const salesmen = useMemo(
    () => (dealerContext ? salesmanOptions(dealerContext) : null),
    [dealerContext],
  );

  const openDetail = useCallback(
    (id: number) =>
      dealerContext
        ? navigation.navigate('DealerEnrollmentDetail', { id, dealerContext })
        : navigation.navigate('AgentEnrollmentDetail', { id }),
    [navigation, dealerContext],
  );

  const newEnrollment = useCallback(
    () =>
      dealerContext
        ? navigation.navigate('DealerDashboard', { dealerContext, startEnrollment: true })
        : // Bubbles up to the tab navigator: the channel list as the Enroll tab's first screen.
          navigation.navigate('EnrollTab', { screen: 'ChannelList', initial: true }),
    [navigation, dealerContext],
  );

  // Stable, so that a page arriving redraws the table and totals, not the filters.
  const filterActions = useMemo(
    () => ({
      onPeriod: (period: Period) => {
        navigation.setParams({ period });
        changeFilters((f) => ({ ...f, period }));
      },
      onSalesman: (salesman: string) => changeFilters((f) => ({ ...f, salesman })),
      onMoveDay: (days: number) => changeFilters((f) => ({ ...f, day: shiftDay(f.day, days) })),
      onMoveMonth: (months: number) =>
        changeFilters((f) => ({ ...f, ...shiftMonth(f.year, f.month, months) })),
      onOpenPicker: (target: PickerTarget) =>
        setPicker({
          target,
          picked: pickerStart(targetDay(current.current, target), businessToday()),
        }),
      onApplyRange: () =>
        changeFilters((f) => ({ ...f, appliedFrom: f.chosenFrom, appliedTo: f.chosenTo })),
      onClearRange: () =>
        changeFilters((f) => ({
          ...f,
          chosenFrom: '',
          chosenTo: '',
          appliedFrom: '',
          appliedTo: '',
        })),
    }),
    [navigation, changeFilters],
  );

  const confirmPicker = () => {
    if (!picker) return;
    const day = confirmedDay(picker.picked);
    const target = picker.target;
    setPicker(null);
    changeFilters((f) =>
      target === 'daily'
        ? { ...f, day }
        : target === 'start'
          ? { ...f, chosenFrom: day }
          : { ...f, chosenTo: day },
    );
  };

  // Another page is read from its first row: the screen moves to the table's header, not to
  // the filters above it, once the page is drawn.
  const scroll = useRef<ScrollView>(null);
  const tableTop = useRef(0);
  const onTableLayout = useCallback((event: LayoutChangeEvent) => {
    tableTop.current = event.nativeEvent.layout.y;
  }, []);
  const scrollToTable = useRef(false);
  const showPage = useCallback(
    (n: number) => {
      scrollToTable.current = true;
      void loadPage(n);
    },
    [loadPage],
  );
  // Once the new page is on screen (not while the loading view is, when there is nothing to
  // scroll over yet).
  useLayoutEffect(() => {
    if (loading || !scrollToTable.current) return;
    scrollToTable.current = false;
    scroll.current?.scrollTo({ y: tableTop.current, animated: false });
  }, [loading, page]);
  const retry = useCallback(() => void loadPage(page.currentPage), [loadPage, page.currentPage]);

  return (
    <ScrollView
      ref={scroll}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <EnrollmentListHeading
        title={dealerMode ? 'Dealer Enrollments' : 'My Enrollments'}
        period={periodLabel(filters)}
        total={page.total}
        commission={page.commission}
        onNewEnrollment={newEnrollment}
        onExport={exportList}
        exporting={exporter.state.phase === 'running' || exporter.state.phase === 'failed'}
      />
      <ExportProgress
        state={exporter.state}
        onCancel={exporter.cancel}
        onRetry={exporter.retry}
        onDismiss={exporter.dismiss}
      />
      <EnrollmentFilterCard filters={filters} salesmen={salesmen} {...filterActions} />
      <View onLayout={onTableLayout} style={styles.tableArea}>
        <EnrollmentTableArea
          page={page}
          loading={loading}
          error={error}
          dealerMode={dealerMode}
          onOpen={openDetail}
          onPage={showPage}
          onRetry={retry}
        />
      </View>
      <DatePickerSheet
        picked={picker?.picked ?? null}
        currentYear={calendarDayOf(businessToday()).year}
        onChange={(picked) => setPicker((p) => (p ? { ...p, picked } : p))}
        onCancel={() => setPicker(null)}
        onConfirm={confirmPicker}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  tableArea: { flexGrow: 1 },
});
