/**
 * The editors' debounced changes: each editor (a tab) applies its text once typing has paused for
 * `waitMs`, and a change typed just before a tab switch still applies after it. Unlike a plain
 * debounce, pending changes can be flushed, so that "J'ai terminé" right after a keystroke judges
 * the text as typed.
 */
export class PendingChanges<Key extends string> {
  // In the order of each editor's last change, which is the order their timers would fire in.
  private readonly pending = new Map<Key, { text: string; timer: ReturnType<typeof setTimeout> }>();

  constructor(
    private readonly apply: (key: Key, text: string) => void,
    private readonly waitMs = 500,
  ) {}

  change(key: Key, text: string): void {
    const previous = this.pending.get(key);
    if (previous) clearTimeout(previous.timer);
    this.pending.delete(key);
    const timer = setTimeout(() => {
      this.pending.delete(key);
      this.apply(key, text);
    }, this.waitMs);
    this.pending.set(key, { text, timer });
  }

  hasPending(): boolean {
    return this.pending.size > 0;
  }

  /** Applies every pending change now, in the order their timers would have fired. */
  flush(): void {
    const entries = [...this.pending.entries()];
    this.pending.clear();
    for (const [key, { text, timer }] of entries) {
      clearTimeout(timer);
      this.apply(key, text);
    }
  }

  cancel(): void {
    for (const { timer } of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }
}
