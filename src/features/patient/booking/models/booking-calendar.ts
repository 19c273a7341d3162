/*
 * Builds frozen plain objects for the clinic's doctors, locations, slots and days, each type
 * sharing its name with a companion object that holds its functions. Doctors are assembled from
 * locations, and a slot day from slots and upcoming days, with the bookable subset worked out once
 * while parsing. SlotQuery is not parsed from JSON: it reduces a doctor, a location and a date to
 * one text key, by which cached days are told apart.
 */
import { Json, JsonCast, type JsonObject } from '@/core/util/api-json';

import { BookingTime } from './booking-time';

// The clinic's booking calendar is read with typed casts: a member of the wrong JSON type
// fails the whole answer rather than showing a slot or a fee that may be wrong.

export type BookingLocation = {
  readonly id: number;
  readonly name: string;
  readonly city: string | null;
  /** "{name}, {city}", or the name alone. */
  readonly label: string;
};

export const BookingLocation = {
  fromJson(json: JsonObject): BookingLocation {
    const name = JsonCast.text(json, 'name') ?? 'Clinic';
    // An empty city counts as none in the label, which then is the name alone.
    const city = JsonCast.text(json, 'city');
    return Object.freeze({
      id: JsonCast.requiredInt(json, 'id'),
      name,
      city,
      label: city ? `${name}, ${city}` : name,
    });
  },
};

export type BookableDoctor = {
  readonly id: number;
  readonly name: string;
  /** Paise. */
  readonly consultationFee: number;
  readonly locations: readonly BookingLocation[];
  readonly specialization: string | null;
  readonly qualification: string | null;
  readonly registration: string | null;
  readonly experienceYears: number | null;
  readonly isVerified: boolean;
};

export const BookableDoctor = {
  fromJson(json: JsonObject): BookableDoctor {
    // The id has no fallback, so a doctor without one throws. The verified flag is read without
    // throwing: a 1 in place of true gives false.
    return Object.freeze({
      id: JsonCast.requiredInt(json, 'id'),
      name: JsonCast.text(json, 'name') ?? 'Doctor',
      consultationFee: JsonCast.int(json, 'consultation_fee') ?? 0,
      locations: Object.freeze(
        (JsonCast.objects(json, 'locations') ?? []).map(BookingLocation.fromJson),
      ),
      specialization: JsonCast.text(json, 'specialization'),
      qualification: JsonCast.text(json, 'qualification'),
      registration: JsonCast.text(json, 'registration'),
      experienceYears: JsonCast.int(json, 'experience_years'),
      isVerified: Json.flag(json.is_verified),
    });
  },

  // A null or undefined id matches no location and gives null.
  locationById(doctor: BookableDoctor, id: number | null | undefined): BookingLocation | null {
    return doctor.locations.find((location) => location.id === id) ?? null;
  },

  // The first location in the server's order, or null when there are none.
  defaultLocation(doctor: BookableDoctor): BookingLocation | null {
    return doctor.locations[0] ?? null;
  },
};

export type BookingSlot = {
  /** Exactly as the server sent it: booking sends this very text back. */
  readonly startsAt: string;
  readonly time: Date;
  readonly label: string;
  readonly remaining: number;
  readonly available: boolean;
};

export const BookingSlot = {
  // The now argument is the fallback for time when starts_at cannot be parsed; startsAt itself
  // keeps the received text.
  fromJson(json: JsonObject, now: Date = new Date()): BookingSlot {
    const startsAt = JsonCast.text(json, 'starts_at') ?? '';
    return Object.freeze({
      startsAt,
      time: BookingTime.parse(startsAt) ?? now,
      label: JsonCast.text(json, 'label') ?? '',
      remaining: JsonCast.int(json, 'remaining') ?? 0,
      available: Json.flag(json.available),
    });
  },
};

export type AvailableDay = { readonly date: Date; readonly slots: number };

export const AvailableDay = {
  fromJson(json: JsonObject): AvailableDay {
    // Midnight is appended before parsing, so "2025-01-09" is read as "2025-01-09T00:00:00". A
    // date that does not parse becomes today.
    const date = JsonCast.text(json, 'date');
    return Object.freeze({
      date: BookingTime.parse(`${date ?? ''}T00:00:00`) ?? BookingTime.today(),
      slots: JsonCast.int(json, 'slots') ?? 0,
    });
  },
};

export type SlotDay = {
  readonly slots: readonly BookingSlot[];
  readonly nextAvailableDays: readonly AvailableDay[];
  /** The slots that can be booked, in the server's order. */
  readonly bookable: readonly BookingSlot[];
  readonly isEmpty: boolean;
};

export const SlotDay = {
  fromJson(json: JsonObject): SlotDay {
    // The arrow function keeps map's index from arriving as the second parameter, now. The other
    // fromJson functions take one argument and can be passed directly.
    const slots = (JsonCast.objects(json, 'data') ?? []).map((slot) => BookingSlot.fromJson(slot));
    const meta = json.meta;
    // A missing, null or list meta means no upcoming days, whereas data of the wrong type throws.
    const next =
      typeof meta === 'object' && meta !== null && !Array.isArray(meta)
        ? Json.list((meta as JsonObject).next_available_days).map(AvailableDay.fromJson)
        : [];
    // Emptiness follows this list, not slots: a day with 8 slots, all taken, is empty although
    // slots still holds 8.
    const bookable = slots.filter((slot) => slot.available);
    return Object.freeze({
      slots: Object.freeze(slots),
      nextAvailableDays: Object.freeze(next),
      bookable: Object.freeze(bookable),
      isEmpty: bookable.length === 0,
    });
  },
};

/** One doctor's day at one location: the key of a slot day. */
export type SlotQuery = {
  readonly doctorId: number;
  readonly locationId: number;
  /** A date at 00:00. */
  readonly date: Date;
  /** "12:3:2025-01-07" */
  readonly dayKey: string;
};

export const SlotQuery = {
  of(doctorId: number, locationId: number, date: Date): SlotQuery {
    // The time of day is dropped first, so 15:20 and 00:00 on the same date give the same key.
    const day = BookingTime.dateOf(date);
    return Object.freeze({
      doctorId,
      locationId,
      date: day,
      dayKey: `${doctorId}:${locationId}:${BookingTime.apiDate(day)}`,
    });
  },

  // Each call to of makes a new object, so slotDayProvider's atomFamily needs this comparison to
  // find the existing atom for a day; by reference it would create another one.
  equals: (a: SlotQuery, b: SlotQuery) => a.dayKey === b.dayKey,
};
