import { ColorOptionType } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonNullConverter,
  _Option,
  _OptionDeserializerUtility,
  type _PropertyDeclaration,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
} from "../core/index.ts";
import { defineColorOptionType } from "./color-option-kinds.ts";
import {
  _JsonArrayColorStopOptionArrayConverter,
  _JsonObjectColorStopOptionArrayConverter,
} from "./color-stop-converters.ts";
import type { _ColorStopOption } from "./color-stop-option.ts";
import {
  _JsonNumberLinearGradientAngleConverter,
  _JsonStringLinearGradientAngleConverter,
} from "./gradient-angle-converters.ts";
import { _colorStopOptionCloneMarker } from "./style-clone-makers.ts";

/** The stops of a gradient: an array of stop texts and objects, or one stop object. */
export const colorStopsDeclaration: _PropertyDeclaration = [
  C.of(_JsonArrayColorStopOptionArrayConverter, true),
  C.of(_JsonNullConverter, true),
  C.of(_JsonObjectColorStopOptionArrayConverter, true),
];

/** Clones a list of stops, absent items staying absent. */
export function cloneStops(
  stops: readonly (_ColorStopOption | null)[] | null,
): (_ColorStopOption | null)[] | null {
  return stops === null
    ? null
    : stops.map((stop) => (stop == null ? stop : _colorStopOptionCloneMarker._cloneOf(stop)));
}

/** A linear gradient: a direction and colour stops. */
export class _LinearGradientOption extends _Option {
  /** Always `Linear`; assigning it does nothing. */
  declare type: ColorOptionType.Linear;
  /** The colour stops. */
  declare colorStops: (_ColorStopOption | null)[] | null;
  /** The direction in degrees: 0 up, 90 right, 180 down, 270 left; drawn as 180 when absent. */
  declare angle: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__colorStops = null;
    fields.__angle = null;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode, raw JSON and angle, each stop cloned. */
  clone(): _LinearGradientOption {
    const copy = new _LinearGradientOption(undefined, this._strictMode);
    copy._setOption(this.option());
    const fields = copy as unknown as Record<string, unknown>;
    fields.__colorStops = cloneStops(this.colorStops);
    fields.__angle = this.angle;
    return copy;
  }
}

defineColorOptionType(_LinearGradientOption, ColorOptionType.Linear);
_declareOptionProperties(_LinearGradientOption, {
  colorStops: colorStopsDeclaration,
  angle: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonNumberLinearGradientAngleConverter, true),
    C.of(_JsonStringLinearGradientAngleConverter, true),
  ],
});
registerOptionClass("_LinearGradientOption", _LinearGradientOption, "root");
