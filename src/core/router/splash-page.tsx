/*
 * Fills the screen with the page colour and centres nothing itself: LoadingView is its only
 * content, and it holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { LoadingView } from '@/core/ui/loading-view';

/** `/`: shown while the stored session is read. */
export function SplashPage() {
  return (
    <View style={styles.page}>
      <LoadingView />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.page } });
