import type { ApiClient, CallOptions, JsonBody, Query } from '@/core/api/api-client';
import { isApiException } from '@/core/api/api-exception';
import { Json } from '@/core/util/api-json';
import { MyAppointments } from '@/features/patient/booking/models/patient-appointment';

import { feedSize, HomeActivity, type HomeFeed } from '../models/home-feed';
import { FamilyCircle, PatientProfile } from '../models/patient-profile';

type Signal = Pick<CallOptions, 'signal'>;

/** What the Home and Profile tabs show, for the patient acted for. */
export class PatientHomeApi {
  constructor(
    private readonly client: ApiClient,
    readonly patientId: number | null,
  ) {}

  /** The patient's upcoming and past appointments, as the server splits and orders them. */
  async appointments(options: Signal = {}): Promise<MyAppointments> {
    const answer = await this.client.get('/patient/me/appointments', {
      query: this.query({ limit: 20 }),
      ...options,
    });
    return MyAppointments.fromJson(answer);
  }

  /**
   * The Home tab's feed. The appointments carry it; the prescriptions and the bills only add
   * to it, so a refusal of either marks the feed partial instead of failing it.
   */
  async feed(options: Signal = {}): Promise<HomeFeed> {
    const { past, upcoming } = await this.appointments(options);
    const activity = past.slice(0, feedSize).map(HomeActivity.ofVisit);
    let partial = false;
    let outstandingPaise = 0;
    const tolerate = (error: unknown) => {
      // A call cancelled because the Home tab went away ends the feed, not just its section.
      if (!isApiException(error) || options.signal?.aborted) throw error;
      partial = true;
    };
    try {
      activity.push(...(await this.prescriptionActivity(options)));
    } catch (error) {
      tolerate(error);
    }
    try {
      const bills = await this.invoiceActivity(options);
      activity.push(...bills.activity);
      outstandingPaise = bills.outstandingPaise;
    } catch (error) {
      tolerate(error);
    }
    return Object.freeze({
      nextAppointment: upcoming[0] ?? null,
      upcomingCount: upcoming.length,
      activity: Object.freeze(HomeActivity.newestFirst(activity).slice(0, feedSize)),
      outstandingPaise,
      partial,
    });
  }

  private async prescriptionActivity(options: Signal): Promise<HomeActivity[]> {
    const answer = await this.client.get('/patient/me/prescriptions', {
      query: this.query({ per_page: 5 }),
      ...options,
    });
    return Json.list(Json.obj(answer).data).map(HomeActivity.ofPrescription);
  }

  private async invoiceActivity(
    options: Signal,
  ): Promise<{ activity: HomeActivity[]; outstandingPaise: number }> {
    const answer = Json.obj(
      await this.client.get('/patient/me/invoices', {
        query: this.query({ per_page: 5 }),
        ...options,
      }),
    );
    return {
      activity: Json.list(answer.data).map(HomeActivity.ofInvoice),
      outstandingPaise: Json.int(Json.obj(answer.meta).outstanding) ?? 0,
    };
  }

  async profile(options: Signal = {}): Promise<PatientProfile> {
    const answer = await this.client.get('/patient/me/profile', {
      query: this.query(),
      ...options,
    });
    return PatientProfile.fromJson(Json.unwrap(answer));
  }

  /** Sends only what changed; a null clears a field. */
  async updateProfile(changes: JsonBody): Promise<PatientProfile> {
    const answer = await this.client.patch('/patient/me/profile', changes, { query: this.query() });
    return PatientProfile.fromJson(Json.unwrap(answer));
  }

  async family(options: Signal = {}): Promise<FamilyCircle> {
    const answer = await this.client.get('/patient/me/family', {
      query: this.query(),
      ...options,
    });
    return FamilyCircle.fromJson(Json.obj(answer));
  }

  private query(extra: Query = {}): Query {
    return this.patientId === null ? { ...extra } : { ...extra, patient_id: this.patientId };
  }
}
