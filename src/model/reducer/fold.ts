/**
 * `Fold`: a state built over one of the model's growing event lists, which takes in only the
 * events added since its last read. The model appends to its lists in place and replaces them on
 * a snapshot change, so a new list (or `reset`) starts the state again from `start`.
 *
 * A member keeps the state private and hands out frozen results cached until its next clear; the
 * hooks still only clear caches: the catching up happens on read.
 */
export class Fold<T, S> {
  private _state: S | undefined;
  private _list: readonly T[] | undefined;
  private _seen = 0;

  constructor(
    private readonly start: () => S,
    private readonly step: (state: S, item: T, index: number) => void,
  ) {}

  read(list: readonly T[]): S {
    if (this._state === undefined || list !== this._list || list.length < this._seen) {
      this._state = this.start();
      this._list = list;
      this._seen = 0;
    }
    const state = this._state;
    for (; this._seen < list.length; this._seen++) this.step(state, list[this._seen] as T, this._seen);
    return state;
  }

  /** Starts again on the next read (a new snapshot). */
  reset(): void {
    this._state = undefined;
    this._list = undefined;
    this._seen = 0;
  }
}
