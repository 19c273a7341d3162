/*
 * Lists the papers a clinic has filed, with a filter by kind and loading of further pages. The
 * screen owns the query, the refresh action and the selected kind, and picks between list,
 * loading, error and not-offered bodies. The list part derives what it shows from the loaded page
 * in steps: prescriptions are set aside and counted, the kinds present are collected, then the
 * filter is applied. Filtering happens on the device, so changing the kind sends no request.
 */
import { type ReactElement, type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  View,
} from 'react-native';

import { PagedList } from '@/core/providers/paged-list';
import { AppColors } from '@/core/theme/colors';
import { errorMessage } from '@/core/ui/async-section';
import { EmptyState } from '@/core/ui/empty-state';
import { ErrorStateView } from '@/core/ui/error-state-view';
import { FillViewport } from '@/core/ui/fill-viewport';
import { LoadMoreFooter } from '@/core/ui/load-more-footer';
import { LoadingView } from '@/core/ui/loading-view';
import { RowGap } from '@/core/ui/long-list';
import { RecordScopeNote } from '@/core/ui/record-scope-note';
import { SavedCopyLine } from '@/core/ui/saved-copy-line';
import { TopBar } from '@/core/ui/top-bar';
import { rowKeys } from '@/core/util/list-keys';
import {
  DocumentPage,
  type DocumentType,
  documentTypes,
  type PatientDocument,
} from '@/features/documents/models/patient-document';

import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import { usePatientDocuments, usePatientDocumentsController } from '../data/document-providers';
import { isDocumentsUnavailable } from '../data/patient-documents-api';
import { DocumentCard } from '../ui/document-card';
import { NotOffered } from '../ui/not-offered';
import { PrescriptionPointer } from '../ui/prescription-pointer';
import { TypeFilter } from '../ui/type-filter';

const scopeNote =
  'These are papers your clinic scanned and filed for you. They were not issued through the app — what each one says is on the page itself.';

/**
 * Kept outside the component so that its identity never changes and the FlatList does not see a
 * new renderer on each render.
 */
const renderDocument: ListRenderItem<PatientDocument> = ({ item }) => (
  <DocumentCard document={item} />
);

function DocumentsList({
  page,
  selected,
  onSelect,
  onLoadMore,
  refreshControl,
}: {
  page: DocumentPage;
  selected: DocumentType | null;
  onSelect: (type: DocumentType | null) => void;
  onLoadMore: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // Memoized on the page object, because the kinds, the shown rows and the keys below all depend
  // on this array keeping its identity between renders.
  const filed = useMemo(() => DocumentPage.filed(page), [page]);
  // What was set aside is the number of scanned prescriptions: 20 loaded items with 17 left give
  // 3, and the pointer to the prescriptions shows that count. It covers loaded pages only, so it
  // can grow as more are read.
  const scans = page.items.length - filed.length;
  // Walks the fixed list of kinds and not the documents, so the filter options keep one order
  // however the papers arrive. Duplicates collapse in the set: five lab reports and one other kind
  // make two options.
  const types = useMemo(() => {
    const present = new Set(filed.map((d) => d.type));
    return documentTypes.filter((type) => present.has(type));
  }, [filed]);
  const shown = useMemo(
    () => (selected === null ? filed : filed.filter((d) => d.type === selected)),
    [filed, selected],
  );
  // Keys are made for the whole list at once and then looked up by index. They must come from the
  // same array as the FlatList data, or rows and keys would drift apart.
  const keys = useMemo(() => rowKeys(shown, (d) => d.id), [shown]);
  const keyOf = useCallback((_: PatientDocument, index: number) => keys[index]!, [keys]);

  // Tests the list before the filter, so this full-page state means there is nothing to filter. A
  // filter without matches is handled in the footer below, where the header with the other kinds
  // stays within reach.
  if (filed.length === 0) {
    return (
      <FillViewport refreshControl={refreshControl}>
        <View style={styles.emptyColumn}>
          {scans > 0 ? <PrescriptionPointer count={scans} /> : null}
          <EmptyState
            icon="folder-outline"
            title={scans > 0 ? 'Nothing else on file' : 'Nothing on file yet'}
            message={
              scans > 0
                ? 'The papers your clinic has scanned in are all prescriptions, and they are filed with your prescriptions.'
                : 'When your clinic scans in a report, a discharge summary or any other paper, it will appear here for you to open and save.'
            }
          />
          <RecordScopeNote text={scopeNote} />
        </View>
      </FillViewport>
    );
  }

  // The header is dropped when it would be empty, which avoids a stray margin. One kind alone
  // brings no filter, since choosing it would change nothing.
  return (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderDocument}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={RowGap}
      ListHeaderComponent={
        scans > 0 || types.length > 1 ? (
          <View style={styles.header}>
            {scans > 0 ? <PrescriptionPointer count={scans} /> : null}
            {types.length > 1 ? (
              <TypeFilter types={types} selected={selected} onSelect={onSelect} />
            ) : null}
          </View>
        ) : null
      }
      ListFooterComponent={
        <View style={styles.footer}>
          {shown.length === 0 ? (
            <EmptyState
              icon="filter-off-outline"
              title="Nothing of that kind"
              message="Choose another kind of document, or All."
            />
          ) : (
            <LoadMoreFooter
              hasMore={PagedList.hasMore(page)}
              loading={page.loadingMore}
              error={page.loadMoreError}
              onLoadMore={onLoadMore}
            />
          )}
          <RecordScopeNote text={scopeNote} />
        </View>
      }
    />
  );
}

/** The papers the clinic filed, other than prescriptions (those are with the prescriptions). */
export function DocumentsScreen() {
  const documents = usePatientDocuments();
  const controller = usePatientDocumentsController();
  // Null stands for all kinds. The choice lives here and not in the list, so it survives while a
  // refresh replaces the list with the loading view.
  const [selected, setSelected] = useState<DocumentType | null>(null);
  const refresh = () => void controller.refresh();
  // The pull indicator is never held open, because a running fetch is shown by the loading view
  // instead.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} />;

  const list = (page: DocumentPage) => (
    <DocumentsList
      page={page}
      selected={selected}
      onSelect={setSelected}
      onLoadMore={() => void documents.loadMore()}
      refreshControl={refreshControl}
    />
  );

  let body: ReactNode;
  // A saved copy comes first, so the patient keeps seeing it during a fetch or after a failed one.
  // Next comes any running fetch, which hides an earlier error while a retry is under way. Only
  // then are errors told apart: 403 and 404 mean the clinic does not offer documents, the rest can
  // be retried.
  if (documents.savedCopy && documents.data) {
    body = list(documents.data);
  } else if (documents.isPending || documents.isFetching) {
    body = (
      <FillViewport refreshControl={refreshControl}>
        <LoadingView />
      </FillViewport>
    );
  } else if (documents.isError) {
    body = isDocumentsUnavailable(documents.error) ? (
      <NotOffered />
    ) : (
      <FillViewport refreshControl={refreshControl}>
        <ErrorStateView message={errorMessage(documents.error)} onRetry={refresh} />
      </FillViewport>
    );
  } else {
    body = list(documents.data);
  }

  return (
    <View style={styles.page}>
      <TopBar title="Documents" back />
      <WhoseRecordLine />
      <SavedCopyLine copy={documents.savedCopy} onRetry={refresh} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 12, marginBottom: 12 },
  footer: { gap: 12, marginTop: 12 },
  emptyColumn: { padding: 16, gap: 12 },
});
