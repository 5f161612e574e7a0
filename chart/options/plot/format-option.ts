import { textMember } from "../config/index.ts";
import {
  _declareOptionProperties,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  registerOptionClass,
  setOptionDefaults,
} from "../core/index.ts";

/** The value format of template segments that give none of their own. */
export class _FormatOption extends _Option {
  /** The format type, handed to the string formatting with the text. */
  declare type: string | null;
  /** The format text. */
  declare value: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { type: null, value: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode, raw JSON, type and value. */
  clone(): _FormatOption {
    const copy = new _FormatOption(undefined, this._strictMode);
    copy._setOption(this.option());
    setOptionDefaults(copy, { type: this.type, value: this.value });
    return copy;
  }
}
_declareOptionProperties(_FormatOption, { type: textMember(), value: textMember() });
registerOptionClass("_FormatOption", _FormatOption);

/** Clones format options. */
export class _FormatOptionCloneMarker {
  /** The option's clone. */
  _cloneOf(option: _FormatOption): _FormatOption {
    return option.clone();
  }
}
/** The shared format cloner. */
export const _formatOptionCloneMarker = new _FormatOptionCloneMarker();
