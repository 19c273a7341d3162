import { DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

// Day before month, as Indian patients write dates.
registerTranslation('en-GB', en);

/** The calendar of "More dates", loaded only when a patient opens it. */
export default function MoreDatesPicker({
  label,
  first,
  last,
  initial,
  onPicked,
  onClose,
}: {
  label: string;
  first: Date;
  last: Date;
  initial: Date;
  onPicked: (date: Date) => void;
  onClose: () => void;
}) {
  return (
    <DatePickerModal
      locale="en-GB"
      mode="single"
      visible
      label={label}
      date={initial}
      validRange={{ startDate: first, endDate: last }}
      onDismiss={onClose}
      onConfirm={({ date }) => {
        onClose();
        if (date) onPicked(date);
      }}
    />
  );
}
