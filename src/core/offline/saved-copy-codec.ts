/**
 * A record type that is not a plain object (a class instance), taught to the codec by the
 * feature that owns it, so that its methods come back with it.
 */
export type SavedType<T = unknown> = {
  readonly name: string;
  readonly is: (value: unknown) => value is T;
  readonly encode: (value: T) => unknown;
  readonly decode: (json: unknown) => T;
};

// The member that marks an encoded value; a control character, so no server text uses it.
const TAG = '\u0001';

class Unsupported extends Error {}

/**
 * The saved copy's text form of query values: JSON, with the dates, sets, maps and odd numbers
 * the records hold, and the registered types. A value it cannot bring back as it was (a
 * function, an unknown class) is refused whole, never saved half-right.
 */
export class SavedCopyCodec {
  private readonly types = new Map<string, SavedType>();

  register<T>(type: SavedType<T>): void {
    this.types.set(type.name, type as SavedType);
  }

  /** The text of a value, or null when some part of it would not come back as it was. */
  encode(value: unknown): string | null {
    const types = [...this.types.values()];
    function replacer(this: Record<string, unknown>, key: string, shown: unknown): unknown {
      const raw = this[key];
      if (raw instanceof Date) return { [TAG]: 'd', v: raw.getTime() };
      switch (typeof raw) {
        case 'number':
          return Number.isFinite(raw) ? raw : { [TAG]: 'n', v: String(raw) };
        case 'function':
        case 'symbol':
        case 'bigint':
          throw new Unsupported();
        case 'object': {
          if (raw === null || Array.isArray(raw)) return shown;
          if (raw instanceof Set) return { [TAG]: 's', v: [...raw] };
          if (raw instanceof Map) return { [TAG]: 'm', v: [...raw] };
          const proto = Object.getPrototypeOf(raw);
          if (proto === Object.prototype || proto === null) {
            if (TAG in raw) throw new Unsupported();
            return shown;
          }
          const type = types.find((t) => t.is(raw));
          if (!type) throw new Unsupported();
          return { [TAG]: 't', t: type.name, v: type.encode(raw) };
        }
        default:
          return shown;
      }
    }
    try {
      return JSON.stringify(value, replacer) ?? null;
    } catch (error) {
      if (error instanceof Unsupported || error instanceof TypeError) return null;
      throw error;
    }
  }

  /** The value of a text made by `encode`; throws on a text that is not one. */
  decode(text: string): unknown {
    return this.revive(JSON.parse(text));
  }

  // One pass over the parsed tree, in place: cheaper than a JSON.parse reviver.
  private revive(value: unknown): unknown {
    if (typeof value !== 'object' || value === null) return value;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) {
        const item: unknown = value[i];
        if (typeof item === 'object' && item !== null) value[i] = this.revive(item);
      }
      return value;
    }
    const object = value as Record<string, unknown>;
    const tag = object[TAG];
    if (tag !== undefined) return this.tagged(tag, object);
    for (const key in object) {
      const member = object[key];
      if (typeof member === 'object' && member !== null) object[key] = this.revive(member);
    }
    return object;
  }

  private tagged(tag: unknown, object: Record<string, unknown>): unknown {
    switch (tag) {
      case 'd':
        return new Date(typeof object.v === 'number' ? object.v : NaN);
      case 'n':
        return Number(object.v);
      case 's':
        return new Set(this.revive(object.v) as unknown[]);
      case 'm':
        return new Map(this.revive(object.v) as [unknown, unknown][]);
      case 't': {
        const type = this.types.get(String(object.t));
        if (!type) throw new Error(`no saved type ${String(object.t)}`);
        return type.decode(this.revive(object.v));
      }
      default:
        throw new Error('not a saved value');
    }
  }
}
