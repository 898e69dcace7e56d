/** What a preference handle reads and writes: an in-memory copy that persists in the background. */
export interface PrefBacking {
  read(key: string): string | undefined;
  write(key: string, value: string): void;
  erase(key: string): void;
}

/**
 * The handle of one text entry of the preference store.
 *   Prefs.userId.set('MHMUM000DEO'); Prefs.userId.get(); // 'MHMUM000DEO'
 */
export class SharedPrefValue {
  constructor(
    readonly key: string,
    private readonly backing: PrefBacking,
  ) {}

  /** The stored text, or undefined when the key is unset. */
  getSafe(): string | undefined {
    return this.backing.read(this.key);
  }

  /** The stored text, or the empty text when the key is unset. */
  get(): string {
    return this.getSafe() ?? '';
  }

  /** Replaces the value; reads see it at once, the platform write follows in the background. */
  set(value: string): void {
    this.backing.write(this.key, value);
  }

  clear(): void {
    this.backing.erase(this.key);
  }
}
