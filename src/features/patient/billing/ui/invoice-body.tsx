/*
 * Lays out a whole bill as a column of cards, leaving the drawing of lines, payments and totals to
 * their own components. Whether the bill carries tax is decided once, at the top, and that answer
 * steers the heading, the place of supply, the tax detail of the lines and the closing sentence on
 * exemption. Parts without content are left out, except the items card, which says that it is
 * empty.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { DetailRow } from '@/core/ui/detail-row';
import { SectionCard } from '@/core/ui/section-card';
import { Dates } from '@/core/util/formatters';

import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import type { Invoice } from '../models/invoice';
import { LineItem, PaymentRow } from './invoice-lines';
import { InvoiceStatusChip } from './invoice-status-chip';
import { Totals } from './totals';

/** A bill: its tax header, lines, summary, payments and notes. */
export function InvoiceBody({ invoice }: { invoice: Invoice }) {
  // Judged by the bill's tax amount and not by the clinic's GSTIN: a tax of 0 gives "Bill of
  // supply" even where a GSTIN is shown.
  const taxInvoice = invoice.tax > 0;
  // Label and value pairs in the order shown. A row whose value is null, undefined or an empty
  // string is dropped when drawing, so a bill without a clinic simply loses those rows. The label
  // is also the React key and must stay unique.
  const rows: [string, string | null | undefined][] = [
    ['Invoice no.', invoice.invoiceNumber],
    ['Date', invoice.invoiceDate ? Dates.day(invoice.invoiceDate) : null],
    ['Clinic', invoice.clinic?.name],
    ['GSTIN', invoice.clinic?.gstin],
    ['Doctor', invoice.doctor],
    ['Place of supply', taxInvoice ? invoice.clinic?.state : null],
  ];
  // Lines and payments use their index as key. `LineItem` and `PaymentRow` hold no state of their
  // own that could stick to the wrong row if the order changed; giving them state would call for a
  // stable key.
  return (
    <View>
      <WhoseRecordLine />
      <View style={styles.column}>
        <SectionCard
          title={taxInvoice ? 'Tax invoice' : 'Bill of supply'}
          trailing={<InvoiceStatusChip invoice={invoice} />}
        >
          {rows.map(([label, value]) =>
            value ? <DetailRow key={label} label={label} value={value} /> : null,
          )}
        </SectionCard>
        <SectionCard title="Items">
          {invoice.lines.length === 0 ? (
            <Text variant="bodyMedium" style={styles.muted}>
              No line items on this bill.
            </Text>
          ) : (
            invoice.lines.map((line, index) => (
              <LineItem key={index} line={line} taxInvoice={taxInvoice} />
            ))
          )}
        </SectionCard>
        <SectionCard title="Summary">
          <Totals invoice={invoice} />
        </SectionCard>
        {invoice.payments.length > 0 ? (
          <SectionCard title="Payments">
            <View style={styles.payments}>
              {invoice.payments.map((payment, index) => (
                <PaymentRow key={index} payment={payment} />
              ))}
            </View>
          </SectionCard>
        ) : null}
        {invoice.notes ? (
          <SectionCard title="Notes">
            <Text variant="bodyMedium" style={styles.notes}>
              {invoice.notes}
            </Text>
          </SectionCard>
        ) : null}
        {taxInvoice ? null : (
          <Text variant="bodySmall" style={styles.exempt}>
            Healthcare services provided by a clinical establishment are exempt from GST.
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14, paddingHorizontal: 16, paddingTop: 4 },
  muted: { color: AppColors.muted },
  payments: { gap: 6 },
  notes: { color: AppColors.text },
  exempt: { color: AppColors.faint, textAlign: 'center', paddingHorizontal: 8 },
});
