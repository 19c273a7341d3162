import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { birthDateRange } from '../models/profile-changes';

registerTranslation('en', en);

/** The calendar, loaded only when a patient opens it. */
export default function BirthDatePicker({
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
      locale="en"
      mode="single"
      visible
      label="Date of birth"
      date={value ?? range.initial}
      validRange={{ startDate: range.first, endDate: range.last }}
      onDismiss={onClose}
      onConfirm={({ date }) => {
        onClose();
        if (date) onPicked(date);
      }}
    />
  );
}
