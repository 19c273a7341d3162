import type { Page, PagedList } from '@/core/providers/paged-list';
import { Json, type JsonObject } from '@/core/util/api-json';

/** One message the clinic sent: a confirmation, a reminder, a receipt. */
export type ClinicMessage = {
  /** Only to tell rows apart. */
  readonly id: number | null;
  readonly channel: string;
  readonly status: string;
  readonly templateKey: string | null;
  readonly subject: string | null;
  readonly body: string | null;
  readonly sentAt: Date | null;
  readonly createdAt: Date | null;
};

/** The messages loaded so far, page after page. */
export type MessageHistory = PagedList<ClinicMessage>;

const templateTitles: Readonly<Record<string, string>> = {
  appointment_booked: 'Appointment confirmed',
  appointment_reminder_24h: 'Appointment tomorrow',
  appointment_reminder_2h: 'Appointment today',
  appointment_cancelled: 'Appointment cancelled',
  prescription_ready: 'Prescription ready',
  invoice_receipt: 'Payment receipt',
  teleconsult_link: 'Your consultation link',
  teleconsult_reminder: 'Consultation starting soon',
};

const channels: Readonly<Record<string, { readonly label: string; readonly icon: string }>> = {
  whatsapp: { label: 'WhatsApp', icon: 'whatsapp' },
  sms: { label: 'SMS', icon: 'message-text-outline' },
  email: { label: 'Email', icon: 'email-outline' },
  push: { label: 'App notification', icon: 'bell-outline' },
};

const otherChannel = { label: 'Message', icon: 'forum-outline' } as const;

const own = (table: Readonly<Record<string, string | object>>, key: string | null) =>
  key !== null && Object.prototype.hasOwnProperty.call(table, key);

export const ClinicMessage = {
  fromJson(json: JsonObject): ClinicMessage {
    return {
      id: Json.int(json.id),
      channel: Json.text(json.channel) ?? 'sms',
      status: Json.text(json.status) ?? 'sent',
      templateKey: Json.text(json.template_key),
      subject: Json.text(json.subject),
      body: Json.text(json.body) ?? Json.text(json.message),
      sentAt: Json.instant(json.sent_at),
      createdAt: Json.instant(json.created_at),
    };
  },

  failed: (message: ClinicMessage) => message.status === 'failed',

  /** Anything but "sent", a status the app does not know included, is not sent yet. */
  wasDelivered: (message: ClinicMessage) => message.status === 'sent',

  /** The subject; else what the template is; else the channel; else "Message". */
  title(message: ClinicMessage): string {
    if (message.subject !== null) return message.subject;
    if (own(templateTitles, message.templateKey)) return templateTitles[message.templateKey!]!;
    return ClinicMessage.channelLabel(message);
  },

  channelLabel: (message: ClinicMessage) =>
    (own(channels, message.channel) ? channels[message.channel]! : otherChannel).label,

  channelIcon: (message: ClinicMessage) =>
    (own(channels, message.channel) ? channels[message.channel]! : otherChannel).icon,

  /** When it was sent, or else written. */
  time: (message: ClinicMessage) => message.sentAt ?? message.createdAt,
};

/** One page of the history as the server answered it; paging facts default to the page asked. */
export function messagePageFromJson(answer: unknown, requested: number): Page<ClinicMessage> {
  const document = Json.obj(answer);
  const meta = Json.obj(document.meta);
  return {
    items: Json.list(document.data).map(ClinicMessage.fromJson),
    currentPage: Json.int(meta.current_page) ?? requested,
    lastPage: Json.int(meta.last_page) ?? requested,
    total: Json.int(meta.total) ?? 0,
  };
}
