/*
 * Confirms a cancellation and collects the reason. The parent controls visibility through the
 * appointment, while the typed reason lives here until close clears it and reports the answer.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { AppDialog } from '@/core/ui/app-dialog';
import { FormField } from '@/core/ui/form-field';
import { TextAction } from '@/core/ui/text-action';
import { Dates } from '@/core/util/formatters';

import type { PatientAppointment } from '../models/patient-appointment';
import { reasonTooLong } from '../models/reason';

/** "Dr. Rao · Tomorrow, 10:30 AM", or the doctor alone when the time is not known. */
function subject(appointment: PatientAppointment): string {
  // Without a doctor the line still reads well, as in "Your appointment · Tomorrow, 10:30 AM".
  const who = appointment.doctor?.name ?? 'Your appointment';
  const { time } = appointment;
  return time ? `${who} · ${Dates.relativeDay(time)}, ${Dates.time(time)}` : who;
}

/**
 * Asks before cancelling, with an optional reason. The answer is given once: `onAnswer(null)`
 * for "Keep it" (or any other way out), the reason text for "Cancel appointment".
 */
export function CancelAppointmentDialog({
  appointment,
  onAnswer,
}: {
  /**
   * Null hides the dialog. The body is guarded by the same value, because subject needs an
   * appointment to read from.
   */
  appointment: PatientAppointment | null;
  onAnswer: (reason: string | null) => void;
}) {
  const [reason, setReason] = useState('');
  // Null means the length is acceptable. Any error blocks the confirm button but not "Keep it", so
  // the patient can still back out.
  const error = reasonTooLong(reason);
  // The component stays mounted between questions, so the text is cleared on every way out;
  // otherwise a reason typed for one appointment would reappear for the next. An answer of ''
  // still confirms, and only null declines.
  const close = (answer: string | null) => {
    setReason('');
    onAnswer(answer);
  };
  return (
    <AppDialog
      visible={appointment !== null}
      title="Cancel this appointment?"
      onDismiss={() => close(null)}
      actions={
        <>
          <TextAction label="Keep it" onPress={() => close(null)} />
          <Button
            mode="contained"
            buttonColor={AppColors.red}
            disabled={error !== null}
            onPress={() => close(reason)}
            contentStyle={styles.confirm}
          >
            Cancel appointment
          </Button>
        </>
      }
    >
      {appointment ? (
        <>
          <Text variant="bodyLarge" style={styles.subject}>
            {subject(appointment)}
          </Text>
          <Text variant="bodyMedium" style={styles.body}>
            The slot goes back to the clinic for someone else. You can always book a new time.
          </Text>
          <FormField
            label="Reason (optional)"
            value={reason}
            onChangeText={setReason}
            autoCapitalize="sentences"
            error={error}
            returnKeyType="done"
          />
        </>
      ) : null}
    </AppDialog>
  );
}

/**
 * The confirm button gets a 48-unit minimum height for touch.
 */
const styles = StyleSheet.create({
  subject: { fontWeight: '600', color: AppColors.text },
  body: { color: AppColors.muted },
  confirm: { minHeight: 48 },
});
