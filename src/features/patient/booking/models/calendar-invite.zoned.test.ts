/*
 * Checks the calendar file of an appointment as text, then how it is saved and opened on the
 * device. Appointments are built from server-style JSON through `PatientAppointment.fromJson`, so
 * its defaults and the invite's rules are tested together. The stamp time is passed in, which
 * makes the output repeatable, and an in-memory file store records what was written and what was
 * opened.
 */
import { localDateTime } from '@/core/util/api-json';
import { memoryDeviceFiles } from '@/test/fakes';

import { CalendarExport } from '../data/calendar-export';
import { CalendarExportException, calendarInvite, icsEscape, icsStamp } from './calendar-invite';
import { PatientAppointment } from './patient-appointment';

/**
 * The half second has to vanish: `icsStamp` writes whole seconds, so this becomes
 * 20250105T080910Z.
 */
const stampedAt = new Date('2025-01-05T08:09:10.500Z');

/**
 * The overrides are spread last, so a test can replace a field or blank it with null.
 */
const booked = (json: object) =>
  PatientAppointment.fromJson({
    id: 1042,
    scheduled_at: '2025-01-07T10:30:00+05:30',
    doctor: { name: 'Dr. Kavita Deshpande' },
    location: { name: 'Kothrud OPD', address: 'Plot 14, Paud Road' },
    token: 7,
    token_label: '7',
    reason: 'Fever; sore throat',
    ...json,
  });

describe('calendarInvite', () => {
  // 10:30 at +05:30 is 05:00 UTC and the event lasts 30 minutes, hence the end at 05:30. The empty
  // last entry makes `join` finish the text with a line feed.
  it('writes the one-event file exactly, LF line ends, times in UTC', () => {
    expect(calendarInvite(booked({}), 'Sunrise Family Clinic', stampedAt)).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Harbela//Patient App//EN',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:harbela-appointment-1042@harbela',
        'DTSTAMP:20250105T080910Z',
        'DTSTART:20250107T050000Z',
        'DTEND:20250107T053000Z',
        'SUMMARY:Appointment with Dr. Kavita Deshpande',
        'LOCATION:Kothrud OPD\\, Plot 14\\, Paud Road\\, Sunrise Family Clinic',
        'DESCRIPTION:Sunrise Family Clinic — booking #1042\\nToken 7\\nReason: Fever\\; sore throat',
        'BEGIN:VALARM',
        'TRIGGER:-PT2H',
        'ACTION:DISPLAY',
        'DESCRIPTION:Appointment with Dr. Kavita Deshpande',
        'END:VALARM',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\n'),
    );
  });

  // `present` drops only missing or empty text, so the single-space reason has to be absent
  // already once `fromJson` has read it.
  it('without doctor, location, token or reason, says only what it knows', () => {
    const text = calendarInvite(
      booked({ doctor: null, location: null, token: null, reason: ' ' }),
      'Sunrise Family Clinic',
      stampedAt,
    );
    expect(text).toContain('\nSUMMARY:Appointment with the doctor\n');
    expect(text).toContain('\nLOCATION:Sunrise Family Clinic\n');
    expect(text).toContain('\nDESCRIPTION:Sunrise Family Clinic — booking #1042\n');
  });

  // The token number 7 decides that the line appears; the label only supplies its text.
  it('writes a token without label as "—"', () => {
    const text = calendarInvite(booked({ token_label: null }), 'Clinic', stampedAt);
    expect(text).toContain('\\nToken —\\n');
  });

  // The expected stamp is computed in the zone of the run, because the UTC time of a local 10:30
  // differs from zone to zone.
  it('takes a time without offset as the phone’s own time', () => {
    const text = calendarInvite(booked({ scheduled_at: '2025-01-07T10:30:00' }), 'C', stampedAt);
    expect(text).toContain(`\nDTSTART:${icsStamp(localDateTime(2025, 1, 7, 10, 30))}\n`);
  });

  it('keeps a reason with line breaks and markup inside its one line', () => {
    const text = calendarInvite(
      booked({ reason: 'a\\b;c,d\ne\r\nEND:VEVENT' }),
      'Clinic',
      stampedAt,
    );
    expect(text).toContain('Reason: a\\\\b\\;c\\,d\\ne\\nEND:VEVENT\n');
    // Splitting on real line feeds finds just the event's own `END:VEVENT`; the one from the
    // reason follows an escaped break and stays inside its line.
    expect(text.split('\n').filter((line) => line === 'END:VEVENT')).toHaveLength(1);
  });

  // `toThrow` with an error object compares the message, not the class.
  it.each([null, '', 'to be confirmed'])('refuses a scheduled_at of %p', (scheduledAt) => {
    expect(() => calendarInvite(booked({ scheduled_at: scheduledAt }), 'C', stampedAt)).toThrow(
      new CalendarExportException('This appointment has no confirmed time yet.'),
    );
  });

  // `\;` first becomes `\\;` and then `\\\;`. Escaping the semicolon first would double its new
  // backslash too and give `\\\\;`.
  it('escapes backslashes before the escapes it adds', () => {
    expect(icsEscape('\\;')).toBe('\\\\\\;');
  });
});

describe('CalendarExport.save', () => {
  const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  it('writes appointment-{id}.ics to the temporary folder and opens it as text/calendar', async () => {
    const files = memoryDeviceFiles();
    await CalendarExport.save(files, booked({}), 'Sunrise', stampedAt);
    const saved = files.saved.get('temporary/appointment-1042.ics');
    expect(saved?.file.mimeType).toBe('text/calendar');
    expect(decode(saved!.bytes)).toContain('DTSTART:20250107T050000Z');
    expect(files.opened.map((f) => f.name)).toEqual(['appointment-1042.ics']);
  });

  it('writes the same file twice but for the stamp, the second replacing the first', async () => {
    const files = memoryDeviceFiles();
    await CalendarExport.save(files, booked({}), 'Sunrise', stampedAt);
    const first = decode(files.saved.get('temporary/appointment-1042.ics')!.bytes);
    await CalendarExport.save(files, booked({}), 'Sunrise', new Date('2025-01-06T00:00:00Z'));
    const second = decode(files.saved.get('temporary/appointment-1042.ics')!.bytes);
    // The stamp is the one line allowed to differ. The last check proves that it did, so the
    // second save really rewrote the file.
    const withoutStamp = (text: string) => text.replace(/DTSTAMP:.*\n/, '');
    expect(files.saved.size).toBe(1);
    expect(withoutStamp(second)).toBe(withoutStamp(first));
    expect(second).not.toBe(first);
  });

  it('says so when no app opened the file, and writes nothing without a time', async () => {
    const files = memoryDeviceFiles();
    files.failOpen = new Error('No Activity found to handle Intent');
    await expect(CalendarExport.save(files, booked({}), 'S', stampedAt)).rejects.toThrow(
      new CalendarExportException('No calendar app on this phone could open the invite.'),
    );
    const empty = memoryDeviceFiles();
    await expect(
      CalendarExport.save(empty, booked({ scheduled_at: null }), 'S', stampedAt),
    ).rejects.toThrow('This appointment has no confirmed time yet.');
    expect(empty.saved.size).toBe(0);
  });

  // Unlike a failed opening, a failed save keeps its own message, so a full disk is not reported
  // as a missing calendar app.
  it('lets a failed write pass through as it is', async () => {
    const files = memoryDeviceFiles();
    files.save = async () => {
      throw new Error('disk full');
    };
    await expect(CalendarExport.save(files, booked({}), 'S', stampedAt)).rejects.toThrow(
      'disk full',
    );
  });
});
