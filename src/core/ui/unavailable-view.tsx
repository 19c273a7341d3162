import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { FillViewport } from './fill-viewport';
import { NoticeBanner } from './notice-banner';

/** Where a record is not (yet) available to the patient: a notice, not an error with a retry. */
export function UnavailableView({
  title,
  message,
  icon,
}: {
  title: string;
  message: string;
  icon: string;
}) {
  return (
    <FillViewport>
      <View style={styles.pad}>
        <NoticeBanner icon={icon} color={AppColors.amber} title={title} message={message} />
      </View>
    </FillViewport>
  );
}

const styles = StyleSheet.create({ pad: { padding: 16 } });
