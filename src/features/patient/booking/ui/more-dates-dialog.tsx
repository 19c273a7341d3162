import { AppDialog } from '@/core/ui/app-dialog';
import { MonthCalendar } from '@/core/ui/month-calendar';
import { TextAction } from '@/core/ui/text-action';

/** "More dates": a month at a time, from the first to the last date that can be booked. */
export function MoreDatesDialog({
  visible,
  label,
  first,
  last,
  initial,
  onPick,
  onClose,
}: {
  visible: boolean;
  label: string;
  first: Date;
  last: Date;
  initial: Date;
  onPick: (date: Date) => void;
  onClose: () => void;
}) {
  return (
    <AppDialog
      visible={visible}
      title={label}
      onDismiss={onClose}
      actions={<TextAction label="Cancel" onPress={onClose} />}
    >
      <MonthCalendar first={first} last={last} chosen={initial} onPick={onPick} />
    </AppDialog>
  );
}
