// The options of trendlines: the keys all kinds share, the equation label, the forecast, and the
// eleven per-type options.
import {
  _declareOptionProperties,
  _ExcludeDetailLevelValueValidator,
  _IntegerOrNullValidator,
  _IntegerValidator,
  _JsonBooleanConverter,
  _JsonIntegerConverter,
  _JsonNullConverter,
  _JsonObjectOptionConverter,
  _NumberOrNullValidator,
  _NumberValidator,
  _Option,
  _OptionDeserializerUtility,
  _OverlayOption,
  type _StrictMode,
  type _StyleOption,
  type _TextStyleOption,
  _JsonDeserializerConverterAttribute as C,
  numberMember,
  registerOptionClass,
  requiredEnumMember,
  setOptionDefaults,
  styleMember,
  textMember,
  textStyleMember,
  ValidatorAttribute as V,
} from "#chart/options";
import { AnnotationPosition } from "../annotations/index.ts";
import {
  type _DetailKeyValue,
  _storeNullDetailKeyAsList,
  DetailLevel,
  detailKeyMember,
  fieldListMember,
} from "../reference/reference-line-options.ts";

/** Where along its line a trendline's equation label sits. */
export enum LinePlacement {
  Start = 0,
  Center = 1,
  End = 2,
}

/** The equation and R² label of a fitted trendline. */
export class _TrendlineTextOption extends _Option {
  declare placement: LinePlacement;
  declare textStyle: _TextStyleOption | null;
  declare position: AnnotationPosition;
  declare equation: boolean;
  declare rSquaredValue: boolean;

  /**
   * The base constructor gets undefined instead of the JSON, so defaults go in first and the JSON
   * is read over them by the last statement. With null or absent JSON the object keeps exactly the
   * defaults.
   */
  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      placement: LinePlacement.End,
      textStyle: null,
      position: AnnotationPosition.Center,
      equation: false,
      rSquaredValue: false,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_TrendlineTextOption, {
  placement: requiredEnumMember(LinePlacement),
  textStyle: [C.of(_JsonNullConverter, false), ...textStyleMember()],
  position: requiredEnumMember(AnnotationPosition),
  equation: [C.of(_JsonBooleanConverter, true)],
  rSquaredValue: [C.of(_JsonBooleanConverter, true)],
});
registerOptionClass("_TrendlineTextOption", _TrendlineTextOption);

/** How far a fitted trendline reaches before its first and after its last x, in x units. */
export class _TrendlineForecastOption extends _Option {
  declare backwardPeriod: number | null;
  declare forwardPeriod: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { backwardPeriod: null, forwardPeriod: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
// A negative period would pull the line's end inside its data: refused, not strict.
const periodMember = () => [...numberMember(false), V.of(_NumberOrNullValidator, false, 0, null)];
_declareOptionProperties(_TrendlineForecastOption, {
  backwardPeriod: periodMember(),
  forwardPeriod: periodMember(),
});
registerOptionClass("_TrendlineForecastOption", _TrendlineForecastOption);

/** The keys every trendline shares. */
export class _TrendlineOverlayOption extends _OverlayOption {
  /**
   * These members use declare because a plain class field would be set to undefined once super()
   * returned, wiping out what the base constructor had already stored.
   */
  declare text: _TrendlineTextOption | null;
  declare detailKey: _DetailKeyValue[] | null;
  declare detailLevel: DetailLevel;
  declare field: string[] | null;
  declare style: _StyleOption | null;
  declare label: string | null;

  /**
   * Unlike the text and forecast options, this class hands the JSON straight to the base
   * constructor and supplies its defaults through _setDefaults, so that the per-type classes can
   * add theirs by overriding that one method.
   */
  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  /**
   * Runs while the base constructor is still at work, so it must not rely on anything a subclass
   * constructor would set up later.
   */
  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      text: null,
      detailKey: null,
      detailLevel: DetailLevel.Total,
      field: null,
      style: null,
      label: null,
    });
  }
}
/**
 * Kept as one object because the base class and each per-type class declare these keys. The spread
 * in trendlineOption copies the keys but not the arrays behind them, so changing an array in place
 * would affect all the kinds.
 */
const sharedMembers = {
  text: [C.of(_JsonNullConverter, false), C.of(_JsonObjectOptionConverter, false, "_TrendlineTextOption")],
  detailKey: detailKeyMember(),
  // As for error bars: only Trellis is refused, so the default Total passes.
  detailLevel: [
    ...requiredEnumMember(DetailLevel),
    V.of(_ExcludeDetailLevelValueValidator, false, DetailLevel.Trellis),
  ],
  field: fieldListMember(),
  style: styleMember(),
  label: textMember(),
};
_declareOptionProperties(_TrendlineOverlayOption, sharedMembers);
_storeNullDetailKeyAsList(_TrendlineOverlayOption);
registerOptionClass("_TrendlineOverlayOption", _TrendlineOverlayOption);

/**
 * A function rather than a constant, so each fitted kind gets its own converter array. Null is
 * accepted beside an object, and null is also the default: no forecast.
 */
const forecastMember = () => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonObjectOptionConverter, false, "_TrendlineForecastOption"),
];
const integerMember = () => [C.of(_JsonIntegerConverter, true)];
const nullableIntegerMember = () => [C.of(_JsonNullConverter, true), C.of(_JsonIntegerConverter, true)];

/** The further keys of a per-type option, with their defaults. */
interface KindKeys {
  /**
   * The keys of members and defaults are meant to match. A key with a converter but no default
   * would stay unset on an option whose JSON omits it.
   */
  readonly members: Record<string, unknown[]>;
  readonly defaults: Record<string, unknown>;
}

/**
 * Adds the forecast to a fitted kind's own keys. The extra keys are spread last, so an extra key
 * named forecast would replace the common one. Called without an argument, it yields a kind with
 * the forecast alone, as the logarithmic and power kinds use it.
 */
const fitted = (extra: KindKeys = { members: {}, defaults: {} }): KindKeys => ({
  members: { forecast: forecastMember(), ...extra.members },
  defaults: { forecast: null, ...extra.defaults },
});
/**
 * Null, the default, means that no intercept was given. Only the exponential kind passes true and
 * so gets the additional validator; the linear and polynomial kinds take the number without it.
 */
const intercept = (validated = false): KindKeys => ({
  members: {
    intercept: [
      C.of(_JsonNullConverter, true),
      ...numberMember(true),
      // The exponential model takes the intercept's logarithm.
      ...(validated ? [V.of(_NumberOrNullValidator, true, 0, null, false, false, true)] : []),
    ],
  },
  defaults: { intercept: null },
});
/**
 * Joins the key sets from left to right, a later part winning on a duplicate key. For the
 * polynomial, intercept() and the order part give the defaults { intercept: null, order: 2 }, to
 * which fitted then adds forecast: null.
 */
const merge = (...parts: KindKeys[]): KindKeys => ({
  members: Object.assign({}, ...parts.map((p) => p.members)),
  defaults: Object.assign({}, ...parts.map((p) => p.defaults)),
});
/**
 * The period of four of the five averaging kinds, with 2 as the validator's lower bound. Null, the
 * default, leaves the choice of period to the trendline class that receives it.
 */
const averagePeriod = (): KindKeys => ({
  members: { period: [...nullableIntegerMember(), V.of(_NumberOrNullValidator, true, 2, null, false, true)] },
  defaults: { period: null },
});

/** Makes one per-type option class: its type fixed, its keys after the shared ones. */
function trendlineOption<T extends _TrendlineOverlayOption>(name: string, type: string, keys: KindKeys) {
  // A new class is made on each call, with type and keys captured from the arguments. The eleven
  // classes are therefore siblings under the shared base, and none is an instance of another.
  const kind = class extends _TrendlineOverlayOption {
    protected override _setDefaults(): void {
      // The shared defaults go first, so a kind could override one of them by naming the same key.
      // The one keys.defaults object serves all instances of the kind, so it should hold plain
      // values, as null and the numbers are here.
      super._setDefaults();
      setOptionDefaults(this, keys.defaults);
    }
  };
  // Without this the eleven classes would all be called "kind". A class's name is not writable, so
  // plain assignment would throw in module code, while defining the property is allowed.
  Object.defineProperty(kind, "name", { value: name });
  // The type is declared as an ordinary text key so that a document may carry it. The accessor
  // defined next comes after this call on purpose: it has to have the last word on the prototype's
  // type.
  _declareOptionProperties(kind, { type: textMember(), ...sharedMembers, ...keys.members } as never);
  // Read-only: whatever a document or a caller writes, the option is of its own type.
  Object.defineProperty(kind.prototype, "type", {
    configurable: true,
    enumerable: false,
    get: () => type,
    // The empty setter swallows writes. With a getter alone, an assignment to type would throw a
    // TypeError in strict code, so reading a document that names its type could fail.
    set: () => {},
  });
  // Repeated for each kind although the base class has had it too, because the declaration above
  // has just declared detailKey anew on this class.
  _storeNullDetailKeyAsList(kind);
  registerOptionClass(name, kind);
  // The compiler cannot see the keys added at run time, so the cast promises them. Nothing checks
  // that T agrees with keys: change the interface and the key set together.
  return kind as unknown as new (
    json?: unknown,
    strictMode?: _StrictMode,
  ) => T;
}

/** A fitted kind's option: the forecast, and the intercept for the linear, polynomial and exponential. */
export interface _FittedTrendlineOption extends _TrendlineOverlayOption {
  forecast: _TrendlineForecastOption | null;
  /**
   * Optional because only some fitted kinds declare it. On the others it reads as undefined, not
   * null.
   */
  intercept?: number | null;
  order?: number;
  period?: number | null;
}

/** An averaging kind's option. */
export interface _AveragingTrendlineOption extends _TrendlineOverlayOption {
  period: number | null;
}

export const _LinearTrendlineOverlayOption = trendlineOption<_FittedTrendlineOption>(
  "_LinearTrendlineOverlayOption",
  "LinearTrendline",
  fitted(intercept()),
);
/**
 * The order defaults to 2, a parabola, and its validator is given the bounds 2 and 6. An order of
 * 1 would be a straight line, which is the linear kind's job.
 */
export const _PolynomialTrendlineOverlayOption = trendlineOption<_FittedTrendlineOption & { order: number }>(
  "_PolynomialTrendlineOverlayOption",
  "PolynomialTrendline",
  fitted(
    merge(intercept(), {
      members: { order: [...integerMember(), V.of(_NumberValidator, false, 2, 6, true, true)] },
      defaults: { order: 2 },
    }),
  ),
);
export const _ExponentialTrendlineOverlayOption = trendlineOption<_FittedTrendlineOption>(
  "_ExponentialTrendlineOverlayOption",
  "ExponentialTrendline",
  fitted(intercept(true)),
);
export const _LogarithmicTrendlineOverlayOption = trendlineOption<_FittedTrendlineOption>(
  "_LogarithmicTrendlineOverlayOption",
  "LogarithmicTrendline",
  fitted(),
);
export const _PowerTrendlineOverlayOption = trendlineOption<_FittedTrendlineOption>(
  "_PowerTrendlineOverlayOption",
  "PowerTrendline",
  fitted(),
);
/**
 * Its order starts at 1 rather than 2, since a single harmonic is already a curve. The validator
 * differs from the polynomial's too: it takes integers and is given 1 and 6.
 */
export const _FourierTrendlineOverlayOption = trendlineOption<_FittedTrendlineOption & { order: number }>(
  "_FourierTrendlineOverlayOption",
  "FourierTrendline",
  fitted({
    members: {
      order: [...integerMember(), V.of(_IntegerValidator, false, null, 1, 6, true)],
      period: [...nullableIntegerMember(), V.of(_IntegerOrNullValidator, true)],
    },
    defaults: { order: 1, period: null },
  }),
);
/**
 * The type string has no "Simple" in it, unlike the class name. It must equal the string in the
 * plugin and in the view's switch, or the overlay would not be built.
 */
export const _SimpleMovingAverageTrendlineOverlayOption = trendlineOption<_AveragingTrendlineOption>(
  "_SimpleMovingAverageTrendlineOverlayOption",
  "MovingAverageTrendline",
  averagePeriod(),
);
export const _CumulativeMovingAverageTrendlineOverlayOption = trendlineOption<_AveragingTrendlineOption>(
  "_CumulativeMovingAverageTrendlineOverlayOption",
  "CumulativeMovingAverageTrendline",
  averagePeriod(),
);
/**
 * Does not use averagePeriod(), so the lower bound of 2 does not apply. The period only sets a
 * smoothing factor here: a period of 1 gives 2 / (1 + 1) = 1, and a period of 3 gives 0.5.
 */
export const _ExponentialMovingAverageTrendlineOverlayOption = trendlineOption<_AveragingTrendlineOption>(
  "_ExponentialMovingAverageTrendlineOverlayOption",
  "ExponentialMovingAverageTrendline",
  {
    members: { period: [...nullableIntegerMember(), V.of(_IntegerOrNullValidator, true)] },
    defaults: { period: null },
  },
);
export const _WeightedMovingAverageTrendlineOverlayOption = trendlineOption<_AveragingTrendlineOption>(
  "_WeightedMovingAverageTrendlineOverlayOption",
  "WeightedMovingAverageTrendline",
  averagePeriod(),
);
export const _MovingAnnualTotalTrendlineOverlayOption = trendlineOption<_AveragingTrendlineOption>(
  "_MovingAnnualTotalTrendlineOverlayOption",
  "MovingAnnualTotalTrendline",
  averagePeriod(),
);

/** The eleven kinds: type name and option class, in the order of the dispatch. */
export const TRENDLINE_KINDS = [
  ["LinearTrendline", _LinearTrendlineOverlayOption],
  ["PolynomialTrendline", _PolynomialTrendlineOverlayOption],
  ["ExponentialTrendline", _ExponentialTrendlineOverlayOption],
  ["LogarithmicTrendline", _LogarithmicTrendlineOverlayOption],
  ["PowerTrendline", _PowerTrendlineOverlayOption],
  ["FourierTrendline", _FourierTrendlineOverlayOption],
  ["MovingAverageTrendline", _SimpleMovingAverageTrendlineOverlayOption],
  ["CumulativeMovingAverageTrendline", _CumulativeMovingAverageTrendlineOverlayOption],
  ["ExponentialMovingAverageTrendline", _ExponentialMovingAverageTrendlineOverlayOption],
  ["WeightedMovingAverageTrendline", _WeightedMovingAverageTrendlineOverlayOption],
  ["MovingAnnualTotalTrendline", _MovingAnnualTotalTrendlineOverlayOption],
] as const;

/**
 * Tests by class and not by the type string, so a plain object carrying the right type is refused.
 * As the kinds are siblings, an option made by one of these classes passes exactly one of the
 * tests below.
 */
const isKind = (cls: abstract new (...args: never[]) => unknown) => (v: unknown) => v instanceof cls;
export const _isLinearTrendlineOverlayOption = isKind(_LinearTrendlineOverlayOption);
export const _isPolynomialTrendlineOverlayOption = isKind(_PolynomialTrendlineOverlayOption);
export const _isExponentialTrendlineOverlayOption = isKind(_ExponentialTrendlineOverlayOption);
export const _isLogarithmicTrendlineOverlayOption = isKind(_LogarithmicTrendlineOverlayOption);
export const _isPowerTrendlineOverlayOption = isKind(_PowerTrendlineOverlayOption);
export const _isFourierTrendlineOverlayOption = isKind(_FourierTrendlineOverlayOption);
export const _isSimpleMovingAverageTrendlineOverlayOption = isKind(
  _SimpleMovingAverageTrendlineOverlayOption,
);
export const _isCumulativeMovingAverageTrendlineOverlayOption = isKind(
  _CumulativeMovingAverageTrendlineOverlayOption,
);
export const _isExponentialMovingAverageTrendlineOverlayOption = isKind(
  _ExponentialMovingAverageTrendlineOverlayOption,
);
export const _isWeightedMovingAverageTrendlineOverlayOption = isKind(
  _WeightedMovingAverageTrendlineOverlayOption,
);
export const _isMovingAnnualTotalTrendlineOverlayOption = isKind(_MovingAnnualTotalTrendlineOverlayOption);
