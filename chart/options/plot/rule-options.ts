// Rules, overlays and series styles of a plot configuration. Rule property names and "=" values come
// from report files: they are kept as given; only the foundation's rule classes walk or evaluate them.

import { booleanMember, enumMember, optionListMember, textMember } from "../config/index.ts";
import {
  _declareOptionProperties,
  _JsonDataValueTypeConverter,
  _JsonNullConverter,
  _JsonObjectOptionConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import { _BaseDataPointStyleOption } from "../style/index.ts";
import {
  type _AnimationOption,
  type _HoverAnimationOption,
  _HoverAnimationOptionValidator,
  _JsonBooleanAnimationOptionConverter,
  _JsonBooleanHoverAnimationOptionConverter,
  _JsonBooleanLoadingAnimationOptionConverter,
} from "./animation-options.ts";

/** One property a rule action sets: a dotted path and a value, both kept as given. */
export class _RuleActionPropertyOption extends _Option {
  /** The dotted path of the property. */
  declare name: string | null;
  /** The value; a text beginning with "=" is evaluated by the rule, not here. */
  declare value: unknown;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { name: null, value: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
// `value` declares nothing: any JSON value is stored unchanged.
_declareOptionProperties(_RuleActionPropertyOption, { name: textMember(), value: [] });
registerOptionClass("_RuleActionPropertyOption", _RuleActionPropertyOption);

/** What a rule sets when its condition holds. */
export class _RuleActionOption extends _Option {
  /** The element the action is meant for. */
  declare targetElement: string | null;
  /** The properties to set, in order. */
  declare properties: _RuleActionPropertyOption[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { targetElement: null, properties: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_RuleActionOption, {
  targetElement: textMember(),
  properties: optionListMember("_RuleActionPropertyOption"),
});
registerOptionClass("_RuleActionOption", _RuleActionOption);

/** A conditional formatting rule: a condition, the kind of element it serves, and actions. */
export class _RuleOption extends _Option {
  /** The condition, evaluated by the calculation engine. */
  declare condition: string | null;
  /** "DataPoint", "Group" or a kind a rule plugin takes. */
  declare type: string | null;
  /** What to set when the condition holds. */
  declare actions: _RuleActionOption[] | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { condition: null, type: null, actions: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_RuleOption, {
  condition: textMember(),
  type: textMember(),
  actions: optionListMember("_RuleActionOption"),
});
registerOptionClass("_RuleOption", _RuleOption);

/** The drawing order of an overlay against the plots. */
export enum OverlayDisplay {
  Back = 0,
  BackOfPlot = 1,
  FrontOfPlot = 2,
  Front = 3,
}

/** An overlay entry as read: its kind's plugin re-reads the raw JSON as its own option class. */
export class _OverlayOption extends _Option {
  /** Conditional formatting of the overlay's items. */
  declare rules: _RuleOption[] | null;
  /** The overlay kind. */
  declare type: string | null;
  /** The drawing order; null: the kind's default. */
  declare display: OverlayDisplay | null;
  /** The animation when first shown; null: the plot's. */
  declare loadAnimation: _AnimationOption | null;
  /** The animation when changed; null: the plot's. */
  declare updateAnimation: _AnimationOption | null;
  /** The animation of hovered items. */
  declare hoverAnimation: _HoverAnimationOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      rules: null,
      type: null,
      display: null,
      loadAnimation: null,
      updateAnimation: null,
      hoverAnimation: null,
    });
    this._setDefaults();
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** Sets the defaults of an overlay kind's own members, before the JSON is applied. */
  protected _setDefaults(): void {}
}
_declareOptionProperties(_OverlayOption, {
  rules: optionListMember("_RuleOption"),
  type: textMember(),
  display: enumMember(OverlayDisplay),
  loadAnimation: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonBooleanLoadingAnimationOptionConverter, true),
    C.of(_JsonObjectOptionConverter, true, "_AnimationOption"),
  ],
  updateAnimation: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonBooleanAnimationOptionConverter, true),
    C.of(_JsonObjectOptionConverter, true, "_AnimationOption"),
  ],
  hoverAnimation: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonBooleanHoverAnimationOptionConverter, true),
    C.of(_JsonObjectOptionConverter, true, "_HoverAnimationOption"),
    V.of(_HoverAnimationOptionValidator, false),
  ],
});
registerOptionClass("_OverlayOption", _OverlayOption);

/** The style of one series, found by value field and detail key. */
export class _SeriesStyleOption extends _BaseDataPointStyleOption {
  /** The identifier of the value encoding whose series this style serves. */
  declare valueField: string | null;
  /** The series' detail value. */
  declare key: unknown;
  /** Whether the series' points show symbols. */
  declare symbols: boolean | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { valueField: null, key: null, symbols: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** A copy with the same strict mode and raw JSON, its style members and series members copied. */
  clone(): _SeriesStyleOption {
    const copy = new _SeriesStyleOption(undefined, this._strictMode);
    copy._setOption(this.option());
    this._copyDataPointStyleTo(copy);
    setOptionDefaults(copy, { valueField: this.valueField, key: this.key, symbols: this.symbols });
    return copy;
  }
}
_declareOptionProperties(_SeriesStyleOption, {
  valueField: textMember(),
  key: [C.of(_JsonDataValueTypeConverter, false)],
  symbols: booleanMember(),
});
registerOptionClass("_SeriesStyleOption", _SeriesStyleOption);

/** Clones series styles. */
export class _SeriesStyleOptionCloneMarker {
  /** The option's clone. */
  _cloneOf(option: _SeriesStyleOption): _SeriesStyleOption {
    return option.clone();
  }
}
/** The shared series style cloner. */
export const _seriesStyleOptionCloneMarker = new _SeriesStyleOptionCloneMarker();
