import {
  _declareOptionProperties,
  _JsonArrayStringArrayConverter,
  _JsonNullConverter,
  _JsonNumberConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  setOptionDefaults,
} from "#chart/options";

/** The settings of a chart's tooltip: its delays, its offset from the pointer and its extra classes. */
export class _TooltipOption extends _Option {
  /** Milliseconds after showing at which the tooltip hides by itself; 0 or less: never. */
  declare hideDelay: number;
  /** Milliseconds between the request and the showing; 0 or less: at once. */
  declare showDelay: number;
  /** Horizontal offset in pixels, or null. */
  declare offsetX: number | null;
  /** Vertical offset in pixels, or null. */
  declare offsetY: number | null;
  /** Extra CSS classes of the tooltip element, or null. */
  declare tooltipClassNames: (string | null)[] | null;
  #closeCallback: (() => void) | null = null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      hideDelay: 0,
      showDelay: 0,
      offsetX: null,
      offsetY: null,
      tooltipClassNames: null,
    });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }

  /** Called whenever the tooltip hides, instead of the caller's callback; set by embedding code. */
  get closeCalllback(): (() => void) | null {
    return this.#closeCallback;
  }

  set closeCalllback(value: unknown) {
    // Anything but a function is ignored.
    if (typeof value === "function") this.#closeCallback = value as () => void;
    else if (value == null) this.#closeCallback = null;
  }
}
_declareOptionProperties(_TooltipOption, {
  hideDelay: [C.of(_JsonNumberConverter, true)],
  showDelay: [C.of(_JsonNumberConverter, true)],
  offsetX: [C.of(_JsonNullConverter, true), C.of(_JsonNumberConverter, true)],
  offsetY: [C.of(_JsonNullConverter, true), C.of(_JsonNumberConverter, true)],
  tooltipClassNames: [C.of(_JsonNullConverter, false), C.of(_JsonArrayStringArrayConverter, false)],
});
registerOptionClass("_TooltipOption", _TooltipOption);
