// The options of "Text" overlays: the text option the report side writes, the group option every
// accepted text overlay ends up with, and the small triangle symbol drawn before a text.
import {
  _declareOptionProperties,
  _JsonNullConverter,
  _NumberOrNullValidator,
  _Option,
  _OptionDeserializerUtility,
  type _StrictMode,
  type _StyleOption,
  _styleOptionCloneMaker,
  type _TextStyleOption,
  _JsonDeserializerConverterAttribute as C,
  enumMember,
  numberMember,
  optionMember,
  registerOptionClass,
  requiredEnumMember,
  setOptionDefaults,
  styleMember,
  textMember,
  textStyleMember,
  ValidatorAttribute as V,
} from "#chart/options";
import { _AnnotationOverlayOption } from "../annotations/index.ts";

/** The overlay type of text overlays. */
export const TEXT_OVERLAY_TYPE = "Text";

/** How a text box is aligned against its anchor rectangle, across or along a side. */
export enum AnnotationAlign {
  Left = 0,
  Center = 1,
  Right = 2,
  Top = 3,
  Middle = 4,
  Bottom = 5,
}

/** The symbol drawn before a text: a triangle, upright or turned; other shapes draw nothing. */
export class _TextPlotTextSymbolOption extends _Option {
  declare height: number | null;
  declare width: number | null;
  declare style: _StyleOption | null;
  declare shape: string | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(undefined, strictMode);
    setOptionDefaults(this, { height: null, width: null, style: null, shape: null });
    if (json != null) {
      this._setOption(json);
      _OptionDeserializerUtility._deserialize(this, json, strictMode);
    }
  }

  _getShape(): string | null {
    return this.shape;
  }
  _setShape(value: string | null): void {
    (this as unknown as Record<string, unknown>).__shape = value;
  }
  _getStyle(): _StyleOption | null {
    return this.style;
  }
  _setStyle(value: _StyleOption | null): void {
    (this as unknown as Record<string, unknown>).__style = value;
  }
  _getWidth(): number | null {
    return this.width;
  }
  _setWidth(value: number | null): void {
    (this as unknown as Record<string, unknown>).__width = value;
  }
  _getHeight(): number | null {
    return this.height;
  }
  _setHeight(value: number | null): void {
    (this as unknown as Record<string, unknown>).__height = value;
  }

  /** An independent copy: same strict mode, raw JSON, shape and size, a copy of the style. */
  clone(): _TextPlotTextSymbolOption {
    const copy = new _TextPlotTextSymbolOption(null, this._strictMode);
    copy._setOption(this.option());
    copy._setShape(this.shape);
    copy._setHeight(this.height);
    copy._setWidth(this.width);
    copy._setStyle(this.style == null ? null : (_styleOptionCloneMaker._cloneOf(this.style) as _StyleOption));
    return copy;
  }
}

const symbolSize = () => [...numberMember(), V.of(_NumberOrNullValidator, true, 0, null, true)];
_declareOptionProperties(_TextPlotTextSymbolOption, {
  height: symbolSize(),
  width: symbolSize(),
  style: styleMember(),
  shape: textMember(),
});
registerOptionClass("_TextPlotTextSymbolOption", _TextPlotTextSymbolOption);

/** Stands for `_TextPlotTextSymbolOptionCloneMarker`: copies a symbol option like its `clone`. */
export const _textPlotTextSymbolOptionCloneMarker = {
  _cloneOf(option: _TextPlotTextSymbolOption): _TextPlotTextSymbolOption {
    return option.clone();
  },
};

const readOnlyType = (optionClass: { prototype: object }) =>
  Object.defineProperty(optionClass.prototype, "type", {
    configurable: true,
    enumerable: false,
    get: () => TEXT_OVERLAY_TYPE,
    set: () => {},
  });

/** A text written at a coordinate value or beside the data points a point path selects. */
export class _TextOverlayOption extends _AnnotationOverlayOption {
  declare text: string | null;
  declare width: number | null;
  declare angle: number | null;
  declare textStyle: _TextStyleOption | null;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, { text: null, width: null, angle: null, textStyle: null });
  }

  /** Copies the other's current values over this one's (the animation keys excepted). */
  _copy(other: _TextOverlayOption | null): void {
    if (other == null) return;
    this.angle = other.angle;
    this.display = other.display;
    this.label = other.label;
    this.offset = other.offset;
    this.placement = other.placement;
    this.pointPath = other.pointPath;
    this.position = other.position;
    this.rules = other.rules;
    this.style = other.style;
    this.text = other.text;
    if (other.textStyle != null) this.textStyle = other.textStyle;
    this.width = other.width;
  }
}
_declareOptionProperties(_TextOverlayOption, {
  type: textMember(),
  text: textMember(),
  width: numberMember(),
  angle: numberMember(),
  textStyle: [C.of(_JsonNullConverter, false), ...textStyleMember().slice(1)],
});
readOnlyType(_TextOverlayOption);
// writing null leaves the text style as it was
const textStyleSetter = Object.getOwnPropertyDescriptor(_TextOverlayOption.prototype, "textStyle")!;
Object.defineProperty(_TextOverlayOption.prototype, "textStyle", {
  ...textStyleSetter,
  set(this: _TextOverlayOption, value: unknown) {
    if (value != null) textStyleSetter.set!.call(this, value);
  },
});
registerOptionClass("_TextOverlayOption", _TextOverlayOption);

/** The option every accepted "Text" overlay carries: a text option with a group and a symbol. */
export class _TextGroupOverlayOption extends _TextOverlayOption {
  declare groupName: string | null;
  declare symbol: _TextPlotTextSymbolOption | null;
  declare groupAlign: AnnotationAlign | null;
  declare hAlign: AnnotationAlign;
  declare vAlign: AnnotationAlign;

  constructor(json?: unknown, strictMode?: _StrictMode) {
    super(json, strictMode);
  }

  protected override _setDefaults(): void {
    super._setDefaults();
    setOptionDefaults(this, {
      groupName: null,
      symbol: null,
      groupAlign: null,
      hAlign: AnnotationAlign.Center,
      vAlign: AnnotationAlign.Middle,
    });
  }
}
_declareOptionProperties(_TextGroupOverlayOption, {
  type: textMember(),
  groupName: textMember(),
  symbol: optionMember("_TextPlotTextSymbolOption", false),
  groupAlign: enumMember(AnnotationAlign),
  hAlign: requiredEnumMember(AnnotationAlign),
  vAlign: requiredEnumMember(AnnotationAlign),
});
readOnlyType(_TextGroupOverlayOption);
registerOptionClass("_TextGroupOverlayOption", _TextGroupOverlayOption);

/** Whether a value is a text overlay option (group options included). */
export function _isTextOverlayOption(value: unknown): value is _TextOverlayOption {
  return value instanceof _TextOverlayOption;
}

/** Whether a value is a text group overlay option. */
export function _isTextGroupOverlayOption(value: unknown): value is _TextGroupOverlayOption {
  return value instanceof _TextGroupOverlayOption;
}
