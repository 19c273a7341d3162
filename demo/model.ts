// Records of the demo platform. Keys are the API's snake_case so documents map one to one.

import { type DemoLabOrder } from './seed-lab';

export const MODULES = [
  'appointments',
  'prescriptions',
  'lab',
  'billing',
  'teleconsult',
  'abdm',
  'messaging',
] as const;

export type ModuleName = (typeof MODULES)[number];

export type Clinic = {
  id: number;
  name: string;
  slug: string | null; // no slug: the clinic takes no online bookings
  phone: string;
  gstin: string;
  state: string;
  city: string;
  address: string;
  modules: ModuleName[];
};

export type Gender = 'male' | 'female' | 'other';

export type Patient = {
  id: number;
  clinic_id: number;
  uhid: string;
  name: string;
  phone: string | null; // the sign-in number; children usually have none
  alt_phone: string | null;
  email: string | null;
  date_of_birth: string | null; // YYYY-MM-DD
  estimated_age_years: number | null; // the front desk's estimate when the birth date is unknown
  gender: string | null; // stored as the clinic typed it, so it may fall outside the allowed list
  blood_group: string | null;
  marital_status: string | null;
  occupation: string | null;
  address: string | null;
  city: string | null;
  state: string | null;
  pincode: string | null;
  abha_number: string | null;
  emergency_contact_name: string | null;
  emergency_contact_phone: string | null;
};

export type FamilyLink = {
  holder_id: number;
  member_id: number;
  relation: string;
  is_primary_contact: boolean; // the holder is the member's primary contact at the clinic
};

export type Doctor = {
  id: number;
  clinic_id: number;
  name: string;
  specialty: string;
  qualification: string;
};

export type Location = { id: number; clinic_id: number; name: string };

export type AppointmentStatus = 'booked' | 'completed' | 'cancelled' | 'no_show';

export type AppointmentMode = 'in_person' | 'video';

export type Appointment = {
  id: number;
  clinic_id: number;
  patient_id: number;
  doctor_id: number;
  location_id: number | null;
  scheduled_at: string; // clinic wall-clock time with its +05:30 offset
  mode: AppointmentMode;
  status: AppointmentStatus;
  token: number | null;
  reason: string | null;
  cancellation_reason: string | null;
};

export type Visit = {
  id: number;
  clinic_id: number;
  patient_id: number;
  appointment_id: number | null;
  doctor_id: number;
  visited_at: string;
  chief_complaint: string;
  findings: string;
  diagnosis: string;
  plan: string;
};

// Bills: amounts in paise. Totals, balance and status are worked out from the lines and payments.
export type InvoiceItem = {
  description: string;
  quantity: number;
  unit_price: number;
  discount_amount: number;
  tax_percent: number; // the line's GST rate; 0 for exempt healthcare services
};

export type InvoicePayment = {
  id: number;
  amount: number; // unsigned; is_refund gives the direction
  method: 'cash' | 'upi' | 'card' | 'online';
  reference: string | null;
  paid_at: string;
  is_refund: boolean;
};

export type Invoice = {
  id: number;
  clinic_id: number;
  patient_id: number;
  appointment_id: number | null;
  doctor_id: number | null;
  invoice_number: string;
  invoice_date: string; // YYYY-MM-DD, the clinic's day
  items: InvoiceItem[];
  payments: InvoicePayment[];
  cancelled: boolean;
  online_payable: boolean; // false: settled at the desk (an insurer's cashless claim, say)
  round_to_rupee: boolean;
  notes: string | null;
};

/** A payment order raised for one bill, and the payments the gateway took against it. */
export type PaymentOrder = {
  id: string;
  invoice_id: number;
  account_id: number; // who raised it: only they may pay it
  amount: number;
  currency: 'INR';
  status: 'created' | 'attempted' | 'paid';
  gateway_payment_ids: string[];
};

export type Seed = {
  clinics: Clinic[];
  doctors: Doctor[];
  locations: Location[];
  patients: Patient[];
  family: FamilyLink[];
  appointments: Appointment[];
  visits: Visit[];
  labOrders: DemoLabOrder[];
  invoices: Invoice[];
  payment_orders: PaymentOrder[];
  health: HealthSeed;
  longLists?: boolean; // Meera's lists grown to hundreds of pages (seed-long-lists.ts)
};

// The health record and the clinic's documents (seed-health.ts).

export type VitalsEntry = {
  recorded_at: string | null;
  height_cm?: number;
  weight_kg?: number;
  bmi?: number;
  temperature_c?: number;
  pulse_bpm?: number;
  blood_pressure?: string; // "128/84"
  spo2?: number;
  respiratory_rate?: number;
  blood_sugar?: number;
};

/** What the doctor wrote about a visit beyond its note; `signed_at` null while still writing. */
export type ConsultNote = {
  visit_id: number;
  consult_type: 'new' | 'follow_up';
  signed_at: string | null;
  advice: string | null;
  follow_up_on: string | null; // YYYY-MM-DD
  diagnosis_codes: string[];
  vitals: VitalsEntry[];
  attachment_count: number;
};

export type Allergy = {
  patient_id: number;
  allergen: string;
  severity: string | null;
  reaction: string | null;
};

export type Condition = {
  patient_id: number;
  condition: string;
  status: string | null;
  diagnosed_on: string | null; // YYYY-MM-DD
};

export type PrescriptionItem = {
  drug_name: string;
  printed_name: string | null;
  strength: string | null;
  form_label: string | null;
  dose: string | null;
  frequency: string | null;
  duration_days: number | null;
  route: string | null;
  timing_label: string | null;
  instructions: string | null;
  quantity: number | null;
};

export type Prescription = {
  id: number;
  clinic_id: number;
  patient_id: number;
  visit_id: number | null;
  appointment_id: number | null;
  doctor_id: number;
  number: string;
  prescribed_at: string;
  signed_at: string | null; // null: a draft the doctor may still change
  diagnosis: string | null;
  advice: string | null;
  follow_up_on: string | null;
  items: PrescriptionItem[];
};

export type FileKind = 'jpeg' | 'png' | 'pdf' | 'wav' | 'broken_bmp';

export type ClinicDocument = {
  id: number;
  clinic_id: number;
  patient_id: number;
  type: string; // the platform's type; values the app does not know stay as sent
  type_label: string | null;
  title: string | null;
  is_uploaded: boolean;
  document_date: string | null; // YYYY-MM-DD, as written on the paper
  created_at: string;
  notes: string | null;
  doctor_name: string | null;
  appointment_id: number | null;
  page_count: number;
  file: { kind: FileKind; name: string; variant: number };
};

export type HealthSeed = {
  consultNotes: ConsultNote[];
  allergies: Allergy[];
  conditions: Condition[];
  prescriptions: Prescription[];
  documents: ClinicDocument[];
  clinicsWithoutDocuments: number[];
};
