/*
 * Lists the patient's bills, or those of one visit when the route names an appointment, with the
 * total due, an unpaid filter and older pages on request. The outer screen holds just the bars,
 * while the part below them watches the data and passes it down to the list, its header and its
 * footer. Much of the code keeps props identical between draws: asking for an older page should
 * change the footer and leave the rows alone. The filter works on the bills already loaded and
 * asks the server for nothing.
 */
import { router, useLocalSearchParams } from 'expo-router';
import {
  type ComponentProps,
  type JSX,
  type ReactElement,
  type ReactNode,
  useCallback,
  useMemo,
  useState,
} from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PagedList } from '@/core/providers/paged-list';
import { AppColors } from '@/core/theme/colors';
import { AsyncSection } from '@/core/ui/async-section';
import { EmptyState } from '@/core/ui/empty-state';
import { ErrorStateView } from '@/core/ui/error-state-view';
import { FillViewport } from '@/core/ui/fill-viewport';
import { LoadingView } from '@/core/ui/loading-view';
import { LongList, useLongListRows } from '@/core/ui/long-list';
import { OutlinedAction } from '@/core/ui/outlined-action';
import { TextAction } from '@/core/ui/text-action';
import { TopBar } from '@/core/ui/top-bar';

import { usePatientSession } from '../../auth/data/session-providers';
import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import { billsErrorFallback } from '../data/billing-providers';
import { appointmentFilter, BillingRoutes } from '../data/billing-routes';
import { useInvoices } from '../data/invoices-controller';
import type { Invoice } from '../models/invoice';
import { InvoiceListView } from '../models/invoice-page';
import { FilterBar } from '../ui/filter-bar';
import { InvoiceCard } from '../ui/invoice-card';
import { OutstandingSummary } from '../ui/outstanding-summary';

// About a bill card's height on a phone, for its blank while it is drawn.
const billCardHeight = 150;

/**
 * Bills without a usable id would all share the key "0", so they are told apart by position: the
 * third row becomes "at-2".
 */
const keyOf = (bill: Invoice, index: number) => (bill.id ? String(bill.id) : `at-${index}`);
/**
 * Replaces the route instead of pushing, so going back does not return to the list of one visit.
 */
const showAll = () => router.replace(BillingRoutes.invoices);

export function InvoicesScreen() {
  // Null when the route names no visit, which the code below takes as all bills.
  const appointment = appointmentFilter(
    useLocalSearchParams<{ appointment?: string }>().appointment,
  );
  // The bills are watched below the bar, so a page joining them redraws only the list.
  return (
    <View style={styles.page}>
      <TopBar title="Bills" back />
      <ActingForBanner />
      <WhoseRecordLine />
      <Bills appointment={appointment} />
    </View>
  );
}

function Bills({ appointment }: { appointment: number | null }) {
  const { list, refresh, loadMore } = useInvoices(appointment);
  const clinicName = usePatientSession().data?.clinicName ?? null;
  // Kept here and not in the list, so the choice survives when the list gives way to an empty,
  // loading or failed state and comes back.
  const [unpaidOnly, setUnpaidOnly] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const pullDown = useCallback(async () => {
    setRefreshing(true);
    try {
      await refresh();
    } finally {
      // Also reached when the refresh fails, so the spinner cannot get stuck.
      setRefreshing(false);
    }
  }, [refresh]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={() => void pullDown()} />,
    [refreshing, pullDown],
  );
  // Never changes, so it does not give the cards a new prop on each draw.
  const open = useCallback((id: number) => router.push(BillingRoutes.invoice(id)), []);
  // Becomes a new function only when the clinic's name changes, which does call for redrawing the
  // cards. A new one on each draw would redraw every visible row.
  const renderItem = useCallback(
    ({ item }: { item: Invoice }) => (
      <InvoiceCard invoice={item} clinicName={clinicName} onOpen={open} />
    ),
    [clinicName, open],
  );

  // An empty result still gets the refresh control, so the patient can pull to look for new bills.
  // It depends on the loaded bills and not on the filter: with the filter on and nothing unpaid,
  // the list stays and its footer explains.
  return (
    <AsyncSection
      value={list}
      onRetry={() => void list.reload()}
      errorFallback={billsErrorFallback}
      refreshControl={refreshControl}
      builder={(view) =>
        view.items.length === 0 ? (
          <FillViewport refreshControl={refreshControl}>
            <NoBills filtered={appointment !== null} />
          </FillViewport>
        ) : (
          <BillList
            view={view}
            filtered={appointment !== null}
            unpaidOnly={unpaidOnly}
            onFilter={setUnpaidOnly}
            renderItem={renderItem}
            refreshControl={refreshControl}
            onLoadMore={() => void loadMore()}
          />
        )
      }
    />
  );
}

function BillList({
  view,
  filtered,
  unpaidOnly,
  onFilter,
  renderItem,
  refreshControl,
  onLoadMore,
}: {
  view: InvoiceListView;
  filtered: boolean;
  unpaidOnly: boolean;
  onFilter: (unpaidOnly: boolean) => void;
  renderItem: ({ item }: { item: Invoice }) => JSX.Element;
  refreshControl: ReactElement<ComponentProps<typeof RefreshControl>>;
  onLoadMore: () => void;
}) {
  // Worked out again only when the bills change, not when a page is asked for: a new array
  // each time would draw the list again.
  const { items } = view;
  const unsettled = useMemo(() => InvoiceListView.unsettled(items), [items]);
  // Without the filter this is the very array from the view, not a copy, so the list sees the same
  // data until the bills change.
  const shown = unpaidOnly ? unsettled : items;
  const renderRow = useLongListRows(renderItem, billCardHeight);
  const { outstanding } = view;
  // The header is given the plain count and total instead of the view. When a page is merely asked
  // for, both keep their values and the same header element is reused.
  const unsettledCount = unsettled.length;
  const header = useMemo(
    () => (
      <View style={styles.header}>
        {filtered ? <FilterNote /> : null}
        <OutstandingSummary outstanding={outstanding} unsettledCount={unsettledCount} />
        <FilterBar unpaidOnly={unpaidOnly} unpaidCount={unsettledCount} onChange={onFilter} />
      </View>
    ),
    [filtered, outstanding, unsettledCount, unpaidOnly, onFilter],
  );
  // The footer alone receives the whole view and the load callback, which is new on each draw. The
  // other props keep their identity while a page is loading, so the rows are not drawn again.
  return (
    <LongList
      data={shown}
      pages={view.currentPage}
      keyExtractor={keyOf}
      renderItem={renderRow}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ListHeaderComponent={header}
      footer={
        <Footer
          view={view}
          nothingUnpaid={unpaidOnly && unsettled.length === 0}
          onLoadMore={onLoadMore}
        />
      }
    />
  );
}

function Footer({
  view,
  nothingUnpaid,
  onLoadMore,
}: {
  view: InvoiceListView;
  nothingUnpaid: boolean;
  onLoadMore: () => void;
}) {
  // The order of the cases matters. An empty filter result comes first and hides paging
  // altogether. A failed page comes before the check for more pages, because more pages do remain
  // after a failure and the plain button would otherwise hide the error.
  let content: ReactNode = null;
  if (nothingUnpaid) {
    content = (
      <EmptyState
        icon="check-circle-outline"
        title="Nothing unpaid"
        message="Every bill on this page is settled."
      />
    );
  } else if (view.loadMoreError) {
    // Trying again uses the same callback as the button, so the page that failed is requested once
    // more.
    content = <ErrorStateView message={view.loadMoreError} onRetry={onLoadMore} />;
  } else if (!PagedList.hasMore(view)) {
    // On the last page, such as 2 of 2, there is nothing left to offer.
    content = null;
  } else if (view.loadingMore) {
    content = <LoadingView />;
  } else {
    content = <OutlinedAction label="Show older bills" onPress={onLoadMore} style={styles.older} />;
  }
  return <View style={styles.footer}>{content}</View>;
}

function FilterNote() {
  return (
    <View style={styles.note}>
      <Text variant="bodyMedium" style={styles.noteText}>
        The bills of one visit
      </Text>
      <TextAction label="Show all bills" onPress={showAll} />
    </View>
  );
}

function NoBills({ filtered }: { filtered: boolean }) {
  // An empty visit does not mean the patient has no bills, so this case offers the way to the full
  // list.
  return filtered ? (
    <EmptyState
      icon="receipt"
      title="No bill for this visit"
      message="The clinic has not raised a bill for this visit. Bills raised at the clinic appear here, with what you have paid and anything still due."
      action={<TextAction label="Show all bills" onPress={showAll} />}
    />
  ) : (
    <EmptyState
      icon="receipt"
      title="No bills yet"
      message="Bills raised at the clinic appear here, with what you have paid and anything still due."
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 14, marginBottom: 12 },
  footer: { marginTop: 12 },
  older: { alignSelf: 'center', borderRadius: 12 },
  note: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  noteText: { flexGrow: 1, flexShrink: 1, color: AppColors.muted },
});
