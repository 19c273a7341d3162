/*
 * Draws one clinic message as a card whose text can be opened and closed. Title, channel, time and
 * delivery state come from ClinicMessage, and the card's own state is just whether the text is
 * open. The content is built once and then wrapped in a plain view or, when there is a text, in a
 * pressable one.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { Dates } from '@/core/util/formatters';

import { ClinicMessage } from '../models/clinic-message';

/**
 * Rendered only when wasDelivered is false, so a false failed here means the message is still
 * waiting, not that it arrived.
 */
function DeliveryLine({ failed }: { failed: boolean }) {
  return (
    <View style={styles.delivery}>
      <Icon
        source={failed ? 'alert-circle' : 'send-clock-outline'}
        size={18}
        color={failed ? AppColors.red : AppColors.amber}
      />
      <Text variant="bodySmall" style={[styles.deliveryText, failed ? styles.red : styles.amber]}>
        {failed
          ? 'Your clinic could not deliver this message. Check the number they have for you.'
          : 'Waiting to be sent.'}
      </Text>
    </View>
  );
}

/** One message: what it is, how and when it came, its text, and whether it got through. */
export const MessageCard = memo(function MessageCard({ message }: { message: ClinicMessage }) {
  // Lives as long as the mounted card: one that is unmounted and mounted again starts closed.
  const [expanded, setExpanded] = useState(false);
  const { body } = message;
  const time = ClinicMessage.time(message);
  const label = ClinicMessage.channelLabel(message);

  // A null and an empty body are treated alike: no chevron and no text. A closed card cuts the
  // text at 8 lines, and undefined lifts that limit, so a three-line text looks the same either
  // way while the chevron still turns.
  const content = (
    <>
      <View style={styles.header}>
        <Icon source={ClinicMessage.channelIcon(message)} size={22} color={AppColors.brand} />
        <View style={styles.heading}>
          <Text variant="titleSmall" style={styles.title}>
            {ClinicMessage.title(message)}
          </Text>
          <Text variant="bodySmall" style={styles.meta}>
            {time ? `${label}  ·  ${Dates.dayTime(time)}` : label}
          </Text>
        </View>
        {body ? (
          <Icon
            source={expanded ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={AppColors.muted}
          />
        ) : null}
      </View>
      {body ? (
        <Text
          variant="bodyMedium"
          style={styles.body}
          numberOfLines={expanded ? undefined : 8}
          ellipsizeMode="tail"
        >
          {body}
        </Text>
      ) : null}
      {ClinicMessage.wasDelivered(message) ? null : (
        <DeliveryLine failed={ClinicMessage.failed(message)} />
      )}
    </>
  );

  // Only a message with a text has more to show.
  if (!body) return <View style={styles.card}>{content}</View>;
  // The updater form flips the latest value, so two quick presses open and close the card again.
  return (
    <Pressable
      onPress={() => setExpanded((open) => !open)}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

/**
 * The heading's flex takes the width left beside the icons, and flexShrink lets the delivery text
 * wrap instead of running past the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.card,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.border,
    padding: 16,
    gap: 10,
  },
  pressed: { backgroundColor: AppColors.page },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heading: { flex: 1, gap: 2 },
  title: { fontWeight: '700', color: AppColors.text },
  meta: { color: AppColors.muted },
  body: { color: AppColors.text },
  delivery: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  deliveryText: { flexShrink: 1 },
  red: { color: InkColors.red },
  amber: { color: InkColors.amber },
});
