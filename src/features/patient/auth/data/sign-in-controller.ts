/*
 * Carries a sign-in from phone number to session, keeping its progress in one atom that the
 * controller writes and screens can read. A code request stores a challenge; verifying the code
 * either finishes or stores the code with the clinics on offer, and choosing a clinic verifies
 * that same code again with the clinic's id. The flow is written after the server has answered, so
 * a failed call leaves the previous step in place for another try.
 */
import { atom, useAtomValue } from 'jotai';

import type { ActingPatientController } from '@/core/providers/acting-patient';
import type { AuthController } from '@/core/providers/auth-controller';
import type { JotaiStore } from '@/core/providers/jotai-store';
import { requiredAtom } from '@/core/providers/required-atom';

import type { OtpChallenge } from '../models/otp-challenge';
import type { ClinicChoice, SignInOutcome, VerifiedSignIn } from '../models/verified-sign-in';
import type { PatientAuthApi } from './patient-auth-api';
import { PatientPhone } from './patient-phone';

/** One sign-in attempt, carried across the phone, code and clinic screens. */
export type SignInFlow = {
  readonly challenge: OtpChallenge | null;
  readonly clinics: readonly ClinicChoice[];
  /**
   * Kept after the first verification because choosing a clinic has to send the code again.
   */
  readonly verifiedCode: string | null;
};

export const SignInFlow = {
  empty: Object.freeze({ challenge: null, clinics: [], verifiedCode: null }) as SignInFlow,
};

/** Misuse of the flow (no attempt in progress); its message is shown as it is. */
export class SignInStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInStateError';
  }
}

const flowAtom = atom<SignInFlow>(SignInFlow.empty);

/** The flow of the current attempt; kept for the life of the app. */
export const signInControllerProvider = atom((get) => get(flowAtom));

/** The controller itself, made when the patient features start. */
export const signInServiceProvider = requiredAtom<SignInController>(
  'The sign-in feature was not started',
);

export const useSignIn = () => useAtomValue(signInServiceProvider);

export class SignInController {
  constructor(
    private readonly store: JotaiStore,
    private readonly deps: {
      readonly api: () => PatientAuthApi;
      readonly auth: AuthController;
      readonly acting: ActingPatientController;
    },
  ) {}

  get flow(): SignInFlow {
    return this.store.get(flowAtom);
  }

  async requestCode(typed: string): Promise<OtpChallenge> {
    // '+91 98765 43210' is sent as 9876543210, while text without ten digits, such as '12ab', goes
    // as typed and is left to the server to judge.
    const challenge = await this.deps.api().requestOtp(PatientPhone.normalise(typed) ?? typed);
    this.set({ challenge, clinics: [], verifiedCode: null });
    return challenge;
  }

  async resendCode(): Promise<OtpChallenge> {
    const current = this.requireChallenge();
    // Uses the number stored with the challenge, so the caller need not supply it again.
    const challenge = await this.deps.api().requestOtp(current.phone);
    this.set({ challenge, clinics: [], verifiedCode: null });
    return challenge;
  }

  async submitCode(code: string): Promise<SignInOutcome> {
    const challenge = this.requireChallenge();
    const verified = await this.deps.api().verifyOtp(code, challenge.phone);
    if (verified.hasToken) {
      await this.completeSignIn(verified);
      return 'signedIn';
    }
    this.set({ challenge, clinics: verified.clinics, verifiedCode: code });
    return 'chooseClinic';
  }

  async chooseClinic(clinicId: number): Promise<void> {
    const { challenge, verifiedCode } = this.flow;
    // Also stops a clinic choice made after a code request but before submitCode has stored a
    // code.
    if (!challenge || verifiedCode === null) {
      throw new SignInStateError('No verified code to complete the sign-in with.');
    }
    const verified = await this.deps.api().verifyOtp(verifiedCode, challenge.phone, clinicId);
    if (!verified.hasToken)
      throw new SignInStateError('The clinic could not be selected. Start again.');
    await this.completeSignIn(verified);
  }

  reset(): SignInFlow {
    this.set(SignInFlow.empty);
    return SignInFlow.empty;
  }

  // A new session always starts as the account holder.
  private async completeSignIn(verified: VerifiedSignIn): Promise<void> {
    // Runs before signedIn, so the new session does not begin with the previous acting patient
    // still set.
    await this.deps.acting.clear();
    // The token cannot be null here, since both callers check hasToken first.
    await this.deps.auth.signedIn(verified.clinicId, 'patient', verified.token!);
    // Emptied last: if either step above fails, the challenge and code are still there to retry
    // with.
    this.set(SignInFlow.empty);
  }

  private requireChallenge(): OtpChallenge {
    const { challenge } = this.flow;
    if (!challenge) throw new SignInStateError('No sign-in is in progress.');
    return challenge;
  }

  private set(flow: SignInFlow): void {
    this.store.set(flowAtom, flow);
  }
}
