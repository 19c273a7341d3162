/*
 * Turns billing calls into API requests and their answers into models. Each method adds the
 * patient through the private `query` helper, sends the request through the shared client and
 * parses the result; failures from the client pass through uncaught. A payment runs from option to
 * order to verification.
 */
import type { ApiClient, CallOptions, Query } from '@/core/api/api-client';
import { Json } from '@/core/util/api-json';

import { Invoice } from '../models/invoice';
import { InvoicePage } from '../models/invoice-page';
import { OnlineOrder, OnlinePaymentOption, PaymentReceipt } from '../models/online-payment';

type Signal = Pick<CallOptions, 'signal'>;

const perPage = 50;

/**
 * An answer without `data` reads as an empty object, leaving each model to its defaults.
 */
const dataOf = (answer: unknown) => Json.obj(Json.obj(answer).data);

/** The billing calls of the platform API, for the patient acted for. */
export class BillingRepository {
  /**
   * `patientId` is readable from outside because the query keys include it, which keeps each
   * member's cached bills apart.
   */
  constructor(
    private readonly client: ApiClient,
    readonly patientId: number | null,
  ) {}

  /** One page of bills; `appointment` narrows them to one visit's. */
  async invoices({
    page = 1,
    appointment = null,
    signal,
  }: Signal & { page?: number; appointment?: number | null } = {}): Promise<InvoicePage> {
    const query: Query = { page, per_page: perPage, appointment_id: appointment };
    const answer = await this.client.get('/patient/me/invoices', {
      query: this.query(query),
      signal,
    });
    // The whole answer is passed on, since the paging and outstanding totals sit in `meta`, beside
    // `data`.
    return InvoicePage.fromJson(Json.obj(answer));
  }

  async invoice(id: number, options: Signal = {}): Promise<Invoice> {
    const answer = await this.client.get(`/patient/me/invoices/${id}`, {
      query: this.query(),
      ...options,
    });
    return Invoice.fromJson(dataOf(answer));
  }

  async paymentOption(id: number, options: Signal = {}): Promise<OnlinePaymentOption> {
    const answer = await this.client.get(`/patient/me/invoices/${id}/pay`, {
      query: this.query(),
      ...options,
    });
    return OnlinePaymentOption.fromJson(dataOf(answer));
  }

  async createOrder(id: number, options: Signal = {}): Promise<OnlineOrder> {
    const answer = await this.client.post(`/patient/me/invoices/${id}/pay/order`, {
      body: {},
      query: this.query(),
      ...options,
    });
    return OnlineOrder.fromJson(dataOf(answer));
  }

  /**
   * The three gateway values are all strings, so the compiler cannot catch a swapped order.
   */
  async verifyPayment(
    id: number,
    invoiceNumber: string,
    orderId: string,
    paymentId: string,
    signature: string,
    options: Signal = {},
  ): Promise<PaymentReceipt> {
    const answer = await this.client.post(`/patient/me/invoices/${id}/pay/verify`, {
      body: {
        razorpay_order_id: orderId,
        razorpay_payment_id: paymentId,
        razorpay_signature: signature,
      },
      query: this.query(),
      ...options,
    });
    return PaymentReceipt.fromJson(dataOf(answer), {
      invoiceNumber,
      razorpayPaymentId: paymentId,
    });
  }

  private query(extra: Query = {}): Query {
    // `patient_id` is spread last and would win over one in `extra`; with a null patient it is not
    // added.
    return this.patientId === null ? { ...extra } : { ...extra, patient_id: this.patientId };
  }
}
