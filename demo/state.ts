import { type Clinic, type FamilyLink, type Patient, type Seed, type Visit } from './model';
import { createSeed } from './seed';
import { withBookingSeed } from './seed-booking';
import { withLongLists } from './seed-long-lists';

export type OtpChallenge = {
  phone: string;
  code: string;
  issuedAt: number;
  expiresAt: number;
  wrongAttempts: number;
  used: boolean;
};

export type Session = {
  accountId: number; // the patient file the sign-in opened: the account holder
  clinicId: number;
  deviceName: string | null;
  issuedAt: number;
  expiresAt: number;
};

export type Device = {
  token: string;
  platform: string;
  deviceName: string | null;
  accountId: number;
  registeredAt: number;
};

export type FamilyEntry = { link: FamilyLink; patient: Patient };

/** Everything the demo remembers; rebuilt from the seed at start and on reset. */
export class DemoState {
  data: Seed;
  readonly challenges = new Map<string, OtpChallenge>();
  readonly sessions = new Map<string, Session>();
  readonly devices = new Map<string, Device>();

  constructor(
    private readonly now: () => number,
    private readonly longListsAlways = false, // kept through every reset
  ) {
    this.data = this.seed();
  }

  private seed() {
    const data = withBookingSeed(createSeed(this.now()), this.now());
    return this.longListsAlways ? withLongLists(data, this.now()) : data;
  }

  /** Meera's lists grown long, until the next reset. */
  growLongLists(): void {
    this.data = withLongLists(this.data, this.now());
  }

  reset(): void {
    this.data = this.seed();
    this.challenges.clear();
    this.sessions.clear();
    this.devices.clear();
  }

  clinic(id: number): Clinic | undefined {
    return this.data.clinics.find((c) => c.id === id);
  }

  patient(id: number): Patient | undefined {
    return this.data.patients.find((p) => p.id === id);
  }

  /** The files that hold a sign-in number, at most one per clinic. */
  patientsWithPhone(phone: string): Patient[] {
    return this.data.patients.filter((p) => p.phone === phone);
  }

  /** The holder's linked members; a link to another clinic's file never counts. */
  familyOf(holder: Patient): FamilyEntry[] {
    return this.data.family.flatMap((link) => {
      if (link.holder_id !== holder.id) return [];
      const patient = this.patient(link.member_id);
      return patient && patient.clinic_id === holder.clinic_id ? [{ link, patient }] : [];
    });
  }

  /** Visits up to now, newest first. */
  visitsOf(patientId: number): Visit[] {
    const now = this.now();
    return this.data.visits
      .filter((v) => v.patient_id === patientId && Date.parse(v.visited_at) <= now)
      .sort((a, b) => Date.parse(b.visited_at) - Date.parse(a.visited_at));
  }
}
