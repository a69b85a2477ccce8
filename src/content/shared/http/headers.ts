/**
 * The header list of an HTTP message: (name, value) pairs in the order written. Names compare
 * without regard to case, as HTTP wants; a name written twice keeps both values.
 */
export class HeaderList {
  readonly entries: readonly (readonly [name: string, value: string])[];

  constructor(entries: readonly (readonly [string, string])[] = []) {
    this.entries = entries.map(([name, value]) => [name, value.trim()] as const);
  }

  /** Every value of that name joined by ", ", or nothing when the name is absent. */
  get(name: string): string | undefined {
    const wanted = name.toLowerCase();
    const values = this.entries.filter(([n]) => n.toLowerCase() === wanted).map(([, value]) => value);
    return values.length > 0 ? values.join(', ') : undefined;
  }
}
