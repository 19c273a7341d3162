/*
 * Explains why a room cannot be joined and offers a next step where there is one. shapeOf turns
 * the room's flags and blocked reason into a title, icon, tone and kind of action; BlockedNotice
 * builds the matching button and puts it all in a banner. Paying leads to the invoice's route,
 * while checking again is left to the caller.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { NoticeBanner, type NoticeTone } from '@/core/ui/notice-banner';
import { Money } from '@/core/util/formatters';

import { TeleconsultOutboundPaths, type TeleconsultRoom } from '../models/teleconsult-room';

/**
 * The look of the notice for one reason. Without a title the banner has just its message, and
 * without an action it has no button.
 */
type Shape = {
  readonly title?: string;
  readonly icon: string;
  readonly tone: NoticeTone;
  readonly action?: 'pay' | 'checkAgain';
};

function shapeOf(room: TeleconsultRoom): Shape {
  // A consultation that is over is plain information; one that may still take place gets a
  // warning.
  const tone: NoticeTone = room.isOver ? 'info' : 'warning';
  // Tested ahead of the reasons below. A payment_required room without an invoice fails this test
  // and falls to the default, with no title and no button.
  if (room.needsPayment) {
    return {
      title: 'Payment is needed before you join',
      icon: 'cash',
      tone: 'warning',
      action: 'pay',
    };
  }
  switch (room.blockedReason) {
    case 'too_early':
      return { title: 'Not open yet', icon: 'clock-outline', tone, action: 'checkAgain' };
    case 'window_closed':
      return { title: 'The joining window has closed', icon: 'calendar-remove-outline', tone };
    case 'closed':
      return { title: 'This consultation has ended', icon: 'calendar-remove-outline', tone };
    case 'cancelled':
      return { title: 'This appointment was cancelled', icon: 'calendar-remove-outline', tone };
    case 'doctor_unverified':
      return { icon: 'shield-alert-outline', tone };
    default:
      return { icon: 'information-outline', tone };
  }
}

/** Why the room cannot be joined just now, and what the patient can do about it. */
export function BlockedNotice({
  room,
  onCheckAgain,
}: {
  room: TeleconsultRoom;
  onCheckAgain: () => void;
}) {
  const shape = shapeOf(room);
  // The amount is in paise: 50000 gives "Pay ₹500". With no amount known, the label names no sum.
  const pay = room.amountDue !== null ? `Pay ${Money.rupees(room.amountDue)}` : 'Pay the bill';
  let action;
  // The pay action comes from needsPayment alone, which requires an invoice id, so the non-null
  // assertion on invoiceId below holds.
  if (shape.action === 'pay') {
    action = (
      <Button
        mode="contained"
        icon="open-in-new"
        accessibilityLabel={pay}
        onPress={() => router.push(TeleconsultOutboundPaths.invoice(room.invoiceId!))}
      >
        {pay}
      </Button>
    );
  } else if (shape.action === 'checkAgain') {
    action = (
      <Button
        mode="outlined"
        icon="refresh"
        accessibilityLabel="Check again"
        onPress={onCheckAgain}
        contentStyle={styles.target}
      >
        Check again
      </Button>
    );
  }
  return (
    <NoticeBanner
      tone={shape.tone}
      icon={shape.icon}
      title={shape.title}
      message={
        room.blockedMessage ??
        'You cannot join this consultation just now. Please contact the clinic.'
      }
      action={action}
    />
  );
}

const styles = StyleSheet.create({ target: { minHeight: 48 } });
