/*
 * Checks how a session document becomes a ClinicModules: which shapes count as a module list,
 * which of several places wins, and how the known and unknown cases differ. The unknown case hides
 * nothing, while a known but empty list hides everything.
 */
import { ClinicModules, type ModuleName } from './clinic-modules';

/**
 * Keeps the given order, so results can be compared as plain arrays.
 */
const off = (modules: ClinicModules, ...names: ModuleName[]) =>
  names.filter((name) => modules.isKnownDisabled(name));

describe('ClinicModules.fromSession', () => {
  it('a list enables the names it holds', () => {
    const modules = ClinicModules.fromSession({ modules: ['appointments', 'billing', 7, null] });
    expect(off(modules, 'appointments', 'billing', 'prescriptions', 'lab')).toEqual([
      'prescriptions',
      'lab',
    ]);
  });

  it('an object enables the names whose value reads as true', () => {
    // The values are judged, not just the keys: 0 leaves billing out, while the text '1' counts as
    // on.
    const modules = ClinicModules.fromSession({
      modules: { lab: true, billing: 0, messaging: '1' },
    });
    expect([...modules.enabled].sort()).toEqual(['lab', 'messaging']);
    expect(modules.known).toBe(true);
  });

  it('an empty list turns every feature off', () => {
    // An empty array still counts as a list that was found, so the result is known with nothing
    // enabled.
    const modules = ClinicModules.fromSession({ modules: [] });
    expect(off(modules, 'appointments', 'lab', 'abdm')).toEqual(['appointments', 'lab', 'abdm']);
  });

  it('no list anywhere hides nothing', () => {
    // The text 'all' is neither an array nor an object and the clinic holds no list, so every
    // candidate is passed over and the shared unknown instance comes back.
    const modules = ClinicModules.fromSession({ clinic: { name: 'Sunrise' }, modules: 'all' });
    expect(modules).toBe(ClinicModules.unknown);
    expect(off(modules, 'appointments', 'lab')).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['entitlements', { entitlements: ['billing'] }, ['billing']],
    ['clinic.modules', { clinic: { modules: { lab: 1 } } }, ['lab']],
    ['clinic.features', { clinic: { features: ['lab'] } }, ['lab']],
    ['clinic.entitlements', { clinic: { entitlements: ['abdm'] } }, ['abdm']],
    ['modules before the others', { modules: ['lab'], clinic: { features: ['billing'] } }, ['lab']],
    [
      'a rejected candidate is skipped',
      { modules: 5, clinic: { features: ['billing'] } },
      ['billing'],
    ],
  ])('reads %s', (_, document, enabled) => {
    expect([...ClinicModules.fromSession(document).enabled]).toEqual(enabled);
  });

  it('compares by value, in any order', () => {
    expect(ClinicModules.of(['lab', 'billing']).equals(ClinicModules.of(['billing', 'lab']))).toBe(
      true,
    );
    // Both sets are empty here; only the known flag tells them apart.
    expect(ClinicModules.of([]).equals(ClinicModules.unknown)).toBe(false);
  });
});
