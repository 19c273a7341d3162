// What `npm run bench` measures. Only pure modules: the bench refuses a build that pulls in any
// package, so React Native cannot slip into Node through an import.
import { SavedCopyCodec } from '@/core/offline/saved-copy-codec';
import { isoInstant, Json } from '@/core/util/api-json';
import { Dates, Money } from '@/core/util/formatters';
import { rowKeys } from '@/core/util/list-keys';
import { base64Of } from '@/features/documents/data/base64';
import { sniffDocument } from '@/features/documents/data/document-file';
import { PatientDocument } from '@/features/documents/models/patient-document';
import { PatientSession } from '@/features/patient/auth/models/patient-session';
import { ClinicChoice, VerifiedSignIn } from '@/features/patient/auth/models/verified-sign-in';
import { HealthRecord, recordsOf } from '@/features/patient/health/models/health-record';
import { Prescription } from '@/features/patient/health/models/prescription';
import { buildPrescriptionFeed } from '@/features/patient/health/models/prescription-feed';
import { VitalsHistory } from '@/features/patient/health/models/vitals-series';
import { LabTrend } from '@/features/patient/lab/models/lab-trend';
import { ClinicModules } from '@/features/patient/modules/clinic-modules';

import * as make from './inputs';
import { labHistoryOf, labOrdersPayload } from './lab-inputs';
import { visitsOf, visitsPayload } from './vitals-inputs';

export type Case = {
  readonly name: string;
  /** What one of the n items is, for the table. */
  readonly item: string;
  /**
   * Builds the input for size n (untimed) and answers the timed work. The work answers how many
   * results were not empty, so that it cannot be optimised away and a case that only ever takes
   * the "nothing there" path shows up as an error.
   */
  readonly prepare: (n: number) => () => number;
};

type Build<T> = (n: number, rand: make.Random) => T;

const seed = 20_250_305;
const now = new Date();

const present = (value: unknown) => (value === null || value === undefined ? 0 : 1);
const truthy = (value: boolean) => (value ? true : null);

/** n items as they come out of a JSON response. */
const wire =
  <T>(makeItem: (rand: make.Random) => T): Build<T[]> =>
  (n, rand) =>
    make.overTheWire(make.listOf(n, rand, makeItem));

/** n items made in the app (dates, amounts). */
const local =
  <T>(makeItem: (rand: make.Random) => T): Build<T[]> =>
  (n, rand) =>
    make.listOf(n, rand, makeItem);

/** The function applied to each of n items. */
function each<T>(name: string, item: string, build: Build<T[]>, fn: (value: T) => unknown): Case {
  return {
    name,
    item,
    prepare(n) {
      const items = build(n, make.seeded(seed));
      return () => {
        let hits = 0;
        for (const value of items) hits += present(fn(value));
        return hits;
      };
    },
  };
}

/** The function applied once to one input that holds n items. */
function whole<T>(name: string, item: string, build: Build<T>, fn: (input: T) => number): Case {
  return {
    name,
    item,
    prepare(n) {
      const input = build(n, make.seeded(seed));
      return () => fn(input);
    },
  };
}

const list = wire(make.objectLike);
const json =
  <T>(build: Build<T>): Build<T> =>
  (n, rand) =>
    make.overTheWire(build(n, rand));
const date = local((r) => make.moment(r, now));

const restoreCodec = new SavedCopyCodec();

/** The saved copy's texts of the visit timeline and the lab history, n entries each. */
function savedTexts(n: number, rand: make.Random): string[] {
  const visits = visitsOf(visitsPayload(n, rand));
  const timeline = { items: visits, currentPage: 1, lastPage: 1, total: n, loadingMore: false };
  const lab = labHistoryOf(labOrdersPayload(n, rand));
  return [restoreCodec.encode(timeline)!, restoreCodec.encode(lab)!];
}

export const cases: readonly Case[] = [
  each('Json.text', 'mixed value', wire(make.anyJsonValue), Json.text),
  each('Json.number', 'number-like value', wire(make.numberLike), Json.number),
  each('Json.boolean', 'boolean-like', wire(make.booleanLike), (v) => truthy(Json.boolean(v))),
  each('Json.obj', 'mixed value', list, Json.obj),
  whole('Json.objects', 'list entry', list, (l) => Json.objects(l).length),
  each('Json.time', 'ISO text', wire(make.isoText), Json.time),
  each('isoInstant', 'ISO text', wire(make.isoText), isoInstant),

  each('Json.int', 'number-like value', wire(make.numberLike), Json.int),
  each('Json.double', 'number-like value', wire(make.numberLike), Json.double),
  whole('Json.list', 'list entry', list, (l) => Json.list(l).length),
  each('Json.instant', 'ISO text', wire(make.isoText), Json.instant),
  each('Json.unwrap', 'envelope', wire(make.envelope), Json.unwrap),

  each('PatientSession.fromJson', 'session', wire(make.sessionJson), PatientSession.fromJson),
  each('ClinicModules.fromSession', 'session', wire(make.sessionJson), (doc) =>
    truthy(ClinicModules.fromSession(doc).known),
  ),
  whole('ClinicModules.fromSession', 'module entry', json(make.sessionWithModules), (doc) => {
    return ClinicModules.fromSession(doc).enabled.size;
  }),
  each('ClinicChoice.fromJson', 'clinic entry', wire(make.clinicChoiceJson), ClinicChoice.fromJson),
  whole('VerifiedSignIn.fromJson', 'clinic entry', json(make.verifyAnswerJson), (answer) => {
    return VerifiedSignIn.fromJson(answer).clinics.length;
  }),

  each('Dates.day', 'date', date, Dates.day),
  each('Dates.dayShort', 'date', date, Dates.dayShort),
  each('Dates.time', 'date', date, Dates.time),
  each('Dates.dayTime', 'date', date, Dates.dayTime),
  each('Dates.relativeDay', 'date', date, (t) => Dates.relativeDay(t, now)),
  each('Money.rupees', 'amount', local(make.paise), Money.rupees),

  whole(
    'LabTrend.fromHistory',
    'order',
    (n, rand) => labHistoryOf(labOrdersPayload(n, rand)),
    (h) => LabTrend.fromHistory(h).length,
  ),
  whole(
    'VitalsHistory.fromRecords',
    'visit',
    (n, rand) => visitsOf(visitsPayload(n, rand)),
    (visits) => VitalsHistory.fromRecords(visits).trends.length,
  ),
  each('HealthRecord.fromJson', 'visit', wire(make.visitJson), HealthRecord.fromJson),
  each('Prescription.fromJson', 'prescription', wire(make.prescriptionJson), Prescription.fromJson),
  each('PatientDocument.fromJson', 'document', wire(make.documentJson), PatientDocument.fromJson),
  each('sniffDocument', 'file', local(make.fileHead), sniffDocument),
  whole(
    'base64Of',
    'byte',
    (n, rand) => Uint8Array.from({ length: n }, () => rand.int(0, 255)),
    (b) => base64Of(b).length,
  ),
  whole('buildPrescriptionFeed', 'entry', feedSources, (sources) => {
    return buildPrescriptionFeed(sources.prescriptions, sources.documents, () => false).entries
      .length;
  }),
  whole(
    'rowKeys',
    'row',
    local((r) => ({ id: r.int(1, 5_000) })),
    (items) => {
      return rowKeys(items, (item) => item.id).length;
    },
  ),
];

/** Work of the app set against JSON.parse of the payload it came from: the ratio is reported. */
export type Versus = {
  readonly name: string;
  /** The ratio the work should stay within (1 unless given). */
  readonly aim?: number;
  /** Builds the input (untimed) and answers the work and JSON.parse of its payload. */
  readonly prepare: () => { readonly work: () => number; readonly parse: () => number };
};

export const versus: readonly Versus[] = [
  {
    name: 'LabTrend.fromHistory over 250 orders',
    prepare() {
      const payload = labOrdersPayload(250, make.seeded(seed));
      const history = labHistoryOf(payload);
      return {
        work: () => LabTrend.fromHistory(history).length,
        parse: () => (JSON.parse(payload) as { data: unknown[] }).data.length,
      };
    },
  },
  {
    name: 'VitalsHistory.fromRecords over 250 visits',
    prepare() {
      const payload = visitsPayload(250, make.seeded(seed));
      const visits = visitsOf(payload);
      return {
        work: () => VitalsHistory.fromRecords(visits).trends.length,
        parse: () => (JSON.parse(payload) as { data: unknown[] }).data.length,
      };
    },
  },
  {
    // What a start without a network does for the records and lab screens; the decryption is
    // the store's own (native code on the phone), so this is the JavaScript part.
    name: 'SavedCopyCodec.decode (the restore) of 250 visits and 250 lab orders',
    aim: 1.5,
    prepare() {
      const texts = savedTexts(250, make.seeded(seed));
      return {
        work: () => texts.reduce((n, text) => n + present(restoreCodec.decode(text)), 0),
        parse: () => texts.reduce((n, text) => n + present(JSON.parse(text)), 0),
      };
    },
  },
];

function feedSources(n: number, rand: make.Random) {
  const listOf = <T>(items: T[]) => ({
    items,
    currentPage: 1,
    lastPage: 2,
    total: items.length,
    loadingMore: false,
    loadMoreError: null,
  });
  // Each list comes newest first, as the platform sends it.
  const half = Math.ceil(n / 2);
  const json = make.overTheWire({
    prescriptions: make.listOf(half, rand, make.prescriptionJson),
    documents: make.listOf(n - half, rand, (r) => ({
      ...make.documentJson(r),
      type: 'prescription',
    })),
  });
  const newest = <T>(items: T[], at: (item: T) => Date | null) =>
    items.sort((a, b) => (at(b)?.getTime() ?? 0) - (at(a)?.getTime() ?? 0));
  return {
    prescriptions: {
      data: listOf(newest(recordsOf(json.prescriptions, Prescription.fromJson), Prescription.date)),
      isPending: false,
      error: null,
    },
    documents: {
      data: listOf(
        newest(recordsOf(json.documents, PatientDocument.fromJson), PatientDocument.date),
      ),
      isPending: false,
      error: null,
    },
  };
}
