import { _Constants, ErrorCode, ValueOptionType } from "#chart/foundation";
import { requiredEnumMember } from "../config/index.ts";
import {
  _BaseValidator,
  _declareOptionProperties,
  _isValueOption,
  _JsonBooleanConverter,
  type _JsonDeserializerContext,
  _JsonDeserializerConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _JsonNumberPixelPercentageValueOptionConverter,
  _JsonObjectValueOptionConverter,
  _JsonSchemaBooleanDescription,
  type _JsonSchemaDescription,
  _JsonStringPixelPercentageValueOptionConverter,
  _NumberOrNullValidator,
  _NumberValidator,
  _Option,
  _OptionDeserializerUtility,
  type _PropertyDeclaration,
  type _StrictMode,
  type _ValueOption,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";

/** How the points of a plot share an animation's timing. */
export enum AnimationMode {
  All = 0,
  Group = 1,
  Point = 2,
}

/** The easing of an animation's progress. */
export enum AnimationEasing {
  Linear = 0,
  EaseInQuad = 1,
  EaseOutQuad = 2,
  EaseInCubic = 3,
  EaseOutCubic = 4,
  EaseInQuart = 5,
  EaseOutQuart = 6,
  EaseInOutQuart = 7,
  EaseInQuint = 8,
  EaseOutQuint = 9,
  EaseInOutQuint = 10,
  EaseInCirc = 11,
  EaseInBack = 12,
  EaseOutBack = 13,
  EaseInBounce = 14,
  EaseOutBounce = 15,
}

const ANIMATION_MEMBERS = ["mode", "duration", "easing", "startDelay", "endDelay", "staggering"] as const;
const delay = (): _PropertyDeclaration => [
  C.of(_JsonNumberConverter, true),
  V.of(_NumberValidator, false, 0, null, true),
];

function copyMembers(source: object, target: object, names: readonly string[]): void {
  const from = source as Record<string, unknown>;
  setOptionDefaults(target as _Option, Object.fromEntries(names.map((name) => [name, from[name]])));
}

/** How an animation runs: its mode, duration, easing, delays and staggering; times in milliseconds. */
export class _AnimationOption extends _Option {
  /** How the points share the timing. */
  declare mode: AnimationMode;
  /** The length of the movement; absent: the timing's own default. */
  declare duration: number | null;
  /** The easing of the progress. */
  declare easing: AnimationEasing;
  /** The wait before the movement. */
  declare startDelay: number;
  /** The time after the movement before the action counts as finished. */
  declare endDelay: number;
  /** Whether per-series or per-point timings follow one another. */
  declare staggering: boolean;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      mode: AnimationMode.All,
      duration: null,
      easing: AnimationEasing.Linear,
      startDelay: 0,
      endDelay: 0,
      staggering: false,
    });
    this._setDefaults();
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** Sets the defaults of a subclass's own members, before the JSON is applied. */
  protected _setDefaults(): void {}

  /** A copy of the same class with the same strict mode, raw JSON and members. */
  clone(): this {
    const copy = new (this.constructor as new (json?: unknown, strictMode?: _StrictMode) => this)(
      undefined,
      this._strictMode,
    );
    copy._setOption(this.option());
    copyMembers(this, copy, this._memberNames());
    return copy;
  }

  /** The members a clone copies. */
  protected _memberNames(): readonly string[] {
    return ANIMATION_MEMBERS;
  }
}
_declareOptionProperties(_AnimationOption, {
  mode: requiredEnumMember(AnimationMode),
  duration: [
    C.of(_JsonNullConverter, true),
    C.of(_JsonNumberConverter, true),
    V.of(_NumberOrNullValidator, false, 0, null, true),
  ],
  easing: requiredEnumMember(AnimationEasing),
  startDelay: delay(),
  endDelay: delay(),
  staggering: [C.of(_JsonBooleanConverter, true)],
});
registerOptionClass("_AnimationOption", _AnimationOption);

/** A growth: a percentage as a factor, or a pixel value; others are reported and dropped. */
export class _AnimationScaleValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    if (
      _isValueOption(value) &&
      (value.type === ValueOptionType.Percentage || value.type === ValueOptionType.Pixel)
    )
      return value;
    this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    return null;
  }
}

const scale = (strict: boolean): _PropertyDeclaration => [
  C.of(_JsonNullConverter, strict),
  C.of(_JsonStringPixelPercentageValueOptionConverter, strict, false, 0, null, true, false),
  C.of(_JsonNumberPixelPercentageValueOptionConverter, strict, 0, null, true, false),
  C.of(_JsonObjectValueOptionConverter, strict),
  V.of(_AnimationScaleValidator, strict),
];

/** A highlight animation: how long the highlight stays and how much the point grows. */
export class _HighlightAnimationOption extends _AnimationOption {
  /** How long the highlighted state is held. */
  declare stay: number;
  /** The growth of the highlighted point. */
  declare scale: _ValueOption | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, { stay: _Constants.AnimationStay, scale: null });
  }
  protected override _memberNames(): readonly string[] {
    return [...ANIMATION_MEMBERS, "stay", "scale"];
  }
}
_declareOptionProperties(_HighlightAnimationOption, { stay: delay(), scale: scale(true) });
registerOptionClass("_HighlightAnimationOption", _HighlightAnimationOption);

// A hover animation starts at once: every assignment stores 0.
class ZeroValidator extends _BaseValidator {
  validate(): unknown {
    return 0;
  }
}

/** A hover animation: how much the hovered point grows; it starts at once. */
export class _HoverAnimationOption extends _AnimationOption {
  /** The growth of the hovered point. */
  declare scale: _ValueOption | null;

  protected override _setDefaults(): void {
    setOptionDefaults(this, { scale: null });
  }
  protected override _memberNames(): readonly string[] {
    return [...ANIMATION_MEMBERS, "scale"];
  }
}
_declareOptionProperties(_HoverAnimationOption, {
  scale: scale(false),
  startDelay: [V.of(ZeroValidator, false)],
});
registerOptionClass("_HoverAnimationOption", _HoverAnimationOption);

/** Clones animation options. */
export class _AnimationOptionCloneMaker {
  /** An independent copy of the same class. */
  _cloneOf<T extends _AnimationOption>(option: T): T {
    return option.clone();
  }
}
/** The shared animation cloner. */
export const _animationOptionCloneMaker = new _AnimationOptionCloneMaker();

/** A hover animation option or null; anything else is reported and dropped. */
export class _HoverAnimationOptionValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null || value instanceof _HoverAnimationOption) return value ?? null;
    this._processError(value, propertyName, option, ErrorCode.UnexpectedValue);
    return null;
  }
}

/** The boolean form of an animation member: true the default animation of the class, false none. */
abstract class BooleanAnimationConverter extends _JsonDeserializerConverter {
  protected abstract _make(strictMode: _StrictMode): _AnimationOption;
  _canConvert(json: unknown, _context?: _JsonDeserializerContext): boolean {
    return typeof json === "boolean";
  }
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return json === true ? this._make(context._strictMode) : null;
  }
  protected _createJsonSchemaDescription(): _JsonSchemaDescription {
    return _JsonSchemaBooleanDescription._instance;
  }
}

/** Takes a boolean as an overlay's update animation. */
export class _JsonBooleanAnimationOptionConverter extends BooleanAnimationConverter {
  protected _make(strictMode: _StrictMode): _AnimationOption {
    return new _AnimationOption(undefined, strictMode);
  }
}

/** Takes a boolean as an overlay's load animation. */
export class _JsonBooleanLoadingAnimationOptionConverter extends BooleanAnimationConverter {
  protected _make(strictMode: _StrictMode): _AnimationOption {
    return new _AnimationOption(undefined, strictMode);
  }
}

/** Takes a boolean as an overlay's hover animation. */
export class _JsonBooleanHoverAnimationOptionConverter extends BooleanAnimationConverter {
  protected _make(strictMode: _StrictMode): _AnimationOption {
    return new _HoverAnimationOption(undefined, strictMode);
  }
}
