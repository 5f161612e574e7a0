// The option of a reference band: a filled area between two values of one axis.
import {
  _declareOptionProperties,
  _OverlayOption,
  type _StrictMode,
  type _StyleOption,
  AxisType,
  numberMember,
  registerOptionClass,
  requiredEnumMember,
  setOptionDefaults,
  styleMember,
  textMember,
} from "#chart/options";

/** The overlay type of reference bands. */
export const REFERENCE_BAND_TYPE = "ReferenceBand";

/** A band between `start` and `end` (in either order) of the axis named by `axis`. */
export class _ReferenceBandOverlayOption extends _OverlayOption {
  /** The axis whose values `start` and `end` are. */
  declare axis: AxisType;
  /** The band's fill and border; no `fill` takes a palette colour. */
  declare style: _StyleOption | null;
  declare start: number | null;
  declare end: number | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  protected override _setDefaults(): void {
    setOptionDefaults(this, { axis: AxisType.Y, style: null, start: null, end: null });
  }
}
_declareOptionProperties(_ReferenceBandOverlayOption, {
  type: textMember(),
  axis: requiredEnumMember(AxisType),
  style: styleMember(),
  start: numberMember(),
  end: numberMember(),
});
// Read-only: whatever a document or a caller writes, a band option is of its own type.
Object.defineProperty(_ReferenceBandOverlayOption.prototype, "type", {
  configurable: true,
  enumerable: false,
  get: () => REFERENCE_BAND_TYPE,
  set: () => {},
});
registerOptionClass("_ReferenceBandOverlayOption", _ReferenceBandOverlayOption);
