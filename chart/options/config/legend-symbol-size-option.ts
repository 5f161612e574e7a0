import {
  _declareOptionProperties,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { numberMember } from "./member-chains.ts";

/** A fixed width or height of a legend's symbol boxes: numbers not below 0, or null to keep the own. */
export class _LegendSymbolSizeOption extends _Option {
  /** The width of every symbol box, or null. */
  declare width: number | null;
  /** The height of every symbol box, or null. */
  declare height: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { width: null, height: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_LegendSymbolSizeOption, {
  width: [...numberMember(false), V.of(_NumberOrNullValidator, false, 0)],
  height: [...numberMember(false), V.of(_NumberOrNullValidator, false, 0)],
});
registerOptionClass("_LegendSymbolSizeOption", _LegendSymbolSizeOption);

/** Whether the value is a `_LegendSymbolSizeOption`. */
export function _isLegendSymbolSizeOption(value: unknown): value is _LegendSymbolSizeOption {
  return value instanceof _LegendSymbolSizeOption;
}
