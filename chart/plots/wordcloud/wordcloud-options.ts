// The `wordCloud` section of a plot's config, and its mask in the text form ("Star", "image:…",
// "path:…") and the object form ({type, content}).
import { _EnumExtension } from "#chart/foundation";
import {
  _BaseJsonObjectConverter,
  _BaseJsonStringPatternConverter,
  _declareOptionProperties,
  _JsonArrayNumberArrayConverter,
  _JsonBooleanConverter,
  type _JsonDeserializerContext,
  _JsonNullConverter,
  _JsonNumberEnumConverter,
  _JsonSchemaRefDescription,
  _JsonSchemaStringPatternDescription,
  _JsonStringConverter,
  _JsonStringEnumConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  type _TextStyleOption,
  type _ValueOption,
  _JsonDeserializerConverterAttribute as C,
  lengthMember,
  numberMember,
  registerOptionClass,
  setOptionDefaults,
  styleMember,
  textStyleMember,
  ValidatorAttribute as V,
} from "#chart/options";

/** Where a mask's outline comes from. */
export enum WordCloudMaskType {
  /**
   * A config may give these numbers directly, as in { type: 0, content: "Diamond" }, so
   * renumbering the members changes what such configs mean.
   */
  Shape = 0,
  Image = 1,
  Path = 2,
}

/** The built-in mask outlines. */
export enum _WordCloudMaskShape {
  Circle = 0,
  Cardioid = 1,
  Diamond = 2,
  TriangleForward = 3,
  Triangle = 4,
  Pentagon = 5,
  Star = 6,
}

/**
 * Taken from the enum, so a new member is accepted by the object form at once. The plot view's
 * table of outline builders needs the same name, or the mask passes here and the plot gets a view
 * without an outline.
 */
const SHAPE_NAMES: readonly string[] = _EnumExtension._getEnumStringValues(_WordCloudMaskShape);

/** A mask: a built-in shape, an image or SVG path data. */
export class _WordCloudMaskOption extends _Option {
  /**
   * These declarations only give types and create no fields; the values come from the defaults and
   * the converters.
   */
  declare type: WordCloudMaskType | null;
  declare content: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    // The defaults have to be in place before the JSON is read, because setting them afterwards
    // would overwrite what was read.
    setOptionDefaults(this, { type: null, content: null });
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}
_declareOptionProperties(_WordCloudMaskOption, {
  type: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonStringEnumConverter, false, WordCloudMaskType),
    C.of(_JsonNumberEnumConverter, false, WordCloudMaskType),
  ],
  content: [C.of(_JsonNullConverter, false), C.of(_JsonStringConverter, false)],
});
registerOptionClass("_WordCloudMaskOption", _WordCloudMaskOption);

/**
 * Builds a mask without going through JSON, so nothing is checked here: the caller must already
 * have validated the content.
 */
function mask(type: WordCloudMaskType, content: string): _WordCloudMaskOption {
  const option = new _WordCloudMaskOption();
  option.type = type;
  option.content = content;
  return option;
}

/** Whether every subpath that moves is closed again; an early close counts for nothing. */
export function _isClose(text: string | null | undefined): boolean {
  if (text == null || text === "") return false;
  // Counts moves still waiting for a close. For "Z M0 0 L1 1" the Z is skipped at 0 and the M
  // leaves 1, so the path is open; without the guard the count would go to -1 and back to 0, and
  // the path would pass. For "M0 0 L1 1 Z Z" it goes 1, 0 and stays 0.
  let open = 0;
  for (const ch of text) {
    if (ch === "M" || ch === "m") open++;
    else if ((ch === "Z" || ch === "z") && open > 0) open--;
  }
  return open === 0;
}

/** Exactly one of the seven shape names, case and all. */
export function _isValidShape(name: string | null | undefined): boolean {
  return name != null && SHAPE_NAMES.includes(name);
}

/** The mask from a text: a shape name, "image:" and a source, or "path:" and closed path data. */
export class _JsonStringWordCloudMaskOptionConverter extends _BaseJsonStringPatternConverter {
  constructor(strictMode: boolean) {
    super(strictMode);
  }

  /**
   * Decides whether a text is acceptable and reports it if not. A strict read throws from the
   * report; a lenient one goes on to return false, and the option's mask stays null. The base
   * check comes first, so the cast to string below is sound.
   */
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!super._canConvert(json, context)) return false;
    const text = (json as string).trim();
    // Blank text is accepted so that it is not reported even in strict mode; _fromJson then turns
    // it into no mask.
    if (
      text === "" ||
      _EnumExtension._toEnumValueOrNull(text, _WordCloudMaskShape) !== null ||
      text.startsWith("image:") ||
      (text.startsWith("path:") && this._isClose(text.slice(5)))
    )
      return true;
    this._processError(json, context);
    return false;
  }

  // Built from the trimmed text that `_canConvert` accepted, so " Star " gives the Star mask.
  _fromJson(json: unknown, _context: _JsonDeserializerContext): unknown {
    const text = String(json).trim();
    if (text === "") return null;
    const shape = _EnumExtension._toEnumValueOrNull<number>(text, _WordCloudMaskShape);
    // Goes from name to number and back through the enum ("Star" to 6 to "Star"), so the content
    // is the exact member name, which the plot view uses as its lookup key.
    if (shape !== null) return mask(WordCloudMaskType.Shape, _WordCloudMaskShape[shape]!);
    // Only the leading prefix is cut, so "image:data:image/png;base64,AAAA" keeps its own "image"
    // part and gives "data:image/png;base64,AAAA".
    if (text.startsWith("image:")) return mask(WordCloudMaskType.Image, text.slice(6));
    if (text.startsWith("path:")) {
      const path = text.slice(5);
      return this._isClose(path) ? mask(WordCloudMaskType.Path, path) : null;
    }
    return null;
  }

  /**
   * Accepting and building both go through this method, so an override changes them together.
   */
  _isClose(text: string): boolean {
    return _isClose(text);
  }

  protected override _createJsonSchemaDescription(): _JsonSchemaStringPatternDescription {
    return new _JsonSchemaStringPatternDescription(/^\s*(image:|path:).*\s*$/);
  }
}

/** The mask from an object of `type` and `content`; shape names are matched exactly. */
export class _JsonObjectWordCloudMaskOptionConverter extends _BaseJsonObjectConverter {
  override _canConvert(json: unknown, context: _JsonDeserializerContext): boolean {
    if (!super._canConvert(json, context)) return false;
    const raw = json as { type?: unknown; content?: unknown };
    // An object without a type is accepted without looking at its content, and _fromJson gives
    // null for it, so it is no error even in strict mode.
    if (raw.type == null) return true;
    // Reading through the option class turns a type written as a name or as a number into the enum
    // value that __valid compares.
    const option = new _WordCloudMaskOption(json, context._strictMode);
    if (option.content != null && !this.__valid(option)) {
      // Reports the content alone and not the object, so the message names the offending text,
      // such as "star".
      this._processError(raw.content, context);
      return false;
    }
    return true;
  }

  _fromJson(json: unknown, context: _JsonDeserializerContext): unknown {
    if ((json as { type?: unknown }).type == null) return null;
    // The option is built a second time because _canConvert hands back only a yes or no. Content
    // that is null passes there without a report and becomes null here.
    const option = new _WordCloudMaskOption(json, context._strictMode);
    return option.content != null && this.__valid(option) ? option : null;
  }

  /**
   * The rule depends on the type: path data must be closed, a shape must be a known name, and
   * anything else, images included, just needs some content. Whether an image source can be
   * resolved is settled later, when the plot view asks its image provider.
   */
  private __valid(option: _WordCloudMaskOption): boolean {
    const content = option.content ?? "";
    if (option.type === WordCloudMaskType.Path) return this._isClose(content);
    if (option.type === WordCloudMaskType.Shape) return this._isValidShape(content);
    return content !== "";
  }

  _isValidShape(name: string): boolean {
    return _isValidShape(name);
  }

  _isClose(text: string): boolean {
    return _isClose(text);
  }

  /**
   * The reference uses the same name the class is registered under above, so the two strings
   * belong together.
   */
  protected override _createJsonSchemaDescription(): _JsonSchemaRefDescription {
    return new _JsonSchemaRefDescription("_WordCloudMaskOption");
  }
}

/** The word-cloud settings of a plot. */
export class _WordCloudOption extends _Option {
  declare mask: _WordCloudMaskOption | null;
  declare keepAspect: boolean;
  /**
   * Null leaves the choice to the plot view, which then uses 12 to 60.
   */
  declare fontSizeRange: number[] | null;
  declare rotationRange: number[] | null;
  declare rotationStep: number | null;
  declare isRandom: boolean;
  declare left: _ValueOption | null;
  declare top: _ValueOption | null;
  declare right: _ValueOption | null;
  declare bottom: _ValueOption | null;
  declare width: _ValueOption | null;
  declare height: _ValueOption | null;
  declare sparsity: number | null;
  declare drawOutOfBound: boolean;
  declare shrinkToFit: boolean;
  declare layoutAnimation: boolean;
  declare maskStyle: _Option | null;
  declare hoverTextStyle: _TextStyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, {
      mask: null,
      keepAspect: false,
      fontSizeRange: null,
      rotationRange: null,
      rotationStep: null,
      isRandom: true,
      left: null,
      top: null,
      right: null,
      bottom: null,
      width: null,
      height: null,
      sparsity: null,
      drawOutOfBound: false,
      shrinkToFit: false,
      layoutAnimation: false,
      maskStyle: null,
      hoverTextStyle: null,
    });
    // Keys that the JSON does not mention keep the defaults set above.
    if (json != null) _OptionDeserializerUtility._deserialize(this, json, strictMode);
  }
}

const pair = () => [C.of(_JsonNullConverter, false), C.of(_JsonArrayNumberArrayConverter, false)];
// a null leaves the default
const flag = () => [C.of(_JsonBooleanConverter, false)];

// The two number validators behave differently: a rotationStep of 0 or -45 is refused and ends as
// null, or throws when strict, while sparsity is pulled into 0 to 1, so 1.5 becomes 1 and -1
// becomes 0.
_declareOptionProperties(_WordCloudOption, {
  mask: [
    C.of(_JsonNullConverter, false),
    C.of(_JsonStringWordCloudMaskOptionConverter, false),
    C.of(_JsonObjectWordCloudMaskOptionConverter, false),
  ],
  keepAspect: flag(),
  fontSizeRange: pair(),
  rotationRange: pair(),
  // a step of 0 or less would never reach the last angle
  rotationStep: [...numberMember(false), V.of(_NumberOrNullValidator, false, 0, null, false, false, true)],
  isRandom: flag(),
  left: lengthMember(),
  top: lengthMember(),
  right: lengthMember(),
  bottom: lengthMember(),
  width: lengthMember(),
  height: lengthMember(),
  sparsity: [...numberMember(false), V.of(_NumberOrNullValidator, false, 0, 1, true)],
  drawOutOfBound: flag(),
  shrinkToFit: flag(),
  layoutAnimation: flag(),
  maskStyle: styleMember(),
  hoverTextStyle: textStyleMember(),
});
registerOptionClass("_WordCloudOption", _WordCloudOption);
