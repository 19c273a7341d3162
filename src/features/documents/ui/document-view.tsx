/*
 * Fetches a document's file, works out from its bytes what it is, and shows it. Control runs from
 * the query hook to the view, which picks one of four outcomes: loading, an error with retry, a
 * picture preview, or a card describing the file. The same bytes and kind feed both the preview
 * and the save-and-open button, so opening the file outside the app needs no second download here.
 * A preview whose bytes turn out not to decode swaps itself for the card, while the button below
 * stays usable.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Portal, Text } from 'react-native-paper';

import { isApiException } from '@/core/api/api-exception';
import { AppColors } from '@/core/theme/colors';
import { AppSnackbar } from '@/core/ui/app-snackbar';
import { errorMessage } from '@/core/ui/async-section';
import { ErrorStateView } from '@/core/ui/error-state-view';
import { FilledButton } from '@/core/ui/filled-button';
import { LoadingView } from '@/core/ui/loading-view';
import { useLatched } from '@/core/ui/use-latched';
import { useMounted } from '@/core/ui/use-mounted';

import { base64Of, imageMimeType } from '../data/base64';
import {
  type DocumentFileKind,
  type DocumentFileService,
  sniffDocument,
} from '../data/document-file';
import { PatientDocument } from '../models/patient-document';
import { FullScreenImage } from './full-screen-image';

/** The file's bytes, fetched once per document (again only on retry), and what they are. */
function useDocumentFile(document: PatientDocument, files: DocumentFileService) {
  // With gcTime at 0 the bytes leave the query cache as soon as no mounted view uses them, so
  // documents do not pile up in memory.
  const file = useQuery({
    queryKey: files.keyFor(document.id),
    // Passing the signal on lets the query cancel a download whose view has gone away.
    queryFn: ({ signal }) => files.fetch(document, { signal }),
    gcTime: 0,
  });
  // The kind comes from the bytes, not from the document's own fields, and is worked out again
  // only when new bytes arrive. Until then it is 'other'.
  const kind = useMemo(() => (file.data ? sniffDocument(file.data) : 'other'), [file.data]);
  // A retry after a failure counts as loading, so the spinner replaces the old error while the new
  // attempt runs.
  return {
    bytes: file.data ?? null,
    kind,
    loading: file.isPending || (file.isError && file.isFetching),
    error: file.isError
      ? errorMessage(file.error, 'This document could not be opened. Please try again.')
      : null,
    retry: () => void file.refetch(),
  };
}

function FallbackCard({ document, kind }: { document: PatientDocument; kind: DocumentFileKind }) {
  const pdf = kind === 'pdf';
  // The page count is added only for a PDF that has one above 0; otherwise the title is plain
  // "PDF".
  const title = pdf
    ? document.pageCount > 0
      ? `PDF · ${PatientDocument.pageLabel(document)}`
      : 'PDF'
    : 'This file cannot be shown inside the app';
  return (
    <View style={styles.fallback}>
      <Icon source={pdf ? 'file-pdf-box' : 'file-outline'} size={48} color={AppColors.grey} />
      <Text variant="titleMedium" style={styles.fallbackTitle}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.fallbackText}>
        {pdf
          ? 'Open it below to read every page.'
          : 'It has been downloaded — open it below and the phone will use whichever app reads this kind of file.'}
      </Text>
    </View>
  );
}

/**
 * Every member is optional because each platform fills in only some of them.
 */
type LoadedPicture = {
  source?: { width?: number; height?: number };
  target?: { naturalWidth?: number; naturalHeight?: number };
};

/** The decoded size: Android reports it as the source's, the web as the image element's. */
function pictureSize(loaded: unknown): { width: number; height: number } | null {
  const { source, target } = (loaded ?? {}) as LoadedPicture;
  // A size missing on both sides becomes 0, and the check below turns that into null, so callers
  // never divide by a zero height.
  const width = source?.width ?? target?.naturalWidth ?? 0;
  const height = source?.height ?? target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The picture, tappable to zoom; the fall-back card when the bytes are no picture after all. */
function ImagePreview({ bytes, document }: { bytes: Uint8Array; document: PatientDocument }) {
  // Encoding a whole file as base64 is costly, so it is redone only when the bytes change. The
  // same URI serves the preview and the full-screen picture.
  const uri = useMemo(() => `data:${imageMimeType(bytes)};base64,${base64Of(bytes)}`, [bytes]);
  // Set by the image's onError and not reset here; the `key` given by DocumentView starts a new
  // document with fresh state.
  const [undecodable, setUndecodable] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const [aspect, setAspect] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (undecodable) return <FallbackCard document={document} kind="other" />;
  // Needs both the picture's aspect and the measured width; until then the box is 260 high, like
  // the loading box. At width 360, an aspect of 1.5 gives 240, while 0.5 would give 720 and is
  // capped at 420.
  const height = aspect && width ? Math.min(420, width / aspect) : 260;
  return (
    <View style={styles.previewColumn}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Zoom in on ${document.title}`}
        onPress={() => setZoomed(true)}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={styles.imageBox}
      >
        <Image
          testID="document-image"
          source={{ uri }}
          style={[styles.image, { height }]}
          resizeMode="contain"
          onError={() => setUndecodable(true)}
          onLoad={(event) => {
            const size = pictureSize(event.nativeEvent);
            // Without a usable size the aspect stays null and the preview keeps its 260 height.
            if (size) setAspect(size.width / size.height);
          }}
        />
      </Pressable>
      <Text variant="bodySmall" style={styles.note}>
        Tap the image to zoom in
      </Text>
      <FullScreenImage
        visible={zoomed}
        uri={uri}
        title={document.title}
        onClose={() => setZoomed(false)}
      />
    </View>
  );
}

/**
 * A document's file inside the app: an image shown (and zoomed full screen), anything else
 * described; either way saved and handed to another app on request.
 */
export function DocumentView({
  document,
  files,
  accent,
}: {
  document: PatientDocument;
  files: DocumentFileService;
  accent: string;
}) {
  const file = useDocumentFile(document, files);
  const [opening, setOpening] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  // Saving can outlast the screen, so state is set after the await only while this is still true.
  const mounted = useMounted();

  const open = useLatched(async () => {
    // Nothing happens before the bytes are there or while an earlier save is still running.
    if (!file.bytes || opening) return;
    setOpening(true);
    try {
      await files.saveAndOpen(document, file.bytes, file.kind);
    } catch (error) {
      // Only API errors carry a message shown to the user here; any other error is thrown on,
      // after the finally block has cleared the busy state.
      if (!isApiException(error)) throw error;
      if (mounted.current) setSnack(error.message);
    } finally {
      if (mounted.current) setOpening(false);
    }
  });

  // The order of these checks matters: loading comes before the error so that a retry shows
  // progress, and the error comes before the content so that a failed fetch never falls through to
  // the card.
  if (file.loading) {
    return (
      <View style={styles.box}>
        <LoadingView />
      </View>
    );
  }
  if (file.error) {
    return (
      <View style={styles.box}>
        <ErrorStateView message={file.error} onRetry={file.retry} />
      </View>
    );
  }

  // Any kind other than 'image' or 'pdf' is passed to the card as 'other'. The snackbar sits in a
  // Portal so that it is drawn above the screen rather than inside this column.
  return (
    <View>
      {file.kind === 'image' && file.bytes ? (
        <ImagePreview key={document.id} bytes={file.bytes} document={document} />
      ) : (
        <FallbackCard document={document} kind={file.kind === 'pdf' ? 'pdf' : 'other'} />
      )}
      <View style={styles.gap12} />
      <FilledButton
        label={file.kind === 'image' ? 'Save and open outside the app' : 'Save and open'}
        icon="open-in-new"
        color={accent}
        busy={opening}
        onPress={() => void open()}
      />
      <View style={styles.gap8} />
      <Text variant="bodySmall" style={styles.note}>
        Saved to this phone so you can show it at a counter without a connection.
      </Text>
      <Portal>
        <AppSnackbar visible={snack !== null} onDismiss={() => setSnack(null)} duration={5000}>
          {snack ?? ''}
        </AppSnackbar>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 260 },
  previewColumn: { gap: 6 },
  imageBox: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#EEF0F6' },
  image: { width: '100%' },
  note: { color: AppColors.faint, textAlign: 'center' },
  fallback: {
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: '#F8F9FC',
  },
  fallbackTitle: { fontWeight: '700', color: AppColors.text, textAlign: 'center' },
  fallbackText: { color: AppColors.muted, textAlign: 'center' },
  gap12: { height: 12 },
  gap8: { height: 8 },
});
