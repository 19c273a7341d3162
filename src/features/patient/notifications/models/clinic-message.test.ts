/*
 * Checks how server JSON becomes a ClinicMessage and a page of them, and what the helpers make of
 * a message: title, channel label, delivery and time. Many cases feed missing or odd values, since
 * the reader is expected to fall back to a default or null instead of throwing.
 */
import { ClinicMessage, messagePageFromJson } from './clinic-message';

/**
 * The cast lets the cases pass partial or wrongly typed objects.
 */
const read = (json: object) => ClinicMessage.fromJson(json as Record<string, unknown>);

describe('a clinic message', () => {
  it('reads every field, and defaults a bare one to a sent SMS', () => {
    // Months count from 0 in the Date constructor, so 2025, 0, 9 is 9 January. The timestamps
    // carry no zone and are expected as local time.
    expect(
      read({
        id: 9,
        channel: 'whatsapp',
        status: 'failed',
        template_key: 'invoice_receipt',
        subject: 'Receipt INV-2025-0042',
        body: 'Paid ₹1,200.',
        sent_at: '2025-01-09T16:30:00',
        created_at: '2025-01-09T16:29:00',
      }),
    ).toEqual({
      id: 9,
      channel: 'whatsapp',
      status: 'failed',
      templateKey: 'invoice_receipt',
      subject: 'Receipt INV-2025-0042',
      body: 'Paid ₹1,200.',
      sentAt: new Date(2025, 0, 9, 16, 30),
      createdAt: new Date(2025, 0, 9, 16, 29),
    });
    expect(read({})).toEqual({
      id: null,
      channel: 'sms',
      status: 'sent',
      templateKey: null,
      subject: null,
      body: null,
      sentAt: null,
      createdAt: null,
    });
  });

  // Blank text counts as missing, so '  ' gives way to message; an array is not text and gives
  // null.
  it.each<[string, object, string | null]>([
    ['the body', { body: 'Hello', message: 'Other' }, 'Hello'],
    ['else the message', { body: '  ', message: 'Other' }, 'Other'],
    ['else none', { body: null, message: ['x'] }, null],
  ])('its text is %s', (_, json, body) => {
    expect(read(json).body).toBe(body);
  });

  // Columns are the JSON, the title and the channel label. The title falls from subject to
  // template to channel: push with the unlisted lab_ready ends at "App notification", and voice,
  // an unlisted channel, at "Message". The last case uses names that every object inherits, which
  // a plain lookup in the tables would find.
  it.each<[object, string, string]>([
    [{ subject: 'Your bill', template_key: 'invoice_receipt' }, 'Your bill', 'SMS'],
    [
      { channel: 'whatsapp', template_key: 'appointment_reminder_2h' },
      'Appointment today',
      'WhatsApp',
    ],
    [{ template_key: 'appointment_booked' }, 'Appointment confirmed', 'SMS'],
    [{ template_key: 'appointment_reminder_24h' }, 'Appointment tomorrow', 'SMS'],
    [{ template_key: 'appointment_cancelled' }, 'Appointment cancelled', 'SMS'],
    [{ template_key: 'prescription_ready' }, 'Prescription ready', 'SMS'],
    [{ template_key: 'invoice_receipt' }, 'Payment receipt', 'SMS'],
    [{ template_key: 'teleconsult_link' }, 'Your consultation link', 'SMS'],
    [
      { channel: 'email', template_key: 'teleconsult_reminder' },
      'Consultation starting soon',
      'Email',
    ],
    [{ channel: 'push', template_key: 'lab_ready' }, 'App notification', 'App notification'],
    [{ channel: 'voice' }, 'Message', 'Message'],
    [{ channel: 'constructor', template_key: 'toString' }, 'Message', 'Message'],
  ])('%p is titled %p and labelled %p', (json, title, channel) => {
    const message = read(json);
    expect(ClinicMessage.title(message)).toBe(title);
    expect(ClinicMessage.channelLabel(message)).toBe(channel);
  });

  // Delivered and failed are not opposites: queued and pending are neither. A missing status reads
  // as sent.
  it.each<[unknown, boolean, boolean]>([
    ['sent', true, false],
    [undefined, true, false],
    ['failed', false, true],
    ['queued', false, false],
    ['pending', false, false],
  ])('with status %p: delivered %p, failed %p', (status, delivered, failed) => {
    const message = read({ status });
    expect(ClinicMessage.wasDelivered(message)).toBe(delivered);
    expect(ClinicMessage.failed(message)).toBe(failed);
  });

  it('is dated by when it was sent, else when it was written', () => {
    expect(ClinicMessage.time(read({ created_at: '2025-01-09T10:00:00' }))).toEqual(
      new Date(2025, 0, 9, 10),
    );
    // An unreadable sent_at becomes null, and with no created_at to fall back on there is no time
    // at all.
    expect(ClinicMessage.time(read({ sent_at: 'soon' }))).toBeNull();
  });
});

describe('a page of messages', () => {
  it('takes the paging facts from meta', () => {
    // The page number arrives as the text '2' and is expected as a number; entries that are not
    // objects are dropped from the items.
    const page = messagePageFromJson(
      {
        data: [{ id: 1 }, 'junk', null, { id: 2 }],
        meta: { current_page: '2', last_page: 3, total: 45 },
      },
      2,
    );
    expect(page.items.map((m) => m.id)).toEqual([1, 2]);
    expect(page).toMatchObject({ currentPage: 2, lastPage: 3, total: 45 });
  });

  it.each<[string, unknown]>([
    ['without meta', { data: [{ id: 1 }] }],
    ['with a meta that is not an object', { data: [], meta: 'none' }],
    ['with nothing at all', null],
  ])('is the last one asked for %s', (_, answer) => {
    // Both page numbers fall back to the 4 that was asked for, so the history ends there instead
    // of offering a further page. The total is 0 even in the case that holds an item.
    expect(messagePageFromJson(answer, 4)).toMatchObject({ currentPage: 4, lastPage: 4, total: 0 });
  });
});
