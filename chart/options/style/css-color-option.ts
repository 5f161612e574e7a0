import { ColorOptionType } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonStringConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { defineColorOptionType } from "./color-option-kinds.ts";
import { _StringColorValidator } from "./string-color-validator.ts";

/** A single CSS colour. */
export class _CssColorOption extends _Option {
  /** Always `CssColor`; assigning it does nothing. */
  declare type: ColorOptionType.CssColor;
  /** "none" or the normalised CSS colour text. */
  declare color: string | null;

  /** The third argument, when given, is stored as the colour unchecked after the JSON is applied. */
  constructor(json?: unknown, strictMode?: _StrictMode, color?: string) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__color = null;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
    if (color !== undefined) fields.__color = color;
  }

  /** A copy with the same strict mode, raw JSON and colour text. */
  clone(): _CssColorOption {
    const copy = new _CssColorOption(undefined, this._strictMode);
    copy._setOption(this.option());
    (copy as unknown as Record<string, unknown>).__color = this.color;
    return copy;
  }
}

defineColorOptionType(_CssColorOption, ColorOptionType.CssColor);
_declareOptionProperties(_CssColorOption, {
  color: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringConverter, true),
    V.of(_StringColorValidator, true, false),
  ],
});
registerOptionClass("_CssColorOption", _CssColorOption, "root");

/** Makes colour options from colour texts. */
export class _ColorOptionFactory {
  /** A CSS colour option of the text, normalised; a text that is no colour raises `OptionError`. */
  static _buildCssColorOptionFromCss(text: string | null | undefined): _CssColorOption {
    const option = new _CssColorOption();
    option.color = text ?? null;
    return option;
  }
}

/** What page controls read of colour options. */
export class _ColorOptionUtility {
  /** The colour text of a CSS colour option; null for any other value. */
  static _toCss(value: unknown): string | null {
    return value instanceof _CssColorOption ? value.color : null;
  }
}
