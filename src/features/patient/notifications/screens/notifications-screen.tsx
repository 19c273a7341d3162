/*
 * Chooses what the patient sees in place of the clinic's messages: a wait, a notice that none are
 * kept, an empty state or the paged list. The session's answer about messaging is read first, and
 * the view that calls the history hook is mounted only once that answer has settled and does not
 * say messaging is off. That view turns two kinds of refusal into the notice and passes the other
 * states to AsyncSection. One pull-to-refresh element is built there and handed to each outcome
 * below it.
 */
import { type ReactElement, useCallback, useMemo } from 'react';
import {
  type ListRenderItem,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { isApiException } from '@/core/api/api-exception';
import { PagedList } from '@/core/providers/paged-list';
import { useServerData } from '@/core/providers/server-data';
import { AppColors } from '@/core/theme/colors';
import { AsyncSection } from '@/core/ui/async-section';
import { EmptyState } from '@/core/ui/empty-state';
import { FillViewport } from '@/core/ui/fill-viewport';
import { LoadingView } from '@/core/ui/loading-view';
import { LongList, useLongListRows } from '@/core/ui/long-list';
import { TopBar } from '@/core/ui/top-bar';

import { moduleDisabledProvider } from '../../auth/data/session-providers';
import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import { useClinicMessages, useRefreshClinicMessages } from '../data/notifications-providers';
import type { ClinicMessage, MessageHistory } from '../models/clinic-message';
import { MessageCard } from '../ui/message-card';
import { MessageHistoryFooter } from '../ui/message-history-footer';
import { MessagesNotOffered } from '../ui/messages-not-offered';

// Rows keep their place when a page is appended; the position keeps repeated ids apart.
const keyOf = (message: ClinicMessage, index: number) => `${index}:${message.id ?? ''}`;
// About a message card's height on a phone, for its blank while it is drawn.
const messageCardHeight = 145;

/**
 * Defined outside the components, so useLongListRows receives the same function on every render.
 */
const renderMessage: ListRenderItem<ClinicMessage> = ({ item }) => <MessageCard message={item} />;

/** The Updates tab: the clinic's messages to the patient acted for, newest first. */
export function NotificationsScreen() {
  // The history is asked for only once the session says the clinic keeps one (or cannot say).
  const messagingOff = useServerData(moduleDisabledProvider('messaging'));
  // A failed session read lands in the last branch together with an answer of false, so the
  // message request itself then decides what is shown.
  let content: ReactElement;
  if (messagingOff.isPending) {
    content = (
      <FillViewport>
        <LoadingView />
      </FillViewport>
    );
  } else if (messagingOff.isSuccess && messagingOff.data) content = <MessagesNotOffered />;
  else content = <MessageHistoryView />;
  return (
    <View style={styles.page}>
      <TopBar title="Updates" />
      <WhoseRecordLine />
      {content}
    </View>
  );
}

/**
 * A component of its own because a hook cannot be called behind a condition: the parent holds the
 * history back simply by not rendering this.
 */
function MessageHistoryView() {
  const history = useClinicMessages();
  const refresh = useRefreshClinicMessages();
  // The loading state stands in for the list while it reloads, so the pull ends at once.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={() => void refresh()} />,
    [refresh],
  );

  const { error } = history;
  // A 403 or 404 counts as messages not being offered, with a pull to ask again. Another failure,
  // such as a 500, goes on to AsyncSection and its retry.
  if (isApiException(error) && (error.statusCode === 403 || error.statusCode === 404)) {
    return <MessagesNotOffered refreshControl={refreshControl} />;
  }
  return (
    <AsyncSection
      value={history}
      onRetry={() => void refresh()}
      refreshControl={refreshControl}
      builder={(list) => (
        <MessageList list={list} loadMore={history.loadMore} refreshControl={refreshControl} />
      )}
    />
  );
}

function MessageList({
  list,
  loadMore,
  refreshControl,
}: {
  list: MessageHistory;
  loadMore: () => Promise<void>;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const onLoadMore = useCallback(() => void loadMore(), [loadMore]);
  const renderRow = useLongListRows(renderMessage, messageCardHeight);
  // The empty check comes after both hooks, since React needs them called in the same order when
  // the list goes from empty to filled.
  if (list.items.length === 0) {
    return (
      <FillViewport refreshControl={refreshControl}>
        <EmptyState
          icon="bell-outline"
          title="Nothing from the clinic yet"
          message="Appointment confirmations, reminders and receipts the clinic sends you will be kept here, so you can find one again after it has gone from your phone."
        />
      </FillViewport>
    );
  }
  // The footer reads its paging state and error from the list value, so a failed load of older
  // messages is reported below the ones already loaded.
  return (
    <LongList
      testID="message-list"
      data={list.items}
      pages={list.currentPage}
      keyExtractor={keyOf}
      renderItem={renderRow}
      contentContainerStyle={styles.list}
      ListFooterComponentStyle={styles.footer}
      refreshControl={refreshControl}
      footer={
        <MessageHistoryFooter
          hasMore={PagedList.hasMore(list)}
          loadingMore={list.loadingMore}
          error={list.loadMoreError}
          onLoadMore={onLoadMore}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, paddingBottom: 24 },
  footer: { marginTop: 12 },
});
