/*
 * Builds the demo's invoices from two tables of short bill descriptions, one written by hand and
 * one generated. Days are counted from the start day, so the bills keep their distance from
 * whatever time is passed in. createBillingSeed() sorts the bills oldest first, numbers them in
 * that order, links some to seeded appointments and then adds their payments. Prices are written
 * in rupees and stored in hundredths of a rupee.
 */
import { invoiceFigures } from './billing-figures';
import { type Appointment, type Invoice, type InvoiceItem, type InvoicePayment } from './model';
import { istAt, istDate } from './time';

// The demo's bills. Meera has enough for two pages of the app's list (50 a page): the recent
// ones unpaid, part paid, cancelled, refunded and desk-only, then years of settled pharmacy
// bills. Aarav, Venkatesh and Ananya at Sunrise have a few; Lotus has billing switched off.

const DAY_MS = 86_400_000;
const SUNRISE = 1;
const ANANYA_AT_A = 101;
const MEERA = 102;
const AARAV = 103;
const VENKATESH = 104;
const DR_KAVITA = 11;
const DR_ARJUN = 12;

const consult = (rupees: number, who = 'Consultation'): InvoiceItem => ({
  description: who,
  quantity: 1,
  unit_price: rupees * 100,
  discount_amount: 0,
  tax_percent: 0,
});

/**
 * Rounds to whole hundredths because decimal rupees may not multiply exactly in binary: 64.3 is
 * stored as 6430. The discount is likewise given in rupees, so 20 becomes 2000.
 */
const item = (
  description: string,
  quantity: number,
  rupees: number,
  taxPercent: number,
  discountRupees = 0,
): InvoiceItem => ({
  description,
  quantity,
  unit_price: Math.round(rupees * 100),
  discount_amount: Math.round(discountRupees * 100),
  tax_percent: taxPercent,
});

/**
 * Give either rupees or all: all pays the invoice's computed total and wins if both are set. A
 * refund is also written as a positive amount, and its flag marks the direction.
 */
type Paid = {
  rupees?: number;
  all?: true;
  method: InvoicePayment['method'];
  ref?: string;
  refund?: true;
  at?: string;
};

/**
 * The optional flags become plain values on the invoice: left out, a bill is not cancelled, not
 * rounded to the rupee, and payable online.
 */
type SeedBill = {
  patient: number;
  doctor: number | null;
  day: number; // from the start day; negative is past
  items: InvoiceItem[];
  paid?: Paid[];
  visit?: boolean; // the bill of the patient's appointment that day
  cancelled?: true;
  deskOnly?: true;
  round?: true;
  notes?: string;
};

/**
 * A bill marked visit needs an appointment of the same patient on the same day in the appointment
 * seed, so move both together. In the first bill 800 + 350 + 600 makes 1750 rupees; 2000 is paid
 * by card and 250 returned, which settles it exactly.
 */
const FEATURED: SeedBill[] = [
  {
    patient: MEERA,
    doctor: DR_KAVITA,
    day: -41,
    visit: true,
    items: [
      consult(800),
      item('Complete blood count', 1, 350, 0),
      item('Dengue NS1 antigen', 1, 600, 0),
    ],
    paid: [
      { rupees: 2000, method: 'card', ref: 'CARD-XX4417' },
      { rupees: 250, method: 'cash', refund: true, ref: 'Excess card payment returned' },
    ],
  },
  {
    patient: MEERA,
    doctor: DR_KAVITA,
    day: -20,
    items: [consult(800)],
    cancelled: true,
    notes: 'Raised twice by mistake; cancelled by the front desk.',
  },
  {
    patient: MEERA,
    doctor: DR_KAVITA,
    day: -12,
    visit: true,
    items: [consult(800), item('TSH', 1, 450, 0), item('Lipid profile', 1, 900, 0)],
    paid: [{ rupees: 1000, method: 'upi', ref: 'UPI-402117883' }],
  },
  {
    patient: MEERA,
    doctor: DR_KAVITA,
    day: -5,
    round: true,
    items: [
      item('Thyroxine 50 mcg, strip of 100', 1, 185.5, 12),
      item('Vitamin D3 60,000 IU, 4 sachets', 2, 132, 12, 20),
      item('Glucometer test strips, 50', 1, 899, 12),
      consult(300, 'Dietician review'),
    ],
  },
  {
    patient: MEERA,
    doctor: null,
    day: -2,
    deskOnly: true,
    items: [item('Physiotherapy session', 6, 500, 0)],
    notes: 'Covered by your insurer’s cashless claim: any remainder is settled at the front desk.',
  },
  {
    patient: AARAV,
    doctor: DR_ARJUN,
    day: -200,
    items: [item('Typhoid conjugate vaccine', 1, 1950, 5), consult(300, 'Vaccination visit')],
    paid: [{ all: true, method: 'card', ref: 'CARD-XX9021' }],
  },
  {
    patient: AARAV,
    doctor: DR_ARJUN,
    day: -20,
    visit: true,
    items: [consult(600), item('Saline nasal drops', 1, 95, 12), item('Steam inhaler', 1, 450, 18)],
  },
  {
    patient: VENKATESH,
    doctor: DR_KAVITA,
    day: -30,
    visit: true,
    items: [
      consult(800),
      item('HbA1c', 1, 550, 0),
      item('Metformin 500 mg, strip of 60', 2, 64.3, 12),
    ],
    round: true,
    paid: [{ rupees: 1000, method: 'cash' }],
  },
  {
    patient: ANANYA_AT_A,
    doctor: DR_KAVITA,
    day: -90,
    visit: true,
    items: [consult(800), item('Naproxen 250 mg, strip of 10', 1, 48, 12)],
    paid: [{ all: true, method: 'upi', ref: 'UPI-388120945' }],
  },
  {
    patient: ANANYA_AT_A,
    doctor: DR_KAVITA,
    day: -1,
    items: [consult(500, 'Video consultation')],
  },
];

// Years of Meera's monthly medicines, each paid the day it was raised.
const MONTHLY: SeedBill[] = Array.from({ length: 51 }, (_, i) => ({
  patient: MEERA,
  doctor: DR_KAVITA,
  day: -60 - i * 30,
  items: [
    item('Thyroxine 50 mcg, strip of 100', 1, 180 - (i % 12), 12),
    ...(i % 3 === 0 ? [item('Calcium with vitamin D3, strip of 15', 2, 120, 12)] : []),
  ],
  round: true,
  paid: [
    {
      all: true,
      method: i % 2 === 0 ? 'upi' : 'cash',
      ref: i % 2 === 0 ? `UPI-3${String(700000 + i * 7919).padStart(8, '0')}` : undefined,
    },
  ],
}));

// The Indian financial year of a day: April to March, written 24-25.
function financialYear(date: string): string {
  // The month decides the starting year, and the remainder by 100 with padding keeps two digits
  // even over a century, as in 99-00.
  const [y, m] = date.split('-').map(Number) as [number, number];
  const start = m >= 4 ? y : y - 1;
  return `${String(start % 100).padStart(2, '0')}-${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * Throws if a bill names a visit that the given appointments do not contain, so build the
 * appointments first and from the same now.
 */
export function createBillingSeed(now: number, appointments: readonly Appointment[]): Invoice[] {
  // Spreading makes a new array, so the tables keep their own order. Bills of the same day, such
  // as the two at -20, stay in table order because the sort is stable, which keeps ids the same
  // from one run to the next.
  const bills = [...FEATURED, ...MONTHLY].sort((a, b) => a.day - b.day);
  let paymentId = 9001;
  return bills.map((bill, i) => {
    // India has no daylight saving, so adding whole days of fixed length lands on the intended
    // calendar date.
    const date = istDate(now + bill.day * DAY_MS);
    // Compares the start of the scheduled_at text with an Indian date, so that text has to be
    // written in Indian time.
    const visit = bill.visit
      ? appointments.find((a) => a.patient_id === bill.patient && a.scheduled_at.startsWith(date))
      : undefined;
    // The number in the message is the position after sorting, not the place in the table above.
    if (bill.visit && !visit) throw new Error(`Seed bill ${i} names a visit that is not seeded`);
    // Ids and invoice numbers both follow the sorted position, so adding a bill shifts the numbers
    // of the later ones. The counter in the invoice number runs on across financial years.
    // payments is a new array filled below, while items is the very array from the table.
    const invoice: Invoice = {
      id: 3001 + i,
      clinic_id: SUNRISE,
      patient_id: bill.patient,
      appointment_id: visit?.id ?? null,
      doctor_id: bill.doctor,
      invoice_number: `SFC/${financialYear(date)}/${String(101 + i).padStart(4, '0')}`,
      invoice_date: date,
      items: bill.items,
      payments: [],
      cancelled: bill.cancelled ?? false,
      online_payable: !bill.deskOnly,
      round_to_rupee: bill.round ?? false,
      notes: bill.notes ?? null,
    };
    // The total is worked out while payments is still empty, because a payment marked all needs it
    // as its amount.
    const { total } = invoiceFigures(invoice);
    for (const paid of bill.paid ?? []) {
      // Payment ids run on across all invoices from 9001. Without a time of its own a payment
      // falls at 11:15 and a refund at 17:30 on the bill's day, so money is returned after it came
      // in.
      invoice.payments.push({
        id: paymentId++,
        amount: paid.all ? total : (paid.rupees ?? 0) * 100,
        method: paid.method,
        reference: paid.ref ?? null,
        paid_at: paid.at ?? istAt(now, bill.day, paid.refund ? '17:30' : '11:15'),
        is_refund: paid.refund ?? false,
      });
    }
    return invoice;
  });
}
