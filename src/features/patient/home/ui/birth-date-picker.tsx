import { DatePickerModal, enGB, registerTranslation } from 'react-native-paper-dates';

import { birthDateRange } from '../models/profile-changes';

// Day/month/year, as the app writes dates ("3 Feb 1986"): 03/02/1986 is the 3rd of February.
registerTranslation('en-GB', enGB);

/** The calendar of the date picker, loaded only when a patient opens it. */
export default function BirthDateCalendar({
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
    <DatePickerModal
      locale="en-GB"
      mode="single"
      visible
      label="Date of birth"
      date={value ?? range.initial}
      validRange={{ startDate: range.first, endDate: range.last }}
      startYear={range.first.getFullYear()}
      endYear={range.last.getFullYear()}
      // Typing is the dialog's own field, which says why a date cannot be saved.
      inputEnabled={false}
      onDismiss={onClose}
      onConfirm={({ date }) => {
        onClose();
        if (date) onPicked(date);
      }}
    />
  );
}
