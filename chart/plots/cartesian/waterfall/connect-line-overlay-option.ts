// The option of a waterfall's connector lines: an overlay of the fixed type "WaterfallConnectLine".
import {
  _declareOptionProperties,
  _JsonNullConverter,
  _JsonObjectStyleOptionConverter,
  _OptionDeserializerUtility,
  _OverlayOption,
  type _StrictMode,
  type _StyleOption,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  textMember,
} from "#chart/options";

/** The overlay type of waterfall connector lines. */
export const WATERFALL_CONNECT_LINE = "WaterfallConnectLine";

/** The connector lines of a waterfall plot and their line style. */
export class _WaterfallConnectLineOverlayOption extends _OverlayOption {
  /** The connectors' line style. */
  declare connectorLineStyle: _StyleOption | null;

  constructor(json: unknown = null, strictMode: _StrictMode | null = null) {
    super(undefined, strictMode ?? undefined);
    setOptionDefaults(this, { type: WATERFALL_CONNECT_LINE, connectorLineStyle: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode ?? undefined);
  }
}
_declareOptionProperties(_WaterfallConnectLineOverlayOption, {
  type: textMember(),
  connectorLineStyle: [C.of(_JsonNullConverter, true), C.of(_JsonObjectStyleOptionConverter, true)],
});
// The type is read and checked like any text, but always answers the fixed one.
Object.defineProperty(_WaterfallConnectLineOverlayOption.prototype, "type", {
  configurable: true,
  enumerable: false,
  get: () => WATERFALL_CONNECT_LINE,
  set: () => {},
});
registerOptionClass("_WaterfallConnectLineOverlayOption", _WaterfallConnectLineOverlayOption);
