// The options of error bars: the overlay and the custom amounts of one point.
import {
  _declareOptionProperties,
  _ExcludeDetailLevelValueValidator,
  _JsonBooleanConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  _OverlayOption,
  type _StrictMode,
  type _StyleOption,
  Aggregate,
  _JsonDeserializerConverterAttribute as C,
  numberMember,
  optionListMember,
  registerOptionClass,
  requiredEnumMember,
  setOptionDefaults,
  styleMember,
  textMember,
  ValidatorAttribute as V,
} from "#chart/options";
import {
  type _DetailKeyValue,
  _storeNullDetailKeyAsList,
  DetailLevel,
  detailKeyMember,
  fieldListMember,
} from "../overlays/index.ts";

/** The overlay type of error bars. */
export const ERROR_BAR_TYPE = "ErrorBar";

/**
 * Picks how the amounts are computed. Custom and Fixed amounts are in data units, so on a
 * percentage plot the overlay's group rescales them.
 */
export enum ErrorBarErrorType {
  StandardError = 0,
  StandardDeviation = 1,
  Percentage = 2,
  Fixed = 3,
  Custom = 4,
}

/**
 * Limits which sides are drawn, hit and counted in the axis range. Both sides are still computed,
 * and an item reports null for the side left out.
 */
export enum ErrorBarDirection {
  Plus = 0,
  Minus = 1,
  Both = 2,
}

/**
 * Auto gives vertical bars unless the plot swaps its axes. An explicit value fixes the direction,
 * and so also decides whether the bars measure x or y values.
 */
export enum ErrorBarOrientation {
  Auto = 0,
  Vertical = 1,
  Horizontal = 2,
}

/** The custom amounts of one valued point. */
export class _ErrorValueOption extends _Option {
  declare positive: number | null;
  declare negative: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    // The base constructor gets no json. The defaults go in first and the json is read over them,
    // so a member missing from the json stays null.
    setOptionDefaults(this, { positive: null, negative: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_ErrorValueOption, { positive: numberMember(), negative: numberMember() });
// The errorValues member of _ErrorBarOption refers to this class by the same string, so the two
// must change together.
registerOptionClass("_ErrorValueOption", _ErrorValueOption);

/** Error bars by each point of a cartesian plot, their amounts by `errorType`. */
export class _ErrorBarOption extends _OverlayOption {
  /**
   * These members use declare, which emits no class field. A plain field could be reset to
   * undefined once super() returns, losing what the base constructor had stored.
   */
  declare errorValues: _ErrorValueOption[] | null;
  declare errorField: string | null;
  declare aggregate: Aggregate;
  declare detailKey: _DetailKeyValue[] | null;
  declare detailLevel: DetailLevel;
  declare field: string[] | null;
  declare orientation: ErrorBarOrientation;
  declare endCap: boolean;
  declare label: string | null;
  declare style: _StyleOption | null;
  declare errorType: ErrorBarErrorType;
  declare direction: ErrorBarDirection;
  declare value: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  /**
   * A null field lets points of every value field through the group's filter.
   */
  protected override _setDefaults(): void {
    setOptionDefaults(this, {
      errorValues: null,
      errorField: null,
      aggregate: Aggregate.First,
      detailKey: null,
      detailLevel: DetailLevel.Total,
      field: null,
      orientation: ErrorBarOrientation.Auto,
      endCap: true,
      label: null,
      style: null,
      errorType: ErrorBarErrorType.StandardError,
      direction: ErrorBarDirection.Both,
      value: null,
    });
  }
}
_declareOptionProperties(_ErrorBarOption, {
  type: textMember(),
  errorValues: optionListMember("_ErrorValueOption"),
  errorField: textMember(),
  aggregate: requiredEnumMember(Aggregate),
  detailKey: detailKeyMember(),
  // Only Trellis is refused, so the default Total passes; a refused level keeps the old one.
  detailLevel: [
    ...requiredEnumMember(DetailLevel),
    V.of(_ExcludeDetailLevelValueValidator, false, DetailLevel.Trellis),
  ],
  field: fieldListMember(),
  orientation: requiredEnumMember(ErrorBarOrientation),
  endCap: [C.of(_JsonBooleanConverter, true)],
  label: textMember(),
  style: styleMember(),
  errorType: requiredEnumMember(ErrorBarErrorType),
  direction: requiredEnumMember(ErrorBarDirection),
  value: [...numberMember(), V.of(_NumberOrNullValidator, false, 0, null)],
});
// Runs after the declarations above, which also list type, so this constant accessor is the one
// left on the prototype.
Object.defineProperty(_ErrorBarOption.prototype, "type", {
  configurable: true,
  enumerable: false,
  get: () => ERROR_BAR_TYPE,
  // The empty setter swallows writes. Without it, assigning type would throw in module code, which
  // is strict.
  set: () => {},
});
_storeNullDetailKeyAsList(_ErrorBarOption);
registerOptionClass("_ErrorBarOption", _ErrorBarOption);
