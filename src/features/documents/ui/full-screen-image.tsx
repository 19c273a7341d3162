/*
 * Shows one picture in a full-screen modal with a title bar, and fetches the zooming code only
 * when it is first needed. The parent owns the open state: the arrow and the system's back request
 * both just call its close callback. While the zooming code loads, a spinner stands in for the
 * picture and the bar stays usable.
 */
import { lazy, Suspense } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterSharedChunk } from '@/core/router/shared-chunk';
import { headingProps } from '@/core/ui/heading';
import { IconAction } from '@/core/ui/icon-action';
import { ProgressIndicator } from '@/core/ui/progress-indicator';

// The gesture library loads when a picture is first zoomed, not at start-up (on the web it is
// a chunk of its own).
const ZoomableImage = lazy(async () => ({
  default: (await afterSharedChunk(() => import('./zoomable-image'))).ZoomableImage,
}));

/** The picture on black, full screen, to pinch and pan; back or the arrow closes it. */
export function FullScreenImage({
  visible,
  uri,
  title,
  onClose,
}: {
  /**
   * Also decides whether the zoomable picture is mounted at all, so each opening starts again at
   * 1× and centred.
   */
  visible: boolean;
  uri: string;
  title: string;
  onClose: () => void;
}) {
  // The modal draws under the status bar, so the safe-area edges keep the title bar clear of it at
  // the top and the content clear of the system area at the bottom.
  return (
    <Modal
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      {...({ 'aria-label': title } as object)}
    >
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <View style={styles.bar}>
          <IconAction
            icon="arrow-left"
            label="Close the picture"
            color="#FFFFFF"
            onPress={onClose}
          />
          <Text
            variant="titleMedium"
            style={styles.title}
            numberOfLines={1}
            ellipsizeMode="tail"
            {...headingProps(1)}
          >
            {title}
          </Text>
        </View>
        <Suspense
          fallback={
            <View style={styles.waiting}>
              <ProgressIndicator color="#FFFFFF" accessibilityLabel="Loading" />
            </View>
          }
        >
          {visible ? <ZoomableImage uri={uri} /> : null}
        </Suspense>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingRight: 16, minHeight: 56 },
  title: { flex: 1, color: '#FFFFFF', fontWeight: '700' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
