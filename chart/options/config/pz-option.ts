import {
  _declareOptionProperties,
  _JsonNullConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import type { _ConfigOption } from "./config-option.ts";
import type { _DataOption } from "./data-option.ts";
import { enumMember, optionListMember, optionMember } from "./member-chains.ts";
import {
  _JsonArrayTransformOptionArrayConverter,
  _JsonObjectTransformOptionArrayConverter,
  _TransformOptionsValidator,
} from "./transform-converters.ts";
import type { _TransformOption } from "./transform-options.ts";

/** How the chart is drawn. */
export enum RenderMethod {
  SVG = 0,
  Canvas = 1,
}

/** The whole chart option document: plots, configuration, data sets, transforms, render method. */
export class _PzOption extends _Option {
  /** The plots in drawing order, `_PlotOption`s. */
  declare plots: _Option[] | null;
  /** The chart-wide configuration. */
  declare config: _ConfigOption | null;
  /** The data sets. */
  declare data: _DataOption[] | null;
  /** The transform steps, run in order once the data sources exist. */
  declare transform: _TransformOption[] | null;
  /** The render method; null keeps the control's. */
  declare renderMethod: RenderMethod | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { plots: null, config: null, data: null, transform: null, renderMethod: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_PzOption, {
  // The plot classes are a later layer's: they are found by name.
  plots: optionListMember("_PlotOption"),
  config: optionMember("_ConfigOption", false),
  data: optionListMember("_DataOption"),
  transform: [
    C.of(_JsonArrayTransformOptionArrayConverter, true),
    C.of(_JsonObjectTransformOptionArrayConverter, true),
    C.of(_JsonNullConverter, true),
    V.of(_TransformOptionsValidator, true),
  ],
  renderMethod: enumMember(RenderMethod),
});
registerOptionClass("_PzOption", _PzOption);
