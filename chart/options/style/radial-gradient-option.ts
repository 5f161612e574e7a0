import { ColorOptionType, GradientExtentKeyword } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonArrayOptionArrayConverter,
  _JsonNullConverter,
  _JsonNumberEnumConverter,
  _JsonObjectOptionArrayConverter,
  _JsonStringEnumConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { defineColorOptionType } from "./color-option-kinds.ts";
import type { _ColorStopOption } from "./color-stop-option.ts";
import type { _GradientPositionOption } from "./gradient-position-option.ts";
import { _GradientPositionsValidator } from "./gradient-positions-validator.ts";
import { cloneStops, colorStopsDeclaration } from "./linear-gradient-option.ts";
import { _gradientPositionOptionCloneMarker } from "./style-clone-makers.ts";

/** A radial gradient: an extent, a centre and colour stops. */
export class _RadialGradientOption extends _Option {
  /** Always `Radial`; assigning it does nothing. */
  declare type: ColorOptionType.Radial;
  /** How far the gradient reaches from its centre. */
  declare extentKeyword: GradientExtentKeyword;
  /** The colour stops. */
  declare colorStops: (_ColorStopOption | null)[] | null;
  /** The centre: the horizontal position, then the vertical one; absent is the middle. */
  declare position: (_GradientPositionOption | null)[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__extentKeyword = GradientExtentKeyword.FarthestCorner;
    fields.__colorStops = null;
    fields.__position = null;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode, raw JSON and extent, each stop and position cloned. */
  clone(): _RadialGradientOption {
    const copy = new _RadialGradientOption(undefined, this._strictMode);
    copy._setOption(this.option());
    const fields = copy as unknown as Record<string, unknown>;
    fields.__extentKeyword = this.extentKeyword;
    fields.__colorStops = cloneStops(this.colorStops);
    fields.__position =
      this.position?.map((p) => (p == null ? p : _gradientPositionOptionCloneMarker._cloneOf(p))) ?? null;
    return copy;
  }
}

defineColorOptionType(_RadialGradientOption, ColorOptionType.Radial);
_declareOptionProperties(_RadialGradientOption, {
  extentKeyword: [
    C.of(_JsonStringEnumConverter, true, GradientExtentKeyword),
    C.of(_JsonNumberEnumConverter, true, GradientExtentKeyword),
  ],
  colorStops: colorStopsDeclaration,
  position: [
    C.of(_JsonArrayOptionArrayConverter, true, "_GradientPositionOption"),
    C.of(_JsonNullConverter, true),
    C.of(_JsonObjectOptionArrayConverter, true, "_GradientPositionOption"),
    V.of(_GradientPositionsValidator, true),
  ],
});
registerOptionClass("_RadialGradientOption", _RadialGradientOption, "root");
