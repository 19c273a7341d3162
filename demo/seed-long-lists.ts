import { type ConsultNote, type Invoice, type Seed, type Visit } from './model';
import { istAt, istDate } from './time';

// The long-lists switch: Meera's file grows to 1,000 signed visits, 1,000 clinic messages and
// 500 bills, all older than the seed's own, so the ordinary demo stays on top and the lists
// have dozens of pages to scroll through. Made from the index alone, so every run is the same.

export const LONG_LISTS = { visits: 1000, messages: 1000, bills: 500 } as const;

const MEERA = 102;
const SUNRISE = 1;
const DOCTORS = [11, 12] as const;
const DAY_MS = 86_400_000;
// Far enough back that nothing generated lands among the seed's own records (its oldest
// bill is some 1,600 days old).
const FIRST_DAY_BACK = 2000;

const COMPLAINTS = [
  ['Follow-up for thyroid', 'Hypothyroidism, stable', 'Continue thyroxine 50 mcg'],
  ['Seasonal cold', 'Upper respiratory infection', 'Steam, fluids, rest'],
  ['Lower back pain', 'Mechanical back pain', 'Stretches; gel three times a day'],
  ['Routine check-up', 'Healthy adult', 'Yearly blood tests'],
  ['Acidity after meals', 'Gastritis', 'Smaller meals; antacid for a week'],
] as const;

const MESSAGES = [
  ['sms', 'refill_reminder', 'Your thyroxine 50 mcg may be running low. Reply REFILL to order.'],
  ['whatsapp', 'health_tip', 'Drink boiled or filtered water and keep your reports handy.'],
  ['email', 'newsletter', 'This month at Sunrise Family Clinic: free blood-pressure checks.'],
  ['push', 'appointment_reminder_24h', 'Reminder: your review with Dr. Kavita Deshpande.'],
] as const;

const dayBack = (now: number, days: number) => now - (FIRST_DAY_BACK + days) * DAY_MS;

/** How many of `patientId`'s records a list already holds, to top it up to the target. */
const countOf = <T extends { patient_id: number }>(items: readonly T[], patientId: number) =>
  items.filter((item) => item.patient_id === patientId).length;

function visitsAndNotes(seed: Seed, now: number): { visits: Visit[]; notes: ConsultNote[] } {
  const signed = new Set(
    seed.health.consultNotes.filter((n) => n.signed_at !== null).map((n) => n.visit_id),
  );
  const have = seed.visits.filter(
    (v) => v.patient_id === MEERA && signed.has(v.id) && Date.parse(v.visited_at) <= now,
  ).length;
  const visits: Visit[] = [];
  const notes: ConsultNote[] = [];
  for (let i = 0; i < LONG_LISTS.visits - have; i++) {
    const [complaint, diagnosis, plan] = COMPLAINTS[i % COMPLAINTS.length]!;
    const [from, to] = i % 2 ? (['17:30', '17:55'] as const) : (['10:15', '10:40'] as const);
    const visitedAt = istAt(dayBack(now, i), 0, from);
    const id = 100_001 + i;
    visits.push({
      id,
      clinic_id: SUNRISE,
      patient_id: MEERA,
      appointment_id: null,
      doctor_id: DOCTORS[i % DOCTORS.length]!,
      visited_at: visitedAt,
      chief_complaint: complaint,
      findings: '',
      diagnosis,
      plan,
    });
    notes.push({
      visit_id: id,
      consult_type: i % 3 === 0 ? 'new' : 'follow_up',
      signed_at: istAt(dayBack(now, i), 0, to),
      advice: null,
      follow_up_on: null,
      diagnosis_codes: [],
      vitals: [],
      attachment_count: i % 7 === 0 ? 1 : 0,
    });
  }
  return { visits, notes };
}

function bills(seed: Seed, now: number): Invoice[] {
  const have = countOf(seed.invoices, MEERA);
  let paymentId = 200_001;
  return Array.from({ length: LONG_LISTS.bills - have }, (_, i) => {
    const day = dayBack(now, i * 4);
    const price = 15_000 + (i % 20) * 500;
    const total = price + Math.round((price * 12) / 100);
    return {
      id: 100_001 + i,
      clinic_id: SUNRISE,
      patient_id: MEERA,
      appointment_id: null,
      doctor_id: DOCTORS[0],
      invoice_number: `SFC/OLD/${String(i + 1).padStart(4, '0')}`,
      invoice_date: istDate(day),
      items: [
        {
          description: 'Thyroxine 50 mcg, strip of 100',
          quantity: 1,
          unit_price: price,
          discount_amount: 0,
          tax_percent: 12,
        },
      ],
      // Settled the day it was raised, so the dues on top stay the seed's.
      payments: [
        {
          id: paymentId++,
          amount: total,
          method: i % 2 ? 'cash' : 'upi',
          reference: null,
          paid_at: istAt(day, 0, '11:15'),
          is_refund: false,
        },
      ],
      cancelled: false,
      online_payable: true,
      round_to_rupee: false,
      notes: null,
    };
  });
}

/** The seed with Meera's long lists added (once: a second call changes nothing). */
export function withLongLists(seed: Seed, now: number): Seed {
  if (seed.longLists) return seed;
  const { visits, notes } = visitsAndNotes(seed, now);
  return {
    ...seed,
    longLists: true,
    visits: [...seed.visits, ...visits],
    invoices: [...seed.invoices, ...bills(seed, now)],
    health: { ...seed.health, consultNotes: [...seed.health.consultNotes, ...notes] },
  };
}

export type LongListMessage = {
  clinic_id: number;
  patient_id: number;
  channel: (typeof MESSAGES)[number][0];
  template_key: string;
  subject: null;
  body: string;
  at: number;
};

/** Meera's older messages, enough to bring her history to the target (`have` she has already). */
export function longListMessages(now: number, have: number): LongListMessage[] {
  return Array.from({ length: Math.max(0, LONG_LISTS.messages - have) }, (_, i) => {
    const [channel, template, body] = MESSAGES[i % MESSAGES.length]!;
    return {
      clinic_id: SUNRISE,
      patient_id: MEERA,
      channel,
      template_key: template,
      subject: null,
      body: `${body} (${i + 1})`,
      at: dayBack(now, i) + 9 * 3_600_000,
    };
  });
}
