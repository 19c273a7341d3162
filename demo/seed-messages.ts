import { type Appointment, type Seed } from './model';
import { AARAV, ANANYA_AT_A, ANANYA_AT_B, MEERA, VENKATESH } from './seed';
import { longListMessages } from './seed-long-lists';
import { istDateTime } from './time';

// The clinics' message history, derived from the seed's appointments so that every reminder
// and receipt matches a visit the patient can see: confirmations, reminders (sent, failed,
// or still waiting for their time), prescription and payment notes, plus a few odd ones.

export type MessageChannel = 'whatsapp' | 'sms' | 'email' | 'push' | 'voice';
export type MessageStatus = 'sent' | 'failed' | 'queued';

export type Message = {
  id: number;
  clinic_id: number;
  patient_id: number;
  channel: MessageChannel;
  status: MessageStatus;
  template_key: string | null;
  subject: string | null;
  body: string | null;
  sent_at: string | null;
  created_at: string;
};

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

// The clinic has sent Venkatesh nothing yet: the empty history.
const QUIET = new Set([VENKATESH]);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "4 Mar at 10:30" from the clinic's wall-clock time as the seed writes it. */
function when(scheduledAt: string): string {
  const [date, time] = scheduledAt.split('T') as [string, string];
  const [, month, day] = date.split('-').map(Number) as [number, number, number];
  return `${day} ${MONTHS[month - 1]} at ${time.slice(0, 5)}`;
}

type Draft = Omit<Message, 'id' | 'sent_at' | 'created_at' | 'status'> & {
  at: number; // when it is (or was) due to go out
  status?: MessageStatus;
};

function appointmentMessages(seed: Seed, appointment: Appointment, now: number): Draft[] {
  const doctor = seed.doctors.find((d) => d.id === appointment.doctor_id);
  const clinic = seed.clinics.find((c) => c.id === appointment.clinic_id);
  const start = Date.parse(appointment.scheduled_at);
  const slot = when(appointment.scheduled_at);
  const withWhom = `${doctor?.name ?? 'your doctor'} at ${clinic?.name ?? 'the clinic'}`;
  const video = appointment.mode === 'video';
  const base = { clinic_id: appointment.clinic_id, patient_id: appointment.patient_id };
  const token = appointment.token ? ` Your token is ${appointment.token}.` : '';
  const drafts: Draft[] = [
    {
      ...base,
      channel: 'whatsapp',
      template_key: 'appointment_booked',
      subject: null,
      body: `Your ${video ? 'video consultation' : 'appointment'} with ${withWhom} is confirmed for ${slot}.${token}`,
      // Booked a few days ahead, and always some time ago.
      at: Math.min(start - 3 * DAY, now - 2 * DAY),
    },
  ];
  if (appointment.status === 'cancelled') {
    drafts.push({
      ...base,
      channel: 'whatsapp',
      template_key: 'appointment_cancelled',
      subject: null,
      body: `Your appointment with ${withWhom} on ${slot} has been cancelled. Reply BOOK to choose another time.`,
      at: start - DAY - 2 * HOUR,
    });
    return drafts;
  }
  drafts.push({
    ...base,
    channel: 'sms',
    template_key: 'appointment_reminder_24h',
    subject: null,
    body: `Reminder: ${slot} with ${withWhom}.${token} Reply C to cancel.`,
    at: start - DAY,
  });
  if (video) {
    drafts.push({
      ...base,
      channel: 'sms',
      template_key: 'teleconsult_link',
      subject: null,
      body: `Join your video consultation with ${doctor?.name ?? 'your doctor'} from the Harbela app at ${slot.split(' at ')[1]}.`,
      at: start - 15 * 60_000,
    });
  } else {
    drafts.push({
      ...base,
      channel: 'whatsapp',
      template_key: 'appointment_reminder_2h',
      subject: null,
      body: `See you today at ${slot.split(' at ')[1]}.${token} Please bring your earlier reports.`,
      at: start - 2 * HOUR,
      // The last reminder before the missed visit never reached the phone.
      status: appointment.status === 'no_show' ? 'failed' : undefined,
    });
  }
  if (appointment.status === 'completed' && start <= now) {
    drafts.push(
      {
        ...base,
        channel: 'push',
        template_key: 'prescription_ready',
        subject: null,
        body: `${doctor?.name ?? 'Your doctor'} has signed today’s prescription. Open the app to read it.`,
        at: start + HOUR,
      },
      {
        ...base,
        channel: 'email',
        template_key: 'invoice_receipt',
        subject: `Receipt for your visit on ${slot.split(' at ')[0]}`,
        body: `Thank you for your payment to ${clinic?.name ?? 'the clinic'}. Your receipt is attached and kept in the app under Bills.`,
        at: start + 40 * 60_000,
      },
    );
  }
  return drafts;
}

// Meera has a long history, so her Updates tab pages (20 to a page): monthly refill reminders.
function refillReminders(now: number): Draft[] {
  return Array.from({ length: 26 }, (_, i) => ({
    clinic_id: 1,
    patient_id: MEERA,
    channel: 'sms' as const,
    template_key: 'refill_reminder',
    subject: null,
    body: 'Your thyroxine 50 mcg may be running low. Reply REFILL or call +91 20 2543 1234 to order.',
    at: now - (50 + i * 30) * DAY,
  }));
}

function oddOnes(now: number): Draft[] {
  return [
    {
      clinic_id: 1,
      patient_id: MEERA,
      channel: 'email',
      template_key: 'health_tip',
      subject: 'Staying well this monsoon',
      body: [
        'Dear Meera,',
        'The monsoon brings more fever, dengue and stomach infections to Pune.',
        '• Drink boiled or filtered water only.',
        '• Empty standing water around your home every week.',
        '• Use mosquito repellent in the evenings.',
        '• Wash hands before meals and after travel.',
        '• Do not take antibiotics without a prescription.',
        '• See us if a fever lasts more than two days.',
        '• Keep your thyroid medicine with you when you travel.',
        'Stay safe,',
        'Sunrise Family Clinic',
      ].join('\n'),
      at: now - 20 * DAY,
    },
    {
      // An automated call: a channel the app has no name for, and nothing written.
      clinic_id: 1,
      patient_id: MEERA,
      channel: 'voice',
      template_key: null,
      subject: 'Call from the clinic about your reports',
      body: null,
      at: now - 8 * DAY,
    },
    {
      clinic_id: 1,
      patient_id: AARAV,
      channel: 'sms',
      template_key: 'vaccination_due',
      subject: 'Aarav’s booster is due',
      body: 'Aarav’s DPT booster is due this month. Book a slot with Dr. Arjun Kulkarni.',
      at: now - 14 * DAY,
    },
    {
      clinic_id: 2,
      patient_id: ANANYA_AT_B,
      channel: 'email',
      template_key: 'lab_report_ready',
      subject: 'Your lab report is ready',
      body: 'Your lipid profile report from Lotus Health Clinic is ready. Ask at the desk for a printed copy.',
      at: now - 34 * DAY,
    },
    {
      clinic_id: 1,
      patient_id: ANANYA_AT_A,
      channel: 'push',
      template_key: 'teleconsult_reminder',
      subject: null,
      body: null,
      at: now - 9 * DAY - 30 * 60_000,
      status: 'failed',
    },
  ];
}

/**
 * Every patient's history, newest first. Of the messages not yet due, each patient's next one
 * is already queued (waiting to be sent); later ones are not written yet.
 */
export function createMessageSeed(seed: Seed, now: number): Message[] {
  const all = [
    ...seed.appointments.flatMap((a) => appointmentMessages(seed, a, now)),
    ...refillReminders(now),
    ...oddOnes(now),
  ].filter((d) => !QUIET.has(d.patient_id));
  const nextDue = new Map<number, Draft>();
  for (const d of all) {
    const held = nextDue.get(d.patient_id);
    if (d.at > now && (!held || d.at < held.at)) nextDue.set(d.patient_id, d);
  }
  const drafts = all.filter((d) => d.at <= now || nextDue.get(d.patient_id) === d);
  if (seed.longLists) {
    drafts.push(...longListMessages(now, drafts.filter((d) => d.patient_id === MEERA).length));
  }
  drafts.sort((a, b) => b.at - a.at || a.patient_id - b.patient_id);
  return drafts.map(({ at, status, ...rest }, i) => {
    const due = at <= now;
    return {
      ...rest,
      id: 9001 + i,
      status: due ? (status ?? 'sent') : 'queued',
      sent_at: due && status !== 'failed' ? istDateTime(at) : null,
      // Written when it was booked or scheduled: never after it was due, never in the future.
      created_at: istDateTime(Math.min(at, now) - 5 * 60_000),
    };
  });
}
