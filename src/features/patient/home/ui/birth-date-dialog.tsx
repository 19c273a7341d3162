/*
 * Asks for a birth date in one of two ways, showing either the typing dialog or the calendar,
 * never both. Typed text is parsed on save and must pass the allowed range, while a calendar day
 * goes straight to the caller. Both routes close the dialog and then hand over a date; cancelling
 * hands over nothing.
 */
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { AppDialog } from '@/core/ui/app-dialog';
import { FormField } from '@/core/ui/form-field';
import { TextAction } from '@/core/ui/text-action';

import { birthDateRange, readTypedDay, typedDay, typedDayField } from '../models/profile-changes';
import { BirthDateCalendar } from './birth-date-picker';

/**
 * The date picker: the date typed in day/month/year, or picked from the calendar. A date that
 * cannot be one, or lies outside the allowed years, is said so under the field and never saved
 * as some other date.
 */
export function BirthDateDialog({
  value,
  onPicked,
  onClose,
}: {
  value: Date | null;
  onPicked: (date: Date) => void;
  onClose: () => void;
}) {
  const range = birthDateRange();
  // The starting value is read only on mount, so later changes of value do not reach the text.
  // Whoever shows the dialog should mount it anew for each opening.
  const [text, setText] = useState(value ? typedDay(value) : '');
  const [error, setError] = useState<string | null>(null);
  const [calendar, setCalendar] = useState(false);

  const save = () => {
    // The parser returns either an error or a date. On an error the dialog stays open with the
    // typed text kept, so the patient can correct it.
    const read = readTypedDay(text, range);
    if ('error' in read) return setError(read.error);
    onClose();
    onPicked(read.date);
  };

  return (
    <>
      <AppDialog
        visible={!calendar}
        title="Date of birth"
        onDismiss={onClose}
        actions={
          <>
            <TextAction label="Cancel" onPress={onClose} />
            <Button mode="contained" onPress={save} contentStyle={{ minHeight: 48 }}>
              Save
            </Button>
          </>
        }
      >
        <FormField
          label="Day/month/year"
          placeholder="DD/MM/YYYY"
          value={text}
          onChangeText={(typed) => {
            // Each change passes through the field formatter, and the old error goes away as soon
            // as the text is edited.
            setText(typedDayField(typed));
            setError(null);
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="birthdate-full"
          onSubmitEditing={save}
          error={error}
        />
        <TextAction
          label="Pick from the calendar"
          icon="calendar"
          onPress={() => setCalendar(true)}
        />
      </AppDialog>
      {calendar ? (
        <BirthDateCalendar
          value={readDate(text) ?? value}
          onPicked={(date) => {
            // A tapped day finishes the whole dialog, with no return to the text field and no
            // Save. Cancelling the calendar only brings the typing dialog back, with its text
            // intact.
            setCalendar(false);
            onClose();
            onPicked(date);
          }}
          onClose={() => setCalendar(false)}
        />
      ) : null}
    </>
  );

  // Half-typed or out-of-range text gives null, so the calendar then opens on the saved value
  // instead. Unlike save, this shows no error.
  function readDate(typed: string): Date | null {
    const read = readTypedDay(typed, range);
    return 'date' in read ? read.date : null;
  }
}
