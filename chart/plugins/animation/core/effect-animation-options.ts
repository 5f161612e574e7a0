// The options of effect animations, which `runAnimation` starts: ripples, flickers and flows.
import {
  _AnimationOption,
  _AnimationScaleValidator,
  _declareOptionProperties,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberPixelPercentageValueOptionConverter,
  _JsonObjectOptionConverter,
  _JsonObjectStyleOptionConverter,
  _JsonObjectValueOptionConverter,
  _JsonStringConverter,
  _JsonStringPixelPercentageValueOptionConverter,
  _NumberArrayArrayValidator,
  _NumberOrNullValidator,
  _NumberValidator,
  _Option,
  _OptionDeserializerUtility,
  type _PropertyDeclaration,
  type _StrictMode,
  type _ValueOption,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  requiredEnumMember,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "#chart/options";

/** The kind of an effect. */
export enum AnimationEffectType {
  Ripple = 0,
  Flicker = 1,
  Flow = 2,
  RouteFlow = 3,
}

/** The opacity at the start or the end of an effect's cycle. */
export class _KeyFrameOption extends _Option {
  /**
   * Null means not given: a flicker then fades from 1 or to 0, depending on which end this is. A
   * given 0 is kept, since only a missing value is replaced.
   */
  declare opacity: number | null;

  /**
   * The base gets no JSON, because the defaults have to be in place before it is read. In the
   * other order the null default would overwrite a given opacity such as 0.8.
   */
  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { opacity: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_KeyFrameOption, {
  opacity: [C.of(_JsonNullConverter, true), C.of(_JsonNumberConverter, true)],
});
// The key-frame declaration below finds the class by this string, so the two names must stay the
// same.
registerOptionClass("_KeyFrameOption", _KeyFrameOption);

/**
 * A function rather than a shared constant, so that each property gets a declaration array of its
 * own.
 */
const style = (): _PropertyDeclaration => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonObjectStyleOptionConverter, true),
];
const keyFrame = (): _PropertyDeclaration => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonObjectOptionConverter, true, "_KeyFrameOption"),
];
/**
 * Zero itself is allowed. A lenient read raises a negative number to 0, so a ring count of -2
 * becomes 0.
 */
const atLeastZero = (): _PropertyDeclaration => [
  C.of(_JsonNumberConverter, true),
  V.of(_NumberValidator, false, 0, null, true),
];
/**
 * The same lower bound as above, but null passes too and keeps its meaning of no size given.
 */
const sizeOrNull = (): _PropertyDeclaration => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonNumberConverter, true),
  V.of(_NumberOrNullValidator, false, 0, null, true),
];

/** An effect: its kind and how many cycles it runs. */
export class _EffectAnimationOption extends _AnimationOption {
  /**
   * Declared only, so no field is emitted. The values are set while the base constructor runs, and
   * a real field, initialised after it, could reset them to undefined.
   */
  declare effect: AnimationEffectType;
  declare iterations: number;

  protected override _setDefaults(): void {
    // These are in place before the JSON is read, so a given value replaces its default. The
    // subclasses below leave the kind alone: a flow or flicker built without JSON also holds
    // Ripple here.
    setOptionDefaults(this, { effect: AnimationEffectType.Ripple, iterations: 1 });
  }
}
// JSON names the kind by its member, such as "Ripple"; in strict mode an unknown name throws, and
// so does a fractional iteration count such as 1.5.
_declareOptionProperties(_EffectAnimationOption, {
  effect: requiredEnumMember(AnimationEffectType),
  iterations: [C.of(_JsonNumberConverter, true), V.of(_NumberValidator, true, null, null, false, true)],
});
registerOptionClass("_EffectAnimationOption", _EffectAnimationOption);

/** A flicker: the view's fill and stroke fading between two opacities. */
export class _FlickerEffectAnimationOption extends _EffectAnimationOption {
  /**
   * Its fill and stroke are taken one by one: a style with only a fill leaves the view's own
   * stroke in the flicker.
   */
  declare style: unknown;
  declare from: _KeyFrameOption | null;
  declare to: _KeyFrameOption | null;

  protected override _setDefaults(): void {
    // Without this call the kind and the iteration count would get no defaults, because this
    // method replaces the inherited one.
    super._setDefaults();
    setOptionDefaults(this, { style: null, from: null, to: null });
  }
}
_declareOptionProperties(_FlickerEffectAnimationOption, { style: style(), from: keyFrame(), to: keyFrame() });
registerOptionClass("_FlickerEffectAnimationOption", _FlickerEffectAnimationOption);

/** A flow: a symbol moving along the view. */
export class _FlowEffectAnimationOption extends _EffectAnimationOption {
  declare style: unknown;
  declare symbol: string | null;
  declare symbolWidth: number | null;
  declare symbolHeight: number | null;
  declare symbolTrail: number;
  declare autoRotate: boolean;

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, {
      style: null,
      symbol: null,
      symbolWidth: null,
      symbolHeight: null,
      symbolTrail: 0,
      autoRotate: false,
    });
  }
}
_declareOptionProperties(_FlowEffectAnimationOption, {
  style: style(),
  symbol: [C.of(_JsonNullConverter, true), C.of(_JsonStringConverter, true)],
  symbolWidth: sizeOrNull(),
  symbolHeight: sizeOrNull(),
  symbolTrail: atLeastZero(),
  autoRotate: [C.of(_JsonBooleanConverter, true)],
});
registerOptionClass("_FlowEffectAnimationOption", _FlowEffectAnimationOption);

/** A flow along a route of its own, by distance unless its speed is 0. */
export class _RouteFlowEffectAnimationOption extends _FlowEffectAnimationOption {
  declare constantSpeed: number | null;
  /**
   * Each entry must be a pair of numbers: [[0, 0], [10, 5]] is accepted, while [[1, 2, 3]] throws
   * in strict mode.
   */
  declare route: number[][] | null;

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, { constantSpeed: null, route: null });
  }
}
_declareOptionProperties(_RouteFlowEffectAnimationOption, {
  constantSpeed: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonNumberConverter, true),
    V.of(_NumberOrNullValidator, true, 0, null, false, false, true),
  ],
  route: [V.of(_NumberArrayArrayValidator, true, null, 2)],
});
registerOptionClass("_RouteFlowEffectAnimationOption", _RouteFlowEffectAnimationOption);

/** A ripple: rings growing from the point and fading; 3 rings growing to 250 % unless told. */
export class _RippleEffectAnimationOption extends _EffectAnimationOption {
  declare style: unknown;
  declare count: number;
  declare scale: _ValueOption | null;
  declare from: _KeyFrameOption | null;
  declare to: _KeyFrameOption | null;

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, { style: null, count: 3, scale: null, from: null, to: null });
  }
}
// The scale may come as a string, a number or an object, each with its own converter; "150%" gives
// a percentage option of value 1.5. Null stays null, so code that reads the scale has to handle a
// missing one.
_declareOptionProperties(_RippleEffectAnimationOption, {
  style: style(),
  count: atLeastZero(),
  scale: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonStringPixelPercentageValueOptionConverter, true, false, 0, null, true, false),
    C.of(_JsonNumberPixelPercentageValueOptionConverter, true, 0, null, true, false),
    C.of(_JsonObjectValueOptionConverter, true),
    V.of(_AnimationScaleValidator, true),
  ],
  from: keyFrame(),
  to: keyFrame(),
});
registerOptionClass("_RippleEffectAnimationOption", _RippleEffectAnimationOption);
