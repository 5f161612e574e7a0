import type { _StrictMode } from "./option.ts";

/** The state of one deserialisation, handed down the option tree. */
export class _JsonDeserializerContext {
  /** The strict mode of the reading; undefined leaves each property to its default. */
  readonly _strictMode: _StrictMode;
  /** Set by a converter during `_canConvert` to have the current value dropped. */
  _isIgnored = false;

  constructor(strictMode?: _StrictMode) {
    this._strictMode = strictMode;
  }
}
