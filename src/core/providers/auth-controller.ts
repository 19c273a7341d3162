import { atom } from 'jotai';

import type { SecureStore } from '@/core/api/secure-store';

import type { ActingPatientController } from './acting-patient';
import type { JotaiStore } from './jotai-store';

export type { JotaiStore };

export type AuthStatus = 'unknown' | 'signedIn' | 'signedOut';

export type AuthState = {
  readonly status: AuthStatus;
  readonly role: string | null;
  readonly clinicId: number | null;
  readonly userId: number | null;
};

export const AuthState = {
  unknown: Object.freeze({ status: 'unknown', role: null, clinicId: null, userId: null }),
  signedOut: Object.freeze({ status: 'signedOut', role: null, clinicId: null, userId: null }),
} satisfies Record<string, AuthState>;

export type PreSignOutHook = () => Promise<void>;

/** What a session leaves on the phone besides the session store: the saved copy. */
export type SessionLeftovers = { wipe(): Promise<void> };

const nothingLeft: SessionLeftovers = { wipe: async () => {} };

const authStateAtom = atom<AuthState>(AuthState.unknown);

/** The sign-in state; only the auth controller writes it. */
export const authStateProvider = atom((get) => get(authStateAtom));

const sessionEndedAtom = atom(false);

/**
 * True when the last session was ended by the server (a 401), not by the patient: the sign-in
 * screen then says why the patient is there.
 */
export const sessionEndedProvider = atom((get) => get(sessionEndedAtom));

/**
 * Holds the sign-in state, and runs the pre-sign-out hooks that other features register.
 * Every way out of a session (sign-out, a 401, a restore that finds none) also ends any
 * acting-for choice and wipes the saved copy, so nothing of one person's file reaches the next
 * person to sign in.
 */
export class AuthController {
  private restoring: Promise<void> | null = null;
  private readonly preSignOutHooks: PreSignOutHook[] = [];

  constructor(
    private readonly store: JotaiStore,
    private readonly secureStore: SecureStore,
    private readonly acting: ActingPatientController,
    private readonly leftovers: SessionLeftovers = nothingLeft,
  ) {}

  get state(): AuthState {
    return this.store.get(authStateAtom);
  }

  /** Starts reading the stored session (once) and answers the state of the moment. */
  build(): AuthState {
    this.restoring ??= this.restore();
    return this.state;
  }

  /** Resolves once the stored session has been read. */
  restored(): Promise<void> {
    this.build();
    return this.restoring!;
  }

  async signedIn(clinicId: number | null, role: string, token: string, userId?: number | null) {
    await this.secureStore.saveSession({ token, role, clinicId, userId });
    this.store.set(sessionEndedAtom, false);
    this.set({ status: 'signedIn', role, clinicId, userId: userId ?? null });
  }

  /**
   * Ends acting-for first, so the hooks act for the account holder; runs the hooks while the
   * token is still stored (and still valid: `beforeClear`, where the caller tells the server,
   * comes after them); then forgets the session.
   */
  async signOut(beforeClear?: () => Promise<void>): Promise<void> {
    await this.acting.clear();
    for (const hook of [...this.preSignOutHooks]) {
      try {
        await hook();
      } catch {
        // A hook that fails must not keep the patient signed in.
      }
    }
    await beforeClear?.();
    await this.secureStore.clear();
    await this.leftovers.wipe();
    this.end(false);
  }

  /** Signed out without the hooks: after a 401 the token is dead already. */
  signedOut(): void {
    this.end(this.state.status === 'signedIn');
  }

  /** Appends a hook; the returned function removes it again. */
  registerPreSignOutHook(hook: PreSignOutHook): () => void {
    this.preSignOutHooks.push(hook);
    return () => {
      const index = this.preSignOutHooks.indexOf(hook);
      if (index >= 0) this.preSignOutHooks.splice(index, 1);
    };
  }

  private async restore(): Promise<void> {
    const token = await this.secureStore.token();
    let next: AuthState = AuthState.signedOut;
    if (token) {
      const role = await this.secureStore.role();
      const clinicId = await this.secureStore.clinicId();
      const userId = await this.secureStore.userId();
      next = { status: 'signedIn', role, clinicId, userId };
    }
    // Whatever a session that is gone left behind goes before the sign-in screen shows.
    if (next.status === 'signedOut') await this.leftovers.wipe();
    // A sign-in or a 401 that landed meanwhile is newer than what the store held.
    if (this.state.status !== 'unknown') return;
    if (next.status === 'signedOut') this.signedOut();
    else this.set(next);
  }

  // After a 401 the copy's key is gone with the session store already, and the copy is
  // unreadable from here on (a wipe started twice does no harm).
  private end(byServer: boolean): void {
    void this.leftovers.wipe();
    void this.acting.clear();
    this.store.set(sessionEndedAtom, byServer);
    this.set(AuthState.signedOut);
  }

  private set(state: AuthState): void {
    this.store.set(authStateAtom, state);
  }
}
