import { _PathBuilder, ColorOptionType, ErrorCode, OptionError } from "#chart/foundation";
import {
  _BaseValidator,
  _declareOptionProperties,
  _JsonArrayOptionArrayConverter,
  _JsonNullConverter,
  _JsonObjectOptionArrayConverter,
  _JsonStringConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  ValidatorAttribute as V,
} from "../core/index.ts";
import {
  _JsonObjectColorOptionConverter,
  _JsonStringColorOptionConverter,
} from "./color-option-converters.ts";
import { defineColorOptionType } from "./color-option-kinds.ts";
import { _ColorOptionFactory } from "./css-color-option.ts";
import { silentSet } from "./silent-accessors.ts";
import {
  _colorOptionCloneMarker,
  _pathWithStyleOptionCloneMarker,
  _styleOptionCloneMaker,
} from "./style-clone-makers.ts";
import { _JsonObjectStyleOptionConverter, type _StyleOption } from "./style-option.ts";

/** Whether the value is a pattern option. */
function isPattern(value: unknown): value is _PatternOption {
  return value instanceof _PatternOption;
}

/** One path of a pattern tile: its SVG path data and its style. */
export class _PathWithStyleOption extends _Option {
  /** SVG path data, optionally behind "path:"; absent draws the default path, the empty text nothing. */
  declare content: string | null;
  /** The path's style; absent fills it with "#666666". */
  declare style: _StyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__content = null;
    fields.__style = null;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode, raw JSON and content, the style cloned. */
  clone(): _PathWithStyleOption {
    const copy = new _PathWithStyleOption(undefined, this._strictMode);
    copy._setOption(this.option());
    const fields = copy as unknown as Record<string, unknown>;
    fields.__content = this.content;
    fields.__style = this.style == null ? this.style : _styleOptionCloneMaker._cloneOf(this.style);
    return copy;
  }
}

/**
 * Path data that the render engines can read, optionally behind "path:"; other content is reported
 * and becomes the empty text, so that the path draws nothing instead of failing the drawing.
 */
export class _PathWithStyleOptionContentValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null || value === "") return value ?? null;
    if (typeof value === "string") {
      const parts = value.trimStart().split(":");
      const data = parts.length === 2 && parts[0] === "path" ? parts[1]! : value;
      if (_PathBuilder._defaultPathBuilder._buildPathFromExpression(data) != null) return value;
    }
    this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    return "";
  }
}

/** A pattern path's style, completed in place: black fill, no stroke, stroke width 0 where absent. */
export class _PathWithStyleOptionStyleValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    const style = value as _StyleOption;
    for (const color of [style.fill, style.stroke])
      if (isPattern(color)) this._processError(color, propertyName, option, ErrorCode.UnexpectedValue);
    if (style.fill == null)
      silentSet(style, "fill", _ColorOptionFactory._buildCssColorOptionFromCss("#000000"));
    if (style.strokeWidth == null) silentSet(style, "strokeWidth", 0);
    if (style.stroke == null)
      silentSet(style, "stroke", _ColorOptionFactory._buildCssColorOptionFromCss("none"));
    return style;
  }
}

// A pattern cannot be the background of a pattern, in any mode.
class PatternBackgroundValidator extends _BaseValidator {
  validate(value: unknown): unknown {
    if (isPattern(value)) throw new OptionError(ErrorCode.UnexpectedValue, value);
    return value;
  }
}

/** A background colour with paths drawn over it, repeated as a tile. */
export class _PatternOption extends _Option {
  /** Always `Pattern`; assigning it does nothing. */
  declare type: ColorOptionType.Pattern;
  /** The background; drawn white when absent. */
  declare color: _Option | null;
  /** The tile's paths in drawing order; absent or empty draws the default path. */
  declare pattern: (_PathWithStyleOption | null)[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__color = null;
    fields.__pattern = null;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode and raw JSON, its colour and paths cloned. */
  clone(): _PatternOption {
    const copy = new _PatternOption(undefined, this._strictMode);
    copy._setOption(this.option());
    const fields = copy as unknown as Record<string, unknown>;
    fields.__color = this.color == null ? this.color : _colorOptionCloneMarker._cloneOf(this.color);
    fields.__pattern =
      this.pattern?.map((path) => (path == null ? path : _pathWithStyleOptionCloneMarker._cloneOf(path))) ??
      null;
    return copy;
  }
}

_declareOptionProperties(_PathWithStyleOption, {
  content: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonStringConverter, false),
    V.of(_PathWithStyleOptionContentValidator, false),
  ],
  style: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonObjectStyleOptionConverter, true),
    V.of(_PathWithStyleOptionStyleValidator, true),
  ],
});
registerOptionClass("_PathWithStyleOption", _PathWithStyleOption, "root");

defineColorOptionType(_PatternOption, ColorOptionType.Pattern);
_declareOptionProperties(_PatternOption, {
  color: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringColorOptionConverter, true),
    C.of(_JsonObjectColorOptionConverter, true),
    V.of(PatternBackgroundValidator, true),
  ],
  pattern: [
    C.of(_JsonArrayOptionArrayConverter, true, "_PathWithStyleOption"),
    C.of(_JsonNullConverter, true),
    C.of(_JsonObjectOptionArrayConverter, true, "_PathWithStyleOption"),
  ],
});
registerOptionClass("_PatternOption", _PatternOption, "root");
