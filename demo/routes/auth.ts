/*
 * Signs patients in by phone number and one-time code, then describes or ends the session. A
 * request for a code stores a challenge under the ten-digit phone, replacing any earlier one;
 * verification checks that challenge, finds the patient file, marks the code used and stores a
 * session under a random token. The later routes work from that token. Both stores live in the
 * shared `state`, and input readers throw a 422 naming the field before either store is touched.
 */
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { type FastifyInstance } from 'fastify';

import { type DemoContext } from '../context';
import { ApiError, authenticate, authorise, bodyOf, invalid } from '../http';
import { type Patient } from '../model';
import { clinicDocument, moduleEntitlements, sessionPatient } from '../resources';
import { isoUtc } from '../time';

const PHONE_INVALID = 'Enter a valid 10-digit Indian mobile number.';

/** The ten digits of an Indian mobile number, accepting +91 or a leading 0; else a 422. */
export function readPhone(value: unknown): string {
  if (value === undefined || value === null || value === '') {
    throw invalid({ phone: ['Enter your mobile number.'] });
  }
  if (typeof value !== 'string' || !/^[\d\s()+-]{1,20}$/.test(value)) {
    throw invalid({ phone: [PHONE_INVALID] });
  }
  // Separators go first, then one prefix. "+91 91234 56780" becomes 919123456780 and then
  // 9123456780; "091234-56780" loses its 0. The length tests matter, because a ten-digit number
  // may itself begin with 91 and must stay whole.
  let digits = value.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  if (!/^[6-9]\d{9}$/.test(digits)) throw invalid({ phone: [PHONE_INVALID] });
  return digits;
}

export const maskPhone = (phone: string) => `${phone.slice(0, 2)}•••••${phone.slice(-3)}`;

/**
 * Anything that is not text becomes an empty string and fails the pattern, so a JSON number is
 * refused. Codes stay text because leading zeros count.
 */
function readCode(value: unknown): string {
  const code = typeof value === 'string' ? value.trim() : '';
  if (!/^\d{6}$/.test(code)) throw invalid({ code: ['Enter the 6-digit code from the SMS.'] });
  return code;
}

function readClinicId(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // Digits sent as text are accepted too: "2" becomes 2. Null is kept for "no clinic chosen",
  // which makes verification behave differently from a refused choice.
  const id = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw invalid({ clinic_id: ['Choose one of the clinics listed.'] });
  }
  return id;
}

function readDeviceName(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > 255) {
    throw invalid({ device_name: ['The device name must be text of at most 255 characters.'] });
  }
  // A name of spaces only is stored as null.
  return value.trim() || null;
}

/**
 * `timingSafeEqual` throws when the buffers differ in length, so lengths are compared first. Its
 * running time does not depend on where the digits differ.
 */
const sameCode = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

export function authRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const { state, settings } = ctx;

  const lastVisitAt = (p: Patient) => state.visitsOf(p.id)[0]?.visited_at ?? null;

  app.post('/patient/auth/request-otp', async (request) => {
    const phone = readPhone(bodyOf(request).phone);
    if (state.patientsWithPhone(phone).length === 0) {
      throw invalid({
        phone: ['This number is not on any clinic’s patient file. Ask your clinic to add it.'],
      });
    }
    const now = ctx.now();
    const previous = state.challenges.get(phone);
    // Only a used code lifts the wait. One ended by a wrong guess still holds back the next
    // request.
    if (previous && !previous.used) {
      // Times are in milliseconds and the wait is rounded up: with a 30-second setting, 10 seconds
      // after issue gives 20, and half a second left gives 1. At exactly 30 seconds it is 0 and
      // the request passes.
      const wait = Math.ceil((previous.issuedAt + settings.resendWaitSeconds * 1000 - now) / 1000);
      if (wait > 0) {
        throw new ApiError(
          429,
          {
            message: `Please wait ${wait} second${wait === 1 ? '' : 's'} before asking for a new code.`,
            retry_after: wait,
          },
          { 'retry-after': String(wait) },
        );
      }
    }
    // The upper bound is excluded, so the range is 0 to 999999; padding turns 42 into "000042",
    // which the six-digit check needs.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    state.challenges.set(phone, {
      phone,
      code,
      issuedAt: now,
      expiresAt: now + settings.codeLifetimeSeconds * 1000,
      wrongAttempts: 0,
      used: false,
    });
    return {
      message: `We sent a 6-digit code to ${maskPhone(phone)}.`,
      data: {
        masked_phone: maskPhone(phone),
        expires_in: settings.codeLifetimeSeconds,
        retry_after: settings.resendWaitSeconds,
        debug_code: code, // a development server shows the code instead of sending an SMS
      },
    };
  });

  app.post('/patient/auth/verify-otp', async (request) => {
    const body = bodyOf(request);
    const phone = readPhone(body.phone);
    const code = readCode(body.code);
    const clinicId = readClinicId(body.clinic_id);
    const deviceName = readDeviceName(body.device_name);
    const now = ctx.now();

    const challenge = state.challenges.get(phone);
    if (!challenge)
      throw invalid({ code: ['No code was sent to this number. Ask for a new code.'] });
    // The order decides which reason is given: a used code is reported as used even after its time
    // has run out. All three checks come before the comparison, so a dead code is refused even
    // when the digits are right.
    if (challenge.used) {
      throw invalid({ code: ['This code has already been used. Ask for a new code.'] });
    }
    if (challenge.wrongAttempts > 0) {
      throw invalid({ code: ['A wrong code ended this one. Ask for a new code.'] });
    }
    if (now >= challenge.expiresAt) {
      throw invalid({ code: ['This code has expired. Ask for a new code.'] });
    }
    // One try per code, as the app treats any refusal as the end of it: a guess costs a new SMS.
    if (!sameCode(code, challenge.code)) {
      challenge.wrongAttempts += 1;
      throw invalid({ code: ['That code is not right. Ask for a new code.'] });
    }

    // Ordering by clinic id keeps the selection list the same from call to call.
    const files = state.patientsWithPhone(phone).sort((a, b) => a.clinic_id - b.clinic_id);
    let file: Patient | undefined;
    if (clinicId !== null) {
      file = files.find((p) => p.clinic_id === clinicId);
      // Thrown before the code is marked used and without counting a wrong attempt, so the caller
      // can send the same code with another clinic.
      if (!file) throw invalid({ clinic_id: ['This clinic does not have your number on file.'] });
    } else if (files.length > 1) {
      // The code stays valid so the follow-up call with the chosen clinic can use it.
      return {
        message: 'Your number is on file at more than one clinic. Choose one.',
        data: {
          requires_clinic_selection: true,
          token: null,
          clinics: files.map((p) => {
            const clinic = state.clinic(p.clinic_id);
            return {
              clinic_id: p.clinic_id,
              clinic_name: clinic?.name ?? null,
              clinic_city: clinic?.city ?? null,
              clinic_phone: clinic?.phone ?? null,
              uhid: p.uhid,
              patient_name: p.name,
              last_visit_at: lastVisitAt(p),
            };
          }),
        },
      };
    } else {
      file = files[0];
    }
    const clinic = file && state.clinic(file.clinic_id);
    // Covers a file removed since the code was sent, and a file whose clinic cannot be found.
    if (!file || !clinic)
      throw invalid({ phone: ['This number is no longer on a clinic’s file.'] });

    // Set only now that a file and its clinic are known; earlier, the clinic choice would use up
    // the code. 32 random bytes give a token of 43 URL-friendly characters.
    challenge.used = true;
    const token = randomBytes(32).toString('base64url');
    const expiresAt = now + settings.tokenLifetimeSeconds * 1000;
    state.sessions.set(token, {
      accountId: file.id,
      clinicId: clinic.id,
      deviceName,
      issuedAt: now,
      expiresAt,
    });
    return {
      message: 'Signed in.',
      data: {
        requires_clinic_selection: false,
        token,
        token_type: 'Bearer',
        expires_at: isoUtc(expiresAt),
        clinic: { id: clinic.id, name: clinic.name },
        patient: { name: file.name, uhid: file.uhid },
      },
    };
  });

  app.get('/patient/auth/me', async (request) => {
    // `account` is the file that signed in and `patient` the one being viewed; they can differ
    // when acting for a dependant.
    const who = authorise(ctx, request);
    return {
      data: {
        patient: sessionPatient(who.patient, ctx.now()),
        account: {
          patient_id: who.account.id,
          name: who.account.name,
          is_acting_for_dependant: who.isActingForDependant,
        },
        clinic: clinicDocument(who.clinic),
        modules: [...who.clinic.modules],
        entitlements: moduleEntitlements(who.clinic),
        token_expires_at: isoUtc(who.session.expiresAt),
      },
    };
  });

  // `patient_id` is ignored here: signing out must work whatever file was open.
  app.post('/patient/auth/logout', async (request) => {
    const { token } = authenticate(ctx, request);
    state.sessions.delete(token);
    return { message: 'You are signed out.' };
  });
}
