import {
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberPixelPercentageValueOptionConverter,
  _JsonObjectValueOptionConverter,
  _JsonStringPixelPercentageValueOptionConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  type _ValueOption,
  _ValueOptionWithPixelPercentageValidator,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { _PaddingOption } from "./padding-option.ts";

/**
 * The room a directly placed coordinate system keeps around its plot: each side in pixels or as a
 * share of the system's width (left, right) or height (top, bottom).
 */
export class _CoordinateSystemPaddingOption extends _PaddingOption {
  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}

// A bare number below 1 reads as a share, from 1 on as pixels: 0.1 is ten per cent, 60 is 60 px.
const side = () => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonStringPixelPercentageValueOptionConverter, false, false, 0, 1, true, false),
  C.of(_JsonNumberPixelPercentageValueOptionConverter, false, 0, 1, true, false),
  C.of(_JsonObjectValueOptionConverter, false),
  V.of(_ValueOptionWithPixelPercentageValidator, false, 0, 1),
];
_declareOptionProperties(_CoordinateSystemPaddingOption, {
  left: side(),
  top: side(),
  right: side(),
  bottom: side(),
});
registerOptionClass("_CoordinateSystemPaddingOption", _CoordinateSystemPaddingOption);

/** A padding side as the layouts read it: the value option, or null. */
export type _CoordinateSystemPaddingSide = _ValueOption | null;

/** The arguments of the "RadialCartesian" layout plugin. */
export class _RadialCartesianCoordinateSystemLayoutPluginArgumentsOption extends _Option {
  /** The circle's radius as a share of half the shorter side; absent means 0.75. */
  declare radius: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    (this as unknown as Record<string, unknown>).__radius = null;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_RadialCartesianCoordinateSystemLayoutPluginArgumentsOption, {
  radius: [C.of(_JsonNullConverter, false), C.of(_JsonNumberConverter, false)],
});
registerOptionClass(
  "_RadialCartesianCoordinateSystemLayoutPluginArgumentsOption",
  _RadialCartesianCoordinateSystemLayoutPluginArgumentsOption,
);

/** Whether the value is a "RadialCartesian" arguments option. */
export function _isRadialCartesianCoordinateSystemLayoutPluginArgumentsOption(
  value: unknown,
): value is _RadialCartesianCoordinateSystemLayoutPluginArgumentsOption {
  return value instanceof _RadialCartesianCoordinateSystemLayoutPluginArgumentsOption;
}
