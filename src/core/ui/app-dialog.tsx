import { type ReactNode, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import { headingProps } from './heading';

const hiddenScrim =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const);

/**
 * Every dialog of the app: a modal window (the page behind is out of reach of assistive
 * technology and of the keyboard), named by its title, that takes focus when it opens and
 * closes on Escape (web), the back gesture (Android) or a tap outside it.
 */
export function AppDialog({
  visible,
  title,
  onDismiss,
  children,
  actions,
}: {
  visible: boolean;
  title: string;
  onDismiss: () => void;
  children?: ReactNode;
  /** The buttons, the confirming one last. */
  actions: ReactNode;
}) {
  // The web build makes the window a dialog only once it has faded in; a name on it before
  // then would sit on an element without a role.
  const [shown, setShown] = useState(false);
  const named = Platform.OS !== 'web' || shown;
  // On a small phone the dialog gives its content the room the margins would take.
  const narrow = useWindowDimensions().width < 360;
  return (
    <Modal
      visible={visible}
      transparent
      // The web build marks the window as a dialog only once its animation has ended, and is
      // "aria-modal" without a role until then: no animation there, so it is one at once.
      animationType={Platform.OS === 'web' ? 'none' : 'fade'}
      onRequestClose={onDismiss}
      onShow={() => setShown(true)}
      onDismiss={() => setShown(false)}
      statusBarTranslucent
      {...((named ? { 'aria-label': title } : {}) as object)}
    >
      <View style={[styles.backdrop, narrow && styles.narrowBackdrop]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} {...hiddenScrim} />
        <View style={styles.surface} accessibilityViewIsModal>
          <ScrollView
            contentContainerStyle={[styles.body, narrow && styles.narrowBody]}
            bounces={false}
          >
            <Text variant="headlineSmall" style={styles.title} {...headingProps(2)}>
              {title}
            </Text>
            {children}
          </ScrollView>
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(22, 26, 37, 0.45)',
  },
  surface: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    maxHeight: '90%',
    borderRadius: 24,
    backgroundColor: AppColors.card,
    paddingBottom: 12,
  },
  narrowBackdrop: { padding: 12 },
  body: { padding: 24, paddingBottom: 8, gap: 12 },
  narrowBody: { paddingHorizontal: 16 },
  title: { color: AppColors.text, fontWeight: '700' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 16,
  },
});
