/** Where plain preferences are kept between starts. */
export type PreferenceBackend = {
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * The plain preference store. Every value is loaded at opening, so reads are synchronous;
 * writes update memory at once and then the backend.
 */
export class Preferences {
  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, unknown>,
  ) {}

  static async open(backend: PreferenceBackend): Promise<Preferences> {
    const values = new Map<string, unknown>();
    for (const [key, raw] of Object.entries(await backend.loadAll())) {
      try {
        values.set(key, JSON.parse(raw));
      } catch {
        // A value we cannot read is as good as absent.
      }
    }
    return new Preferences(backend, values);
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, Math.trunc(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.removeItem(key);
  }

  private async write(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
    await this.backend.setItem(key, JSON.stringify(value));
  }
}
