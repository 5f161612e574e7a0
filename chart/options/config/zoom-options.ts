import { HAlign, Orientation, VAlign } from "#chart/foundation";
import {
  _declareOptionProperties,
  _JsonBooleanConverter,
  _JsonNullConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
  ValidatorAttribute as V,
} from "../core/index.ts";
import {
  _ColorOptionValidator,
  _JsonObjectColorOptionConverter,
  _JsonStringColorOptionConverter,
  _StyleOption,
} from "../style/index.ts";
import type { _MarginOption } from "./margin-option.ts";
import {
  booleanMember,
  marginMember,
  numberMember,
  optionMember,
  requiredEnumMember,
  textMember,
} from "./member-chains.ts";

/** The style of the zoom buttons: a style option with a background colour. */
export class _ButtonStyleOption extends _StyleOption {
  /** The button's background colour. */
  declare backgroundColor: _Option | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { backgroundColor: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
const buttonColor = () => [
  C.of(_JsonNullConverter, true),
  C.of(_JsonStringColorOptionConverter, true),
  C.of(_JsonObjectColorOptionConverter, true),
  V.of(_ColorOptionValidator, false),
];
_declareOptionProperties(_ButtonStyleOption, {
  backgroundColor: buttonColor(),
  fill: buttonColor(),
  stroke: buttonColor(),
});
registerOptionClass("_ButtonStyleOption", _ButtonStyleOption);

/** Which zoom buttons show, how they stand and where their panel sits. */
export class _ZoomButtonOption extends _Option {
  /** A column (`Vertical`) or a row of buttons. */
  declare orientation: Orientation;
  /** The gap before every button but the first, in pixels. */
  declare space: number | null;
  /** The space between the panel and the edges it is aligned to, in pixels. */
  declare margin: _MarginOption | null;
  /** Shows the reset button. */
  declare showZoomResetButton: boolean;
  /** Shows the zoom-out button. */
  declare showZoomOutButton: boolean;
  /** Shows the zoom-in button. */
  declare showZoomInButton: boolean;
  /** false shows no button at all. */
  declare showButtons: boolean;
  /** The panel's horizontal place. */
  declare hAlign: HAlign;
  /** The panel's vertical place. */
  declare vAlign: VAlign;
  /** The style of every button. */
  declare style: _ButtonStyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      orientation: Orientation.Vertical,
      space: null,
      margin: null,
      showZoomResetButton: true,
      showZoomOutButton: true,
      showZoomInButton: true,
      showButtons: true,
      hAlign: HAlign.Right,
      vAlign: VAlign.Bottom,
      style: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
const flag = () => [C.of(_JsonBooleanConverter, true)];
_declareOptionProperties(_ZoomButtonOption, {
  orientation: requiredEnumMember(Orientation),
  space: [...numberMember(), V.of(_NumberOrNullValidator, true, 0)],
  margin: marginMember(),
  showZoomResetButton: flag(),
  showZoomOutButton: flag(),
  showZoomInButton: flag(),
  showButtons: flag(),
  hAlign: requiredEnumMember(HAlign),
  vAlign: requiredEnumMember(VAlign),
  style: optionMember("_ButtonStyleOption"),
});
registerOptionClass("_ZoomButtonOption", _ZoomButtonOption);

/** A plot's zoom settings: the gestures that zoom and the zoom buttons. */
export class _ZoomConfigOption extends _Option {
  /** A zoom mode name. */
  declare zoomMode: string | null;
  /** The zoom buttons; null shows none. */
  declare zoomButtons: _ZoomButtonOption | null;
  /** Zooming by double click; reads true while not set. */
  declare enableMouseDoubleClick: boolean;
  /** Zooming by the mouse wheel; reads true while not set. */
  declare enableMouseWheel: boolean;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      zoomMode: null,
      zoomButtons: null,
      enableMouseDoubleClick: null,
      enableMouseWheel: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_ZoomConfigOption, {
  zoomMode: textMember(),
  zoomButtons: optionMember("_ZoomButtonOption", false),
  enableMouseDoubleClick: booleanMember(),
  enableMouseWheel: booleanMember(),
});
// The two gestures read true while they hold null; assignments keep the declared setters.
for (const name of ["enableMouseDoubleClick", "enableMouseWheel"]) {
  const declared = Object.getOwnPropertyDescriptor(_ZoomConfigOption.prototype, name)!;
  Object.defineProperty(_ZoomConfigOption.prototype, name, {
    ...declared,
    get(this: Record<string, unknown>) {
      return this[`__${name}`] ?? true;
    },
  });
}
registerOptionClass("_ZoomConfigOption", _ZoomConfigOption);
