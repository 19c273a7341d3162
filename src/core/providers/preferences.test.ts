/*
 * Checks that preferences survive a restart and that unusable values read as null. Opening a
 * second Preferences on the same backend stands for the next start of the app.
 */
import { memoryPreferenceBackend } from '@/test/fakes';

import { Preferences } from './preferences';

describe('Preferences', () => {
  it('reads synchronously what an earlier start wrote', async () => {
    const backend = memoryPreferenceBackend();
    const first = await Preferences.open(backend);
    await first.setBool('patient_onboarding_seen_v1', true);
    await first.setInt('patient_acting_id_v1', 42);
    const second = await Preferences.open(backend);
    expect(second.getBool('patient_onboarding_seen_v1')).toBe(true);
    expect(second.getInt('patient_acting_id_v1')).toBe(42);
    await second.remove('patient_acting_id_v1');
    expect((await Preferences.open(backend)).getInt('patient_acting_id_v1')).toBeNull();
  });

  it('reads a value of the wrong kind, or one it cannot parse, as absent', async () => {
    const backend = memoryPreferenceBackend({ a: 'text', b: 4.5 });
    // Put straight into the backend's entries, because the setters only ever write valid JSON.
    backend.entries.set('c', '{not json');
    const prefs = await Preferences.open(backend);
    // Here 4.5 is a number but not an integer, so getInt gives null instead of rounding it.
    expect([prefs.getBool('a'), prefs.getInt('a'), prefs.getInt('b'), prefs.getBool('c')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});
