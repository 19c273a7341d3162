import { Json, type JsonObject } from '@/core/util/api-json';

import { paise } from './invoice';

/** Whether a bill can be paid online now. */
export type OnlinePaymentOption = {
  readonly enabled: boolean;
  readonly payable: boolean;
  readonly balance: number;
  readonly keyId: string | null;
  /** Set only when the option could not be loaded: the reason, as the error gave it. */
  readonly unavailableReason: string | null;
};

export const OnlinePaymentOption = {
  fromJson(json: JsonObject): OnlinePaymentOption {
    return Object.freeze({
      enabled: Json.flag(json.enabled),
      payable: Json.flag(json.payable),
      balance: paise(json.balance),
      keyId: Json.text(json.key_id),
      unavailableReason: null,
    });
  },

  unavailable(reason: string): OnlinePaymentOption {
    return Object.freeze({
      enabled: false,
      payable: false,
      balance: 0,
      keyId: null,
      unavailableReason: reason,
    });
  },
};

/** A payment order the platform raised for one bill. */
export type OnlineOrder = {
  readonly orderId: string;
  readonly amount: number;
  readonly currency: string;
  readonly keyId: string;
  readonly isUsable: boolean;
};

export const OnlineOrder = {
  fromJson(json: JsonObject): OnlineOrder {
    const orderId = Json.text(json.order_id) ?? '';
    const amount = paise(json.amount);
    const keyId = Json.text(json.key_id) ?? '';
    return Object.freeze({
      orderId,
      amount,
      currency: Json.text(json.currency) ?? 'INR',
      keyId,
      isUsable: orderId !== '' && keyId !== '' && amount >= 1,
    });
  },
};

/** What the platform confirmed after an online payment. */
export type PaymentReceipt = {
  /** The clinic's number for the payment record; 0 when it sent none. */
  readonly paymentId: number;
  readonly amount: number;
  readonly paidAmount: number;
  readonly balance: number;
  /** The gateway's payment id: the payment reference. */
  readonly razorpayPaymentId: string;
  readonly invoiceNumber: string;
  readonly receivedAt: Date;
};

export const PaymentReceipt = {
  fromJson(
    json: JsonObject,
    given: { invoiceNumber: string; razorpayPaymentId: string },
    receivedAt: Date = new Date(),
  ): PaymentReceipt {
    return Object.freeze({
      paymentId: Json.whole(json.payment_id) ?? 0,
      amount: paise(json.amount),
      paidAmount: paise(json.paid_amount),
      balance: paise(json.balance),
      razorpayPaymentId: given.razorpayPaymentId,
      invoiceNumber: given.invoiceNumber,
      receivedAt,
    });
  },
};
