/*
 * Turns a margin text, a number or an object into four plain side numbers that start at 0. The
 * text and number converters build an empty _MarginOption, keep the raw input on it with
 * _setOption and fill the sides through setSides, while the constructor reads JSON itself.
 * _PlotsMarginValidator works on a finished margin: it reports bad sides, rewrites them in place
 * and looks at the raw input to choose its error.
 */
import { ErrorCode } from "#chart/foundation";
import {
  _BaseJsonNumberConverter,
  _BaseJsonStringPatternConverter,
  _BaseValidator,
  _declareOptionProperties,
  type _JsonDeserializerContext,
  _JsonNumberConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
} from "../core/index.ts";

/** Four plain numbers, one per side; pixels or fractions by the member that holds it. */
export class _MarginOption extends _Option {
  /** The left side. */
  declare left: number;
  /** The top side. */
  declare top: number;
  /** The right side. */
  declare right: number;
  /** The bottom side. */
  declare bottom: number;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    // The zeros must come before the JSON is read; afterwards they would overwrite what it set.
    setSides(this, 0, 0, 0, 0);
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}

/**
 * Arguments follow CSS order (top, right, bottom, left), not the order in which the members are
 * declared, so a swapped call still compiles but moves the sides.
 */
function setSides(margin: _MarginOption, top: number, right: number, bottom: number, left: number): void {
  const fields = margin as unknown as Record<string, number>;
  fields.__top = top;
  fields.__right = right;
  fields.__bottom = bottom;
  fields.__left = left;
}

_declareOptionProperties(_MarginOption, {
  left: [C.of(_JsonNumberConverter, true)],
  top: [C.of(_JsonNumberConverter, true)],
  right: [C.of(_JsonNumberConverter, true)],
  bottom: [C.of(_JsonNumberConverter, true)],
});
registerOptionClass("_MarginOption", _MarginOption);

const SIGNED = "[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)";
const SIGNED_PART = new RegExp(`^${SIGNED}$`);
/**
 * The repeated group has no upper bound, so this grammar alone would accept five parts;
 * _canConvert counts them separately.
 */
const marginGrammar = (unit: string) =>
  new RegExp(`^\\s*${SIGNED}${unit}(?:\\s*,\\s*${SIGNED}${unit})*\\s*$`);
const WITH_PX = marginGrammar("(?:px)?");
const WITHOUT_PX = marginGrammar("");

/** Takes "1", "1,2", "1,2,3" or "1,2,3,4" (CSS side order); the grammar is checked only when explicitly strict. */
export class _JsonStringMarginOptionConverter extends _BaseJsonStringPatternConverter {
  readonly #acceptPx: boolean;

  constructor(strictMode: boolean, acceptPx = true) {
    super(strictMode, acceptPx ? WITH_PX : WITHOUT_PX);
    this.#acceptPx = acceptPx;
  }

  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    // An undefined mode counts as lenient here: any text passes, and _fromJson has to cope with
    // it.
    if (json === "" || context._strictMode !== true) return true;
    if (json.split(",").length > 4) {
      this._processError(json, context);
      return false;
    }
    return super._canConvert(json, context);
  }

  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const text = json as string;
    if (text === "") return null;
    const numbers = text
      .split(",")
      .slice(0, 4)
      .map((part) => {
        let side = part.trim();
        // "10px" becomes "10"; a part that still isn't a plain number, such as "1e3" or an empty
        // one, counts as 0.
        if (this.#acceptPx && side.includes("px")) side = side.slice(0, -2);
        return SIGNED_PART.test(side) ? Number(side) : 0;
      });
    const margin = new _MarginOption(undefined, context._strictMode);
    margin._setOption(text);
    // Missing parts copy earlier ones: "1,2" gives top 1, right 2, bottom 1, left 2, and "1,2,3"
    // takes left from right, so 2.
    const [a = 0, b = a, c = a, d = b] = numbers;
    setSides(margin, a, b, c, d);
    return margin;
  }
}

/** Takes a number: all four sides. */
export class _JsonNumberMarginOptionConverter extends _BaseJsonNumberConverter {
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const margin = new _MarginOption(undefined, context._strictMode);
    margin._setOption(json);
    const n = json as number;
    setSides(margin, n, n, n, n);
    return margin;
  }
}

/**
 * NaN has to be refused here, because it is neither below 0 nor above 1 and would pass the range
 * test.
 */
const isNumberValue = (value: unknown): value is number => typeof value === "number" && !Number.isNaN(value);

/** Fractions of the plot area, each from 0 to 1, each opposite pair adding up to at most 1; bad ones become 0. */
export class _PlotsMarginValidator extends _BaseValidator {
  validate(value: unknown, propertyName: string, option: unknown): unknown {
    if (value == null) return null;
    const margin = value as _MarginOption;
    const raw = margin.option();
    const counted: Record<string, number> = {};
    for (const side of ["left", "right", "top", "bottom"] as const) {
      const given = margin[side];
      counted[side] = 0;
      if (!isNumberValue(given)) {
        this._processError(given, propertyName, option, ErrorCode.LegalNumberValueRequired);
      } else if (given < 0 || given > 1) {
        // A margin given as text is reported with its whole text, any other with the bad side and
        // the limit it broke.
        if (typeof raw === "string") this._processError(raw, propertyName, option, ErrorCode.UnexpectedValue);
        else if (given < 0)
          this._processError(
            given,
            propertyName,
            option,
            ErrorCode.GreaterThanOrEqualToNumberValueRequired,
            0,
          );
        else
          this._processError(given, propertyName, option, ErrorCode.LowerThanOrEqualToNumberValueRequired, 1);
      } else {
        counted[side] = given;
      }
    }
    const fields = margin as unknown as Record<string, number>;
    for (const [first, second] of [
      ["left", "right"],
      ["top", "bottom"],
    ] as const) {
      const a = margin[first];
      const b = margin[second];
      // The first sum uses the sides as given, so one that is too large also clears its partner:
      // left 1.5 and right 0.2 both become 0. With left -0.5 and right 0.8 the sum is 0.3, so only
      // left drops to 0.
      if (a + b > 1 || counted[first]! + counted[second]! > 1) {
        this._processError(`${a},${b}`, propertyName, option, ErrorCode.UnexpectedValue);
        fields[`__${first}`] = 0;
        fields[`__${second}`] = 0;
      } else {
        fields[`__${first}`] = counted[first]!;
        fields[`__${second}`] = counted[second]!;
      }
    }
    return margin;
  }
}
