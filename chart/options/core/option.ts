/** true (strict), false (lenient) or undefined (each property's own default). */
export type _StrictMode = boolean | undefined;

/** The base of every chart option class: its strict mode and the raw JSON it was read from. */
export class _Option {
  /** The strict mode given at construction; never changed afterwards. */
  // Stored by the constructor rather than defined as a field: the objects of every option class pass
  // through here, and defining a field on so many shapes costs more than storing it.
  declare readonly _strictMode: _StrictMode;
  #json: unknown = undefined;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    this._strictMode = strictMode;
    // A bare option only keeps what it was read from (plugin arguments are re-read later).
    if (json != null) this.#json = json;
  }

  /** The kept raw JSON, or undefined. */
  option(): unknown {
    return this.#json;
  }

  /** Keeps the JSON as the raw JSON, replacing what was kept; null clears it. */
  _setOption(json: unknown): void {
    this.#json = json ?? undefined;
  }
}

/** Whether the value is an option object. */
export function _isOption(value: unknown): value is _Option {
  return value instanceof _Option;
}

/** Whether the value is an option object that carries a strict mode. */
export function _isOptionStrictMode(value: unknown): value is _Option & { readonly _strictMode: boolean } {
  return value instanceof _Option && value._strictMode !== undefined;
}
