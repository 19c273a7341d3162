import type { SavedType } from '@/core/offline/saved-copy-codec';
import { Json, type JsonObject } from '@/core/util/api-json';

/** The modules the app asks about. */
export const moduleNames = [
  'appointments',
  'prescriptions',
  'lab',
  'billing',
  'teleconsult',
  'abdm',
  'messaging',
] as const;

export type ModuleName = (typeof moduleNames)[number];

/** What the clinic has switched on. Unknown until a session carried a module list. */
export class ClinicModules {
  static readonly unknown = new ClinicModules(new Set(), false);

  private constructor(
    readonly enabled: ReadonlySet<string>,
    readonly known: boolean,
  ) {}

  static of(enabled: Iterable<string>): ClinicModules {
    return new ClinicModules(new Set(enabled), true);
  }

  /** The first candidate that reads as a module list wins. */
  static fromSession(document: JsonObject): ClinicModules {
    const clinic = Json.obj(document.clinic);
    const candidates = [
      document.modules,
      document.entitlements,
      clinic.modules,
      clinic.features,
      clinic.entitlements,
    ];
    for (const candidate of candidates) {
      const enabled = readCandidate(candidate);
      if (enabled) return ClinicModules.of(enabled);
    }
    return ClinicModules.unknown;
  }

  /** Features hide only when the clinic is known to have switched them off. */
  isKnownDisabled(name: ModuleName): boolean {
    return this.known && !this.enabled.has(name);
  }

  equals(other: ClinicModules): boolean {
    if (this.known !== other.known || this.enabled.size !== other.enabled.size) return false;
    for (const name of this.enabled) if (!other.enabled.has(name)) return false;
    return true;
  }
}

function readCandidate(value: unknown): string[] | null {
  if (Array.isArray(value)) {
    return value.map(Json.text).filter((name): name is string => name !== null);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value)
      .filter(([, on]) => Json.boolean(on))
      .map(([name]) => name);
  }
  return null;
}

/** How a session's modules go into the saved copy and come back a `ClinicModules`. */
export const clinicModulesSaved: SavedType<ClinicModules> = {
  name: 'ClinicModules',
  is: (value): value is ClinicModules => value instanceof ClinicModules,
  encode: (modules) => ({ known: modules.known, enabled: [...modules.enabled] }),
  decode: (json) => {
    const { known, enabled } = Json.obj(json);
    return known === true ? ClinicModules.of(Json.texts(enabled)) : ClinicModules.unknown;
  },
};
