import { AppDialog } from '@/core/ui/app-dialog';
import { MonthCalendar } from '@/core/ui/month-calendar';
import { TextAction } from '@/core/ui/text-action';

import { birthDateRange } from '../models/profile-changes';

/** The calendar of the date picker: a year or a month at a time; a tapped day is the date. */
export function BirthDateCalendar({
  value,
  onPicked,
  onClose,
}: {
  value: Date | null;
  onPicked: (date: Date) => void;
  onClose: () => void;
}) {
  const range = birthDateRange();
  return (
    <AppDialog
      visible
      title="Date of birth"
      onDismiss={onClose}
      actions={<TextAction label="Cancel" onPress={onClose} />}
    >
      <MonthCalendar
        first={range.first}
        last={range.last}
        chosen={value ?? range.initial}
        yearSteps
        onPick={(date) => {
          onClose();
          onPicked(date);
        }}
      />
    </AppDialog>
  );
}
