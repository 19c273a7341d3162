/*
 * Supplies sample sessions and record items, serves them through a fake API, and starts a test
 * container signed in against it. A test builds items with visitJson or prescriptionJson, gives
 * them to recordApi, and passes the result to signedInTo, which uses that API's fetch as the
 * container's transport.
 */
import { type FakeApi, fakeApi, type FakeRequest, type FakeRoute } from './fake-api';
import { createTestContainer, type TestContainer } from './test-container';

// A clinic's record as the health and documents screens meet it, in memory.

export const meeraSession = {
  patient: { name: 'Meera Iyer', uhid: 'SFC-22-000128' },
  account: { is_acting_for_dependant: false },
  clinic: { id: 1, name: 'Sunrise Family Clinic' },
  modules: ['appointments', 'prescriptions', 'lab', 'billing'],
};

export const aaravSession = {
  patient: { name: 'Aarav Iyer', uhid: 'SFC-22-000129' },
  account: { is_acting_for_dependant: true },
  clinic: { id: 1, name: 'Sunrise Family Clinic' },
  modules: meeraSession.modules,
};

export const signed = '2025-03-05T10:30:00+05:30';

/**
 * extra is spread last, so it can replace a default as well as add a field: visitJson(7, {
 * signed_at: null }) keeps date but clears the signature time.
 */
export function visitJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    date: signed,
    signed_at: signed,
    doctor: { name: 'Dr. Kavita Deshpande', specialization: 'General Physician' },
    chief_complaint: `Complaint ${id}`,
    ...extra,
  };
}

export function prescriptionJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    number: `RX/${id}`,
    signed_at: signed,
    prescribed_at: signed,
    doctor: { name: 'Dr. Kavita Deshpande', specialization: 'General Physician' },
    ...extra,
  };
}

/** A paged answer of these items, as the platform sends it. */
export function pageOf(items: unknown[], request: FakeRequest, meta: Record<string, unknown> = {}) {
  // Pages count from 1. With 45 items and 20 a page, page 3 takes slice(40, 60), the last 5, and
  // last_page is 3. An empty list still reports last_page 1, and a page past the end has empty
  // data. Values in meta override the computed ones.
  const page = Number(request.query.page ?? 1);
  const per = Number(request.query.per_page ?? 20);
  return {
    json: {
      data: items.slice((page - 1) * per, page * per),
      meta: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(items.length / per)),
        total: items.length,
        ...meta,
      },
    },
  };
}

/**
 * facts travel in the meta of the visits answer. documents may be a route of its own in place of a
 * list, which bypasses the paging, and a session function is called anew for each request.
 */
export type RecordSetup = {
  visits?: unknown[];
  facts?: Record<string, unknown>;
  prescriptions?: unknown[];
  documents?: unknown[] | FakeRoute;
  session?: object | ((request: FakeRequest) => object);
  routes?: Record<string, FakeRoute>;
};

export function recordApi({
  visits = [],
  facts = {},
  prescriptions = [],
  documents = [],
  session = meeraSession,
  routes = {},
}: RecordSetup = {}): FakeApi {
  // routes comes last, so an entry with the same key replaces the built-in answer.
  return fakeApi({
    'GET /patient/auth/me': (r) => ({
      json: { data: typeof session === 'function' ? session(r) : session },
    }),
    'GET /patient/me/records': (r) => pageOf(visits, r, facts),
    'GET /patient/me/prescriptions': (r) => pageOf(prescriptions, r),
    'GET /patient/me/documents':
      typeof documents === 'function' ? documents : (r) => pageOf(documents, r),
    ...routes,
  });
}

/** Signed in before the first frame, with the introduction seen. */
export async function signedInTo(
  api: FakeApi,
  preferences: Record<string, unknown> = {},
): Promise<TestContainer> {
  const container = await createTestContainer({
    secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' },
    preferences: { install_marker_v1: true, patient_onboarding_seen_v1: true, ...preferences },
    fetch: api.fetch,
  });
  // Awaited so that the caller gets the container only after the stored sign-in has been restored.
  await container.services.auth.restored();
  return container;
}
