// One word of a word cloud: its text, style, font size, measured size, angle and place, its pixel
// mask for the layout, its drawing, hit test, tooltip and tokens.
import { type _DataFieldDefinition, _isXyValueEncodingDefinition } from "#chart/data";
import {
  type _CanvasBitmapGenerator,
  type _ColorValue,
  _isCssColor,
  _Point,
  _Rectangle,
  _RectangleShape,
  _RenderContext,
  _Size,
  type _StringFormattingService,
  type _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  Matrix,
} from "#chart/foundation";
import { _OptionUtility, type _TextStyleOption, Aggregate } from "#chart/options";
import {
  _BasePointView,
  _DataValueInfo,
  type _HitPoint,
  type _HitTestFilter,
  _PointViewTokenProxyUtility,
  _PointWithSeriesStyleBuilder,
  _TemplateProxyAgent,
  _ViewUtility,
  ElementType,
  HitTestResult,
} from "#chart/views";
import { _MaskBasedPixel } from "./mask-grid.ts";
import type { _WordCloudDataDefinition } from "./wordcloud-contract.ts";
import type { _WordCloudPointDataModel } from "./wordcloud-data-model.ts";
import type { _WordCloudEncodingsDefinition } from "./wordcloud-encodings.ts";
import type { _DefaultWordCloudFontSizeCalculatePolicy } from "./wordcloud-policies.ts";

/** What a word needs of its plot view. */
export interface _WordCloudPointOwner {
  _getPlotDefinition(): _WordCloudDataDefinition;
  _getLayoutView(): unknown;
  _getSelectedStyleOption(): unknown;
  _getUnselectedStyleOption(): unknown;
  _getHoverStyleOption(): unknown;
  _getDataPointStyleOption(): unknown;
  _getDataLabelDefinitionForPointView(): { _getOption(): unknown } | null;
  _dataPointTooltipOption(): unknown;
  /**
   * The style builder reads only `textStyle` from this here, and null is allowed.
   */
  _getDataLabelOptionForPointView(): unknown;
  _hasSelection(): boolean;
}

/**
 * Takes a sign, a whole or fractional number and an exponent, and ignores what follows: "12.5px"
 * gives 12.5, ".5em" gives 0.5 because the e has no digits after it, and "large" does not match.
 */
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)/i;

/** The number a font size begins with, or none. */
export function _leadingNumber(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return null;
  const match = LEADING_NUMBER.exec(value);
  return match === null ? null : Number(match[1]);
}

/** A gradient's first stop colour, a CSS colour's own text. */
function textColorOf(color: _ColorValue): string | null {
  if (_isCssColor(color)) return color.color;
  // Whatever is not a CSS colour is read as a gradient; without stops the result is null and
  // `_applyColor` leaves the text fill as it was.
  const stops = (color as { colorStops?: readonly { color?: unknown }[] }).colorStops;
  const first = stops?.[0]?.color;
  if (first == null) return null;
  // A stop's colour is either the text itself or an object that holds it.
  return typeof first === "string" ? first : ((first as { color?: string }).color ?? null);
}

/** The style of a word: its colour as text fill, the chain of text styles and its settled font size. */
export class _WordCloudPointStyleBuilder extends _PointWithSeriesStyleBuilder {
  constructor(readonly _fontSizePolicy: _DefaultWordCloudFontSizeCalculatePolicy) {
    super(false);
  }

  override _applyColor(style: _Style, color: _ColorValue | null): void {
    // The base goes first, so the text fill set below is not overwritten by it.
    super._applyColor(style, color);
    if (color == null) return;
    const text = textColorOf(color);
    if (text !== null) style.textFill = text;
  }

  /** No data-point style: the chart's, the plot's, the label option's and the point's text styles, then the font size. */
  override _applyDataPointStyle(style: _Style, view: never): void {
    const point = view as _WordCloudPointView;
    const definition = point._getPlotDefinition();
    apply(style, definition._getPzConfigOption()?.textStyle);
    apply(style, definition._plotConfigOption.textStyle);
    apply(
      style,
      (point._getWordCloudPlotView()._getDataLabelOptionForPointView() as { textStyle?: unknown } | null)
        ?.textStyle,
    );
    apply(style, point._getTextOption()?.textStyle);
    let size: number | null = null;
    // The weight decides only when the chain of text styles left no size that begins with a
    // number. With sizes from 10 to 50 and weights from 0 to 100, a weight of 25 gives 10 + 40 ×
    // 0.25 = 20.
    if (_leadingNumber(style.fontSize) === null)
      size = this._fontSizePolicy._calculateFontSize(point._weight);
    // The size held since the layout wins over option and weight, so a word halved by `_shrink` is
    // also drawn at its halved size. It is null before the first layout.
    const held = point._getFontSize();
    if (held !== null) size = held;
    // Rounding happens in the text only: a held 12.5 with no decimal places prints as "13px" while
    // the field keeps 12.5.
    if (size !== null) style.fontSize = `${size.toFixed(definition._fontSizeDecimalPlace)}px`;
  }

  override _applyDataPointSelectedStyle(style: _Style, view: never, api: unknown): void {
    super._applyDataPointSelectedStyle(style, view, api);
    const definition = (view as _WordCloudPointView)._getPlotDefinition();
    apply(style, definition._getPzConfigOption()?.selectedTextStyle);
    apply(style, definition._plotConfigOption.selectedTextStyle);
  }

  override _applyDataPointUnselectedStyle(style: _Style, view: never): void {
    super._applyDataPointUnselectedStyle(style, view);
    const definition = (view as _WordCloudPointView)._getPlotDefinition();
    apply(style, definition._getPzConfigOption()?.unselectedTextStyle);
    apply(style, definition._plotConfigOption.unselectedTextStyle);
  }

  override _applyDataPointHoverStyle(style: _Style, view: never): void {
    super._applyDataPointHoverStyle(style, view);
    // Hover takes one option, from the word cloud's own option, where selected and unselected
    // words take the chart's and then the plot's.
    apply(style, (view as _WordCloudPointView)._getPlotDefinition()._wordCloudOption.hoverTextStyle);
  }
}

function apply(style: _Style, option: unknown): void {
  _OptionUtility._applyTextStyleOption(style as never, option as _TextStyleOption | null);
}

export class _WordCloudPointView extends _BasePointView {
  /**
   * The centre of the word, null from each layout until `_updateCenter`; while it is null the word
   * is neither drawn nor hit.
   */
  private __location: _Point | null = null;
  /**
   * The size of the text before turning; `_calculateWordSize` derives the turned box from it.
   */
  private __size: _Size | null = null;
  /**
   * In radians, as the rotation policy gives it.
   */
  private __angle = 0;
  /**
   * In pixels. The style builder reads it back through `_getFontSize`, so a change here reaches
   * every style built afterwards.
   */
  private __fontSize: number | null = null;
  /**
   * Caches the style for a fresh render context. It contains the font size, so whoever changes
   * `__fontSize` must replace or clear it.
   */
  private __restingStyle: _Style | null = null;
  /**
   * Handed from `_noteMeasure` to the next `_layoutContent`, which uses it once.
   */
  private __notedStyle: _Style | null = null;
  readonly _text: string;

  constructor(
    private readonly __plotView: _WordCloudPointOwner,
    readonly _point: _WordCloudPointDataModel,
    readonly _fontSizePolicy: _DefaultWordCloudFontSizeCalculatePolicy,
  ) {
    super(__plotView, _point);
    // Must come after super, because the constructor's parameter properties are set only then and
    // `_createText` reads both the plot view and the point.
    this._text = this._createText();
  }

  get dimension(): unknown {
    return this._point._dimension;
  }
  get value(): number {
    return this._point._weight;
  }
  get parent(): _WordCloudPointOwner {
    return this.__plotView;
  }
  get _weight(): number {
    return this._point._weight;
  }
  /**
   * Gives the dimension, unlike `value`, which gives the weight.
   */
  get _value(): unknown {
    return this._point._dimension;
  }
  get _percentagePlot(): number {
    return this._point._percentagePlot;
  }

  override _getPlotDefinition(): _WordCloudDataDefinition {
    return this.__plotView._getPlotDefinition();
  }
  _getPlotView(): never {
    return this.__plotView as never;
  }
  _getWordCloudPlotView(): _WordCloudPointOwner {
    return this.__plotView;
  }
  _getFontSizeDecimalPlace(): number {
    return this._getPlotDefinition()._fontSizeDecimalPlace;
  }
  _createStyleBuilder(): _WordCloudPointStyleBuilder {
    return new _WordCloudPointStyleBuilder(this._fontSizePolicy);
  }

  override _hasSelectionInPlotArea(): boolean {
    return this.__plotView._hasSelection();
  }

  // a word belongs to no series
  _getSeriesColor(): null {
    return null;
  }
  _getSeriesStyleOption(): null {
    return null;
  }
  _getInternalSeriesStyleOption(): null {
    return null;
  }

  /** The word's value formatted with its field's format. */
  _createText(): string {
    const field = this._point._dataFieldDefinition;
    // A null result becomes an empty text, so measuring and drawing get a string in either case.
    return this._getStringFormatting().format(field._format ?? null, this._point._dimension, null) ?? "";
  }

  /** The plot's string formatting, which the definition takes from the plugins once. */
  _getStringFormatting(): _StringFormattingService {
    return this._getPlotDefinition()._stringFormat;
  }

  _getGraphicsShape(): this {
    return this;
  }
  _getText(): string {
    return this._text;
  }
  _getLocation(): _Point | null {
    return this.__location;
  }
  _getSize(): _Size | null {
    return this.__size;
  }
  _getAngle(): number {
    return this.__angle;
  }
  _getFontSize(): number | null {
    return this.__fontSize;
  }

  /** A copy of the views' default text style with the word's present style over it. */
  _getStyle(renderContext: _RenderContext | null): _Style {
    // Writing into the default object itself would carry one word's style over to the others.
    const style = { ..._ViewUtility._defaultTextStyle } as _Style;
    _StyleUtility._applyAllStyle(style, this._calculateStyle(renderContext));
    return style;
  }

  _measure(context: _SurfaceRenderApi): _Size {
    // Begin and restore must balance, so the restore stands in a finally and runs even when
    // measuring throws.
    context.beginTransform();
    try {
      // Uses the layout's style and not that of a hovered or selected word, so the size stays the
      // same through such changes.
      _StyleUtility._applyAllStyle(context as never, this.__layoutStyle());
      const size = context.measureSingleLineString(this._text);
      return new _Size(size.width, size.height);
    } finally {
      context.restoreTransform();
    }
  }

  /** Notes the text for an engine that measures many texts at once, in the style `_measure` takes. */
  _noteMeasure(context: _SurfaceRenderApi): void {
    const engine = context.renderEngine as { noteMeasureString?(text: string): void } | null;
    // Other engines need no advance notice; no style is noted then and `_layoutContent` builds its
    // own.
    if (typeof engine?.noteMeasureString !== "function") return;
    context.beginTransform();
    try {
      // the layout that follows starts from this style
      this.__notedStyle = this._getStyle(new _RenderContext());
      _StyleUtility._applyAllStyle(context as never, this.__notedStyle);
      engine.noteMeasureString(this._text);
    } finally {
      context.restoreTransform();
    }
  }

  override _layout(context: _SurfaceRenderApi, renderContext?: _RenderContext): void {
    this._layoutContent(context, renderContext ?? new _RenderContext());
  }

  /** The font size its style gives, no place yet, its measured size and the next angle. */
  _layoutContent(context: _SurfaceRenderApi, _renderContext: _RenderContext): void {
    // Either style is made for a fresh render context, so the context passed in has no part in the
    // word's size.
    const style = this.__notedStyle ?? this._getStyle(new _RenderContext());
    // Cleared after one use, else a later layout would start from a style that no longer fits the
    // options.
    this.__notedStyle = null;
    // Read back from the style's text, so a size that came from the weight is held as rounded:
    // 18.666 with one decimal place is written "18.7px" and held as 18.7.
    this.__fontSize = _leadingNumber(style.fontSize);
    // the style already holds this size when it came from the weight: it is the layout's style then
    const held = this.__fontSize?.toFixed(this._getFontSizeDecimalPlace());
    // Reuses the style only if a rebuild would print the same size. With one decimal place
    // "18.7px" matches, but an option's "18px" does not match "18.0px", so `__layoutStyle` builds
    // a new style with the held size. Without a held size the comparison fails too.
    this.__restingStyle = style.fontSize === `${held}px` ? style : null;
    // A word that gets no place after this layout must not show up at its earlier one.
    this.__location = null;
    // Has to follow the font size and the resting style, since `_measure` reads both through
    // `__layoutStyle`.
    this.__size = this._measure(context);
    // The default policy moves on with each call, so the angles depend on the order in which the
    // words are laid out.
    this.__angle = this._getPlotDefinition().getiWordCloudRotationCalculatePolicy()._calculateRotation();
  }

  // The style for a fresh render context, which measuring and the mask read while the layout runs;
  // made again after each change of the held font size.
  private __layoutStyle(): _Style {
    this.__restingStyle ??= this._getStyle(new _RenderContext());
    return this.__restingStyle;
  }

  /** The box of the turned text; none before the first measure. */
  _calculateWordSize(): _Size | null {
    const s = this.__size;
    if (s === null) return null;
    // Absolute values make the box the same for a turn to either side and keep its sides from
    // going negative.
    const cos = Math.abs(Math.cos(this.__angle));
    const sin = Math.abs(Math.sin(this.__angle));
    // A 100 × 20 text turned by 30 degrees needs about 96.6 × 67.3, and turned by 90 degrees 20 ×
    // 100.
    return new _Size(s.width * cos + s.height * sin, s.width * sin + s.height * cos);
  }

  /** The drawn glyphs with a generator, else the whole turned box. */
  _calculateMask(context: _SurfaceRenderApi, generator: _CanvasBitmapGenerator | null): _MaskBasedPixel {
    // Before the first layout the text is measured on the spot, and the result is not stored.
    const size = this.__size ?? this._measure(context);
    // `_calculateWordSize` is null just when no size is stored; the unturned size measured above
    // then stands in.
    if (generator === null) return _MaskBasedPixel._full(this._calculateWordSize() ?? size);
    // The same style that `_measure` uses, so the glyphs in the bitmap fit the width and height
    // passed with them.
    const style = this.__layoutStyle();
    return _MaskBasedPixel._fromBitmap(
      generator.generateString(
        this._text,
        size.width,
        size.height,
        this.__angle,
        style.fontFamily ?? null,
        style.fontSize ?? null,
        style.fontStyle ?? null,
        style.fontWeight ?? null,
      ),
    );
  }

  /** Half the font size, measured again. */
  _shrink(context: _SurfaceRenderApi): void {
    // A held 20 becomes 10, then 5. There is no lower bound here, so a caller that shrinks
    // repeatedly has to decide when to stop. Angle and place stay as they are.
    if (this.__fontSize !== null) this.__fontSize /= 2;
    // The cached style still holds the old size; if it were kept, the measure below would return
    // the old width and height.
    this.__restingStyle = null;
    this.__size = this._measure(context);
  }

  _updateCenter(point: _Point): void {
    // Copies the coordinates, so later changes to the caller's point do not move the word.
    this.__location = new _Point(point.x, point.y);
  }

  /** The turned rectangle of the placed word; none while it has no place. */
  _getRectangleShape(): _RectangleShape | null {
    const p = this.__location;
    const s = this.__size;
    return p === null || s === null ? null : new _RectangleShape(p.x, p.y, s.width, s.height, this.__angle);
  }

  override _shape(): unknown {
    return this._getRectangleShape();
  }

  _getBoundingRectangle(): _Rectangle | null {
    const b = this._getRectangleShape()?.getBoundRectangle() ?? null;
    return b === null ? null : new _Rectangle(b.left, b.top, b.width, b.height);
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    this._getGraphicsShape()._drawShape(context, renderContext);
  }

  /** The text centred on its place, turned about it. */
  _drawShape(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const p = this.__location;
    if (p === null) return;
    context.beginTransform();
    try {
      // Clears first, so that settings already on the context do not show through where the word's
      // style leaves a property unset.
      _StyleUtility._clearAllStyle(context as never);
      _StyleUtility._applyAllStyle(context as never, this._getStyle(renderContext));
      // Measured anew because this style follows the caller's render context and may differ from
      // the layout's; centring needs the size as drawn.
      const size = context.measureSingleLineString(this._text);
      const turn = new Matrix();
      // Turning about the centre keeps the centre in place at any angle.
      turn.rotate(this.__angle, p);
      // The text is anchored at its bottom left: an 80 × 20 text centred on (200, 100) starts at
      // (160, 110) before the turn.
      context.drawSingleLineString(this._text, p.x - size.width / 2, p.y + size.height / 2, null, turn);
    } finally {
      context.restoreTransform();
    }
  }

  /** Whether the placed word's turned rectangle holds the position; a word without place holds none. */
  override _contains(x: number, y: number): boolean {
    // Without a rectangle the call yields undefined, which the comparison turns into false.
    return this._getRectangleShape()?._contains(x, y) === true;
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._contains(point.x, point.y)) return null;
    // Built before the filter is asked, because the filter judges the finished result; a null
    // filter accepts the hit.
    const hit = new HitTestResult(point, this, this, ElementType.DataPoint);
    return filter === null || filter.predicate(hit) ? hit : null;
  }

  override _createAdornerLocations(): unknown[] {
    return [];
  }

  // tooltip and tokens

  /** "{categoryField.name}: {categoryField.value}" or the xy word line, then the tooltip fields. */
  _getDefaultTooltipTemplate(fields: readonly unknown[]): string {
    const encodings = this._encodings();
    const lines: string[] = [];
    const taken: string[] = [this._point._dataFieldDefinition._getFieldName()];
    if (encodings._getCategoryEncodingDefinition() !== null)
      lines.push("{categoryField.name}: {categoryField.value}");
    // Independent of the category line, so both lines appear when both encodings are present.
    if (_isXyValueEncodingDefinition(encodings._getValueEncodingDefinition()))
      lines.push("{xField.name}: {xField.value}");
    lines.push(...this._getTemplatesFromContentEncodingDefinitions(fields as never, taken, true));
    // Without a category, an xy value or any content template this is an empty string, not null.
    return lines.join("\n");
  }

  override _getTooltipTemplate(fields: readonly unknown[]): string | null {
    // Only null or undefined falls back to the default; an empty template from the base is kept.
    return super._getTooltipTemplate(fields) ?? this._getDefaultTooltipTemplate(fields);
  }

  override _getTooltipTemplateProxy(fields: readonly unknown[]): unknown {
    return new _TemplateProxyAgent(new WordTokens(this, fields) as never, this, this as never);
  }

  /**
   * Labels resolve tokens just as tooltips do, through the same `WordTokens`.
   */
  override _getDataLabelTemplateProxy(fields: readonly unknown[]): unknown {
    return new _TemplateProxyAgent(new WordTokens(this, fields) as never, this, this as never);
  }

  private _encodings(): _WordCloudEncodingsDefinition {
    return this._getPlotDefinition()._getGenericEncodingsDefinition();
  }

  getTokenValue(
    token: string | null | undefined,
    path: string | null | undefined,
    _index?: unknown,
  ): unknown {
    if (token == null) return null;
    // Handled before the split because the utility takes the whole path, and a missing path is
    // passed as empty here, not as "value".
    if (token === "colorField")
      return _PointViewTokenProxyUtility._getColorFieldProperty(
        this as never,
        this._getStringFormatting() as never,
        path ?? "",
      );
    // A missing path means the value. The methods below look only at the first segment, so
    // "value.a" is answered like "value".
    const segments = (path ?? "value").split(".");
    if (token === "PercentagePlot") return this._getPercentagePlotProperty(segments);
    if (token === "valueField") return this._getValueFieldProperty(segments);
    if (token === "xField") return this._getXFieldProperty(segments);
    if (token === "categoryField") return this._getCategoryFieldProperty(segments);
    // Null tells `WordTokens` to look among the content fields.
    return null;
  }

  private __info(value: unknown): _DataValueInfo | null {
    // The loose comparison stops null and undefined only; 0 and an empty string are wrapped as
    // real values.
    return value == null ? null : new _DataValueInfo(value, this._getStringFormatting());
  }

  private __label(field: _DataFieldDefinition): _DataValueInfo | null {
    // The field's label goes before its name, and an empty label still counts as one.
    return this.__info(field._label ?? field._getFieldName());
  }

  _getPercentagePlotProperty(segments: readonly string[]): unknown {
    if (segments[0] === "name") return this.__info("PercentagePlot");
    if (segments[0] === "value") return this.__info(this._percentagePlot);
    return null;
  }

  _getValueFieldProperty(segments: readonly string[]): unknown {
    const value = this._encodings()._getValueEncodingDefinition();
    if (segments[0] === "name") return this.__label(this._point._valueFieldDefinition);
    if (segments[0] === "value") return this.__info(this._point._weight);
    // An xy value has no aggregate to report; for others an unset one is reported as Sum.
    if (segments[0] === "aggregate" && value !== null && !_isXyValueEncodingDefinition(value))
      return this.__info(Aggregate[value._aggregate ?? Aggregate.Sum]);
    return null;
  }

  _getXFieldProperty(segments: readonly string[]): unknown {
    const xy = _isXyValueEncodingDefinition(this._encodings()._getValueEncodingDefinition());
    // The name is given only for an xy value encoding, the value below in either case.
    if (segments[0] === "name") return xy ? this.__label(this._point._dataFieldDefinition) : null;
    if (segments[0] === "value") return this.__info(this._point._dimension);
    return null;
  }

  _getCategoryFieldProperty(segments: readonly string[]): unknown {
    const category = this._encodings()._getCategoryEncodingDefinition();
    // Without a category encoding neither name nor value is answered.
    if (category === null) return null;
    if (segments[0] === "name") return this.__label(category._dataFieldDefinition);
    if (segments[0] === "value") return this.__info(this._point._dimension);
    return null;
  }

  /** Percentages print as percentages; other tokens take the formatting's own default. */
  _getDefaultFormat(expression: { token?: string; syntaxExpression?: string } | null): string | null {
    // The token's name is taken first, and the syntax expression only when there is none.
    const name = expression?.token ?? expression?.syntaxExpression;
    return name === "PercentagePlot"
      ? (this._getStringFormatting().defaultFormat("Number", true) ?? null)
      : null;
  }

  _getDefaultFormatType(): null {
    return null;
  }
}

/** The tokens of a word: its content fields first, then its own tokens. */
class WordTokens {
  constructor(
    readonly _point: _WordCloudPointView,
    readonly _fields: readonly unknown[],
  ) {}

  getTokenValue(token: string, property: string, index: number | null): unknown {
    // The word's own tokens come first, so a content field with the same name is reached only when
    // the word answers null or undefined.
    const own = this._point.getTokenValue(token, property, index);
    if (own != null) return own;
    return _PointViewTokenProxyUtility._getTokenProperty(
      token,
      this._point as never,
      this._fields as never,
      this._point._getStringFormatting() as never,
      property,
    );
  }

  queryInterface(name: string): unknown {
    // Answers to this one interface name and gives null for others.
    return name === "ITokenProxy" ? this : null;
  }
}
