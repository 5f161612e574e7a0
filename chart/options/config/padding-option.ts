import {
  _BaseJsonNumberConverter,
  _BaseJsonStringPatternConverter,
  _declareOptionProperties,
  type _JsonDeserializerContext,
  _JsonNullConverter,
  _JsonNumberPixelValueOptionConverter,
  _JsonObjectValueOptionConverter,
  _JsonStringPixelValueOptionConverter,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  type _ValueOption,
  _ValueOptionExtension,
  _ValueOptionWithPixelValidator,
  _JsonDeserializerConverterAttribute as C,
  registerOptionClass,
  ValidatorAttribute as V,
} from "../core/index.ts";

/** Four pixel lengths, one per side; readers take an absent side as 0. */
export class _PaddingOption extends _Option {
  /** The left side. */
  declare left: _ValueOption | null;
  /** The top side. */
  declare top: _ValueOption | null;
  /** The right side. */
  declare right: _ValueOption | null;
  /** The bottom side. */
  declare bottom: _ValueOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    const fields = this as unknown as Record<string, unknown>;
    fields.__left = null;
    fields.__top = null;
    fields.__right = null;
    fields.__bottom = null;
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}

const side = () => [
  C.of(_JsonNullConverter, false),
  C.of(_JsonNumberPixelValueOptionConverter, false),
  C.of(_JsonStringPixelValueOptionConverter, false, false),
  C.of(_JsonObjectValueOptionConverter, false),
  V.of(_ValueOptionWithPixelValidator, false),
];
_declareOptionProperties(_PaddingOption, { left: side(), top: side(), right: side(), bottom: side() });
registerOptionClass("_PaddingOption", _PaddingOption);

const ITEM = "(?:(?:\\d+(?:\\.\\d+)?|\\.\\d+)(?:[eE][+-]?\\d+)?(?:px)?)?";
/** Up to four comma-separated pixel lengths, each of which may be empty. */
export const PADDING_GRAMMAR = new RegExp(`^\\s*${ITEM}(?:\\s*,\\s*${ITEM}){0,3}\\s*$`);

function paddingOf(values: readonly (_ValueOption | null)[], strictMode: _StrictMode): _PaddingOption {
  const padding = new _PaddingOption(undefined, strictMode);
  const [a = null, b = a, c = a, d = b] = values.length === 0 ? [null] : values;
  const sides: [keyof _PaddingOption & string, _ValueOption | null][] = [
    ["top", a],
    ["right", b],
    ["bottom", c],
    ["left", d],
  ];
  // Each present value sets its sides; an empty part leaves them at their defaults.
  const used = new Set<_ValueOption>();
  for (const [name, value] of sides) {
    if (value === null) continue;
    // A repeated value gives each side its own value option.
    (padding as unknown as Record<string, unknown>)[name] = used.has(value) ? value.clone() : value;
    used.add(value);
  }
  return padding;
}

/** Takes "5", "5,10", ",5" and up to four parts (CSS side order); the grammar is checked only when explicitly strict. */
export class _JsonStringPaddingOptionConverter extends _BaseJsonStringPatternConverter {
  constructor(strictMode: boolean, pattern: RegExp = PADDING_GRAMMAR) {
    super(strictMode, pattern);
  }

  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (typeof json !== "string") return false;
    if (json === "" || context._strictMode !== true) return true;
    return super._canConvert(json, context);
  }

  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    const text = json as string;
    if (text === "") return null;
    const values = text
      .split(",")
      .slice(0, 4)
      .map((part) =>
        part.trim() === "" ? null : _ValueOptionExtension._parseStringPixelValueOption(part, null),
      );
    return paddingOf(values, context._strictMode);
  }
}

/** Takes a number: all four sides in pixels. */
export class _JsonNumberPaddingOptionConverter extends _BaseJsonNumberConverter {
  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    return paddingOf([_ValueOptionExtension._pixelValueOption(json as number)], context._strictMode);
  }
}
