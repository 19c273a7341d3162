import type { SecureKeyValue } from '@/core/api/secure-key-value';
import { Json } from '@/core/util/api-json';

import { CheckoutOutcome, type CheckoutSuccess } from '../models/checkout-outcome';

/** The encrypted store's entry of payments the gateway reported and the platform has not confirmed. */
export const keptPaymentsKey = 'billing_unconfirmed_payments_v1';

/** A gateway's confirmation kept until the platform has accepted it. */
export type KeptPayment = {
  readonly billId: number;
  readonly invoiceNumber: string;
  /** Whose bill it is: the family member acted for when it was paid, or none. */
  readonly patientId: number | null;
  /** The clinic of the session it was paid in. */
  readonly clinicId: number | null;
  readonly success: CheckoutSuccess;
};

function read(item: unknown): KeptPayment | null {
  const json = Json.obj(item);
  const billId = Json.strictInt(json.bill_id);
  const orderId = Json.text(json.order_id);
  const paymentId = Json.text(json.payment_id);
  const signature = Json.text(json.signature);
  if (billId === null || !orderId || !paymentId || !signature) return null;
  return {
    billId,
    invoiceNumber: Json.text(json.invoice_number) ?? '—',
    patientId: Json.strictInt(json.patient_id),
    clinicId: Json.strictInt(json.clinic_id),
    success: CheckoutOutcome.success(orderId, paymentId, signature),
  };
}

const write = (kept: KeptPayment) => ({
  bill_id: kept.billId,
  invoice_number: kept.invoiceNumber,
  patient_id: kept.patientId,
  clinic_id: kept.clinicId,
  order_id: kept.success.orderId,
  payment_id: kept.success.paymentId,
  signature: kept.success.signature,
});

/**
 * Confirmations that must outlive the app being killed, in the platform's encrypted store,
 * one entry per bill. Writes run one after another, each writing the whole set.
 */
export class KeptPayments {
  private entries = new Map<number, KeptPayment>();
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly kv: SecureKeyValue) {}

  /** What the store holds for this clinic's session; an unreadable entry is dropped. */
  async load(clinicId: number | null): Promise<ReadonlyMap<number, KeptPayment>> {
    let text: string | null = null;
    try {
      text = await this.kv.getItem(keptPaymentsKey);
    } catch {
      await this.clear();
    }
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      parsed = null;
    }
    const kept = Json.list(parsed)
      .map(read)
      .filter((entry): entry is KeptPayment => entry !== null && entry.clinicId === clinicId);
    this.entries = new Map(kept.map((entry) => [entry.billId, entry]));
    return this.entries;
  }

  get all(): readonly KeptPayment[] {
    return [...this.entries.values()];
  }

  keep(entry: KeptPayment): Promise<void> {
    this.entries.set(entry.billId, entry);
    return this.flush();
  }

  forget(billId: number): Promise<void> {
    if (!this.entries.delete(billId)) return this.writing;
    return this.flush();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return this.flush();
  }

  private flush(): Promise<void> {
    const snapshot = [...this.entries.values()].map(write);
    this.writing = this.writing
      .then(() =>
        snapshot.length === 0
          ? this.kv.deleteItem(keptPaymentsKey)
          : this.kv.setItem(keptPaymentsKey, JSON.stringify(snapshot)),
      )
      .catch(() => {});
    return this.writing;
  }
}
