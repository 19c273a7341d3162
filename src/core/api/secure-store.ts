import type { Preferences } from '@/core/providers/preferences';

import type { SecureKeyValue } from './secure-key-value';

const keys = {
  token: 'auth_token',
  clinicId: 'clinic_id',
  role: 'auth_role',
  userId: 'auth_user_id',
  // The saved copy's key lives and dies with the session: every clear takes it along.
  savedCopyKey: 'saved_copy_key_v1',
} as const;

const installMarker = 'install_marker_v1';

function decimal(text: string | null): number | null {
  return text !== null && /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

export type SessionEntries = {
  readonly token: string;
  readonly role: string;
  readonly clinicId?: number | null;
  readonly userId?: number | null;
};

/** The signed-in session, kept in the platform's encrypted store. */
export class SecureStore {
  constructor(private readonly kv: SecureKeyValue) {}

  /** A missing clinic or user id leaves the earlier entry as it was. */
  async saveSession({ token, role, clinicId, userId }: SessionEntries): Promise<void> {
    await this.kv.setItem(keys.token, token);
    if (clinicId != null) await this.kv.setItem(keys.clinicId, String(clinicId));
    await this.kv.setItem(keys.role, role);
    if (userId != null) await this.kv.setItem(keys.userId, String(userId));
  }

  token(): Promise<string | null> {
    return this.read(keys.token);
  }

  role(): Promise<string | null> {
    return this.read(keys.role);
  }

  async clinicId(): Promise<number | null> {
    return decimal(await this.read(keys.clinicId));
  }

  async userId(): Promise<number | null> {
    return decimal(await this.read(keys.userId));
  }

  savedCopyKey(): Promise<string | null> {
    return this.read(keys.savedCopyKey);
  }

  saveSavedCopyKey(key: string): Promise<void> {
    return this.kv.setItem(keys.savedCopyKey, key);
  }

  async forgetSavedCopyKey(): Promise<void> {
    await this.kv.deleteItem(keys.savedCopyKey).catch(() => {});
  }

  async clear(): Promise<void> {
    for (const key of Object.values(keys)) {
      await this.kv.deleteItem(key).catch(() => {});
    }
  }

  /** The first start after an installation never reuses a session an earlier one left. */
  async wipeIfFreshInstall(preferences: Preferences): Promise<void> {
    if (preferences.getBool(installMarker) === true) return;
    await this.clear();
    await preferences.setBool(installMarker, true);
  }

  // An entry that cannot be decrypted (a restored backup, a reset keystore) empties the store.
  private async read(key: string): Promise<string | null> {
    try {
      return await this.kv.getItem(key);
    } catch {
      await this.clear();
      return null;
    }
  }
}
