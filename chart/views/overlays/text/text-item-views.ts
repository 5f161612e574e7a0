// The item views of text overlays on cartesian plots: a host text at a place, the texts of later
// overlays of the same group stacked round it as one block, and the base of line items.
import { _Util } from "#chart/data";
import {
  type _Point,
  _RectangleShape,
  type _RenderContext,
  type _Style,
  _StyleCloneMaker,
  _StyleUtility,
  type _SurfaceRenderApi,
  _Utility,
  _Vector2d,
} from "#chart/foundation";
import { _OptionUtility, type _StyleOption, _TextStyleOption, Placement } from "#chart/options";
import { AttachmentAgentManager } from "../../plots/index.ts";
import {
  type _Annotation,
  type _AnnotationGroupView,
  _BaseAnnotationCartesianOverlayItemView,
  _BaseShapeAnnotationCartesianOverlayItemView,
  type _CartesianAnnotationItemOverlayView,
  _CartesianCoordinateLineAttachmentAgent,
  type _CoordinateValue,
  _calcOutterBox,
  _PositionRectangleAnnotation,
  _parseCoordinateValue,
  _parseTextBoundValues,
  _RectAttachmentAgent,
  _RectangleAttachInfo,
} from "../annotations/index.ts";
import type { _CartesianOverlayGroupView } from "../cartesian-overlay-view.ts";
import { _PositionTextAnnotation, _RectangleBoxTextSymbolAnnotation } from "./text-annotations.ts";
import type {
  _TextGroupOverlayOption,
  _TextPlotTextSymbolOption,
  AnnotationAlign,
} from "./text-overlay-options.ts";

/** Whether a text is a formula: after white space, "=" and at least one more character. */
export function _isExcelExpression(text: string | null | undefined): text is string {
  return typeof text === "string" && /^\s*=./s.test(text);
}

/** What a text item reads of its overlay view. */
export interface _TextItemOverlayView extends _CartesianAnnotationItemOverlayView {
  _getAnnotationOverlayOption(): _TextGroupOverlayOption;
}

/** What rule actions set on a text item by name ("text", "symbol"), until the next data load. */
export class _TextRuleValues {
  private readonly __values = new Map<string, unknown>();
  static readonly _names: ReadonlySet<string> = new Set(["text", "symbol"]);

  /** Keeps a value of a name it holds; false for other names. */
  _set(name: string, value: unknown): boolean {
    if (!_TextRuleValues._names.has(name)) return false;
    this.__values.set(name, value);
    return true;
  }
  _get(name: string): { value: unknown } | null {
    return this.__values.has(name) ? { value: this.__values.get(name) } : null;
  }
  _clear(): void {
    this.__values.clear();
  }
}

type RuleItem = {
  readonly _ruleValues: _TextRuleValues;
  _innerProperty(name: string, defaultValue?: unknown, nullMeansDefault?: boolean): unknown;
  _owner: { _getAnnotationOverlayOption(): _TextGroupOverlayOption };
  _getParentView(): unknown;
};

const ABSENT = Symbol("absent");

const isRecord = (value: unknown): value is object =>
  value != null && typeof value === "object" && !Array.isArray(value);

/** A rule result by name: set by an action, else held by the model proxy; null when none. */
function ruleResult(item: RuleItem, name: string): { value: unknown } | null {
  const own = item._ruleValues._get(name);
  if (own != null) return own;
  const value = item._innerProperty(name, ABSENT);
  return value === ABSENT ? null : { value };
}

/** The rule result "text" when present, else the option's; as a string or null. */
export function _textOf(item: RuleItem): string | null {
  const text = ruleResult(item, "text")?.value ?? item._owner._getAnnotationOverlayOption().text;
  return text == null ? null : String(text);
}

/** The text shown: a formula evaluated, other texts filled from the item's parent view. */
export function _annotationText(
  item: { _getParentView(): unknown; _parseExcelExpression(text: string): string },
  text: string | null,
): string | null {
  if (text == null) return null;
  return _isExcelExpression(text)
    ? item._parseExcelExpression(text)
    : _parseTextBoundValues(item._getParentView(), text);
}

/** Fill "none", a grey stroke of width 0, the option's style over them. */
export function _textAnnotationStyle(option: { readonly style: _StyleOption | null }): _Style {
  const style = _StyleUtility._buildStyle(null, "none", null, "#666666", 0);
  _OptionUtility._applyStyleOption(style, option.style as never);
  return style;
}

/** Black 14 px text over a copy of the base style, then the given layers in order. */
export function _textAnnotationLayeredStyle(
  base: _Style,
  layers: readonly (["style", _StyleOption | null] | ["text", _TextStyleOption | null])[],
): _Style {
  const style = _StyleCloneMaker._styleCloneMaker._cloneOf(base);
  style.textFill = "#000000";
  style.fontSize = "14";
  for (const [kind, layer] of layers) {
    if (kind === "style") _OptionUtility._applyStyleOption(style, layer as never);
    else _OptionUtility._applyTextStyleOption(style, layer);
  }
  return style;
}

/** The symbol a rule run leaves: a "symbol" result of null removes it, another one merges in. */
export function _applySymbolRule(item: RuleItem, annotation: _RectangleBoxTextSymbolAnnotation): void {
  const entry = ruleResult(item, "symbol");
  if (entry == null) return;
  if (entry.value == null) annotation.symbol = null;
  else {
    const symbol = annotation.symbol;
    _Util.deepAssign(symbol, entry.value);
  }
}

const unit = (from: _Point, to: _Point) => {
  const v = new _Vector2d(to.x - from.x, to.y - from.y);
  const length = Math.hypot(v._x, v._y);
  return length === 0 ? new _Vector2d(0, 0) : new _Vector2d(v._x / length, v._y / length);
};

/**
 * The rectangle a stacked text box is placed against: the whole stack when a group alignment is
 * given, else the inner rectangle stretched over the stack across the placement's side.
 */
export function _layoutInnerAndOuter(
  annotation: _RectangleBoxTextSymbolAnnotation,
  hAlign: AnnotationAlign,
  vAlign: AnnotationAlign,
  groupAlign: AnnotationAlign | null,
  placement: Placement,
  inner: _RectangleShape,
  outer: _RectangleShape,
): _RectangleShape {
  if (groupAlign != null) {
    annotation.hAlign = groupAlign;
    return new _RectangleShape(
      outer.center.x,
      outer.center.y,
      outer.size.width,
      outer.size.height,
      outer.angle,
    );
  }
  annotation.hAlign = hAlign;
  annotation.vAlign = vAlign;
  const d = new _Vector2d(outer.center.x - inner.center.x, outer.center.y - inner.center.y);
  let { x, y } = inner.center;
  let { width, height } = inner.size;
  const along = (u: _Vector2d) => {
    const k = d._x * u._x + d._y * u._y;
    x += u._x * k;
    y += u._y * k;
  };
  if (placement === Placement.Top || placement === Placement.Auto || placement === Placement.Bottom) {
    height = outer.size.height;
    along(unit(inner.leftTop, inner.leftBottom));
  } else if (placement === Placement.Left || placement === Placement.Right) {
    width = outer.size.width;
    along(unit(inner.leftTop, inner.rightTop));
  }
  return new _RectangleShape(x, y, width, height, inner.angle);
}

/** A text item: its text and text style from the option and the rules, a grey box, black 14 px text. */
export abstract class _BaseTextItemView extends _BaseShapeAnnotationCartesianOverlayItemView<_TextItemOverlayView> {
  readonly _ruleValues = new _TextRuleValues();
  private __textStyle: _TextStyleOption | null = null;
  private __style: _Style | null = null;

  get text(): string | null {
    return _textOf(this);
  }
  /** The text style rules write into. */
  get textStyle(): _TextStyleOption {
    this.__textStyle ??= new _TextStyleOption();
    return this.__textStyle;
  }

  _annotationStyle(): _Style {
    this.__style ??= _textAnnotationStyle(this._owner._getAnnotationOverlayOption());
    return this.__style;
  }

  /** The option's text style, the rules' style, the rules' text style, in that order. */
  _styleLayers(): Parameters<typeof _textAnnotationLayeredStyle>[1] {
    return [
      ["text", this._owner._getAnnotationOverlayOption().textStyle],
      ["style", this._internalStyle],
      ["text", this.__textStyle],
    ];
  }

  override _customizeAnnotationStyle(annotation: _Annotation): void {
    annotation._applyCustomStyle(_textAnnotationLayeredStyle(this._annotationStyle(), this._styleLayers()));
  }

  override initialize(): void {
    super.initialize();
    this._ruleValues._clear();
  }

  /** Texts wrap within the plot's width. */
  override _beforeAnnotationLayout(): void {
    const plot = this._owner._getPlotView() as { _rectangle?(): { width: number } } | null;
    const width = plot?._rectangle?.().width;
    if (width != null) (this._annotation as { maxWidth: number } | null)!.maxWidth = width;
  }

  /** A whole "style" or "textStyle" object merges into the rules' object of that name. */
  override _setRuleActionValue(name: string, value: unknown): void {
    if (this._ruleValues._set(name, value)) return;
    if ((name === "style" || name === "textStyle") && isRecord(value))
      _Util.deepAssign(this._getRuleActionObject(name), value);
    else super._setRuleActionValue(name, value);
  }

  override _getRuleActionObject(name: string): unknown {
    return name === "textStyle" ? this.textStyle : super._getRuleActionObject(name);
  }
}

/** The host text of a group at one place: a positioned text; grouped texts stack round it. */
export class _BaseTextAnnotationCartesianOverlayItemView extends _BaseTextItemView {
  private readonly __grouped: _BaseGroupedTextAnnotationCartesianOverlayItemView[] = [];

  constructor(
    overlayView: _TextItemOverlayView,
    overlayGroupView: _CartesianOverlayGroupView | null,
    private readonly __groupName: string | null,
  ) {
    super(overlayView, overlayGroupView);
  }

  _getGroupedViews(): readonly _BaseGroupedTextAnnotationCartesianOverlayItemView[] {
    return this.__grouped;
  }
  _groupName(): string | null {
    return this.__groupName;
  }
  _attach(item: _BaseGroupedTextAnnotationCartesianOverlayItemView | null): void {
    if (item != null && !this.__grouped.includes(item)) this.__grouped.push(item);
  }
  _hostAttachmentManager(): AttachmentAgentManager {
    return new AttachmentAgentManager(
      new _CartesianCoordinatePointTextAnnotationOverlayItemViewAttachmentAgent(this),
    );
  }
  _positionTextAnnotation(): _PositionTextAnnotation {
    return this._annotation as _PositionTextAnnotation;
  }

  override _createAnnotation(): _PositionTextAnnotation {
    const option = this._owner._getAnnotationOverlayOption();
    const annotation = new _PositionTextAnnotation(
      option.textStyle?.overflow ?? null,
      option.textStyle?.alignment ?? null,
    );
    annotation.position = option.position;
    annotation.placement = option.placement;
    annotation.rotate = option.angle;
    annotation.fixedWidth = option.width;
    return annotation;
  }

  override _customizeAnnotation(annotation: _Annotation): void {
    (annotation as _PositionTextAnnotation).text = _annotationText(this, this.text);
  }

  override _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    super._layoutContent(context, renderContext);
    this._layoutGroup(context, renderContext);
  }

  /** Lays out the grouped texts, then moves the group along the host's horizontal as one box. */
  _layoutGroup(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    for (const item of this.__grouped) item._layout(context, renderContext);
    const host = this._positionTextAnnotation();
    const o = host._toShape();
    if (o == null || this.__grouped.length === 0) return;
    const a = _calcOutterBox(o, this.__grouped);
    const template = _PositionRectangleAnnotation._createTemplateFrom(host);
    template.width = a.size.width;
    template.height = a.size.height;
    template._layout(context, renderContext);
    const t = template._toShape();
    if (t == null) return;
    const h = new _Vector2d(Math.cos(o.angle), Math.sin(o.angle));
    const k = (t.center.x - a.center.x) * h._x + (t.center.y - a.center.y) * h._y;
    const [dx, dy] = [h._x * k, h._y * k];
    if (dx === 0 && dy === 0) return;
    host._transformInfo?.translate(dx, dy);
    for (const item of this.__grouped)
      item._rectangleBoxTextSymbolAnnotation()._transformInfo?.translate(dx, dy);
  }
}

/** The host's agent: a grouped text is laid out against the host and the texts before it. */
export class _CartesianCoordinatePointTextAnnotationOverlayItemViewAttachmentAgent extends _RectAttachmentAgent {
  private readonly __items: readonly unknown[];

  constructor(readonly _host: _BaseTextAnnotationCartesianOverlayItemView) {
    super();
    this.__items = _host._getGroupedViews().slice();
  }

  override _type(): string {
    return "rectangle";
  }
  _inner(): _RectangleShape | null {
    return this._host._positionTextAnnotation()?._toShape() ?? null;
  }
  _outter(): _RectangleShape | null {
    const inner = this._inner();
    return inner == null
      ? null
      : _CartesianCoordinatePointTextAnnotationOverlayItemViewAttachmentAgent._calcOutterBox(
          inner,
          this.__items,
        );
  }

  rectAttachmentInfo(annotation: unknown): _RectangleAttachInfo | null {
    if (annotation == null) return null;
    const layouter = this._queryInterface(annotation, "IInnerAndOutterRotateRectLayouter") as {
      layoutWithInnerAndOutterRotateRect(inner: _RectangleShape, outer: _RectangleShape): _RectangleShape;
    } | null;
    const inner = this._inner();
    if (layouter == null || inner == null) return null;
    const shape = layouter.layoutWithInnerAndOutterRotateRect(inner, this._outter()!);
    return new _RectangleAttachInfo(
      shape.leftTop.clone(),
      shape.rightTop.clone(),
      shape.leftBottom.clone(),
      shape.rightBottom.clone(),
    );
  }

  override _onAttached(item: unknown): void {
    if (item instanceof _BaseGroupedTextAnnotationCartesianOverlayItemView) this._host._attach(item);
  }

  static _calcOutterBox(inner: _RectangleShape, items: readonly unknown[]): _RectangleShape {
    return _calcOutterBox(inner, items);
  }
}

/** A boxed text with an optional symbol, placed against an inner rectangle and what stacks on it. */
export abstract class _BaseSymbolTextItemView extends _BaseTextItemView {
  get symbol(): _TextPlotTextSymbolOption {
    return this._rectangleBoxTextSymbolAnnotation().symbol;
  }
  set symbol(value: _TextPlotTextSymbolOption | null) {
    this._rectangleBoxTextSymbolAnnotation().symbol = value;
  }
  _rectangleBoxTextSymbolAnnotation(): _RectangleBoxTextSymbolAnnotation {
    return this._annotation as _RectangleBoxTextSymbolAnnotation;
  }

  override _createAnnotation(): _RectangleBoxTextSymbolAnnotation {
    return _createSymbolTextAnnotation(this._owner._getAnnotationOverlayOption());
  }

  /** Rules run afresh: the symbol goes back to the option's. */
  override initialize(): void {
    super.initialize();
    this.symbol = this._owner._getAnnotationOverlayOption().symbol;
  }

  override _customizeAnnotation(annotation: _Annotation): void {
    (annotation as _RectangleBoxTextSymbolAnnotation)._text(_annotationText(this, this.text));
  }

  override _runConditionalFormatRules(): void {
    super._runConditionalFormatRules();
    _applySymbolRule(this, this._rectangleBoxTextSymbolAnnotation());
  }

  layoutWithInnerAndOutterRotateRect(inner: _RectangleShape, outer: _RectangleShape): _RectangleShape {
    const option = this._owner._getAnnotationOverlayOption();
    return this._layoutLogic(option.hAlign, option.vAlign, option.groupAlign, option.placement, inner, outer);
  }

  _layoutLogic(
    hAlign: AnnotationAlign,
    vAlign: AnnotationAlign,
    groupAlign: AnnotationAlign | null,
    placement: Placement,
    inner: _RectangleShape,
    outer: _RectangleShape,
  ): _RectangleShape {
    return _layoutInnerAndOuter(
      this._rectangleBoxTextSymbolAnnotation(),
      hAlign,
      vAlign,
      groupAlign,
      placement,
      inner,
      outer,
    );
  }

  override queryInterface(name: string): unknown {
    if (name === "IInnerAndOutterRotateRectLayouter") return this;
    return this._annotation?.queryInterface(name) ?? super.queryInterface(name);
  }
}

/** A text of a later overlay in a group: a boxed text with a symbol, stacked round the host. */
export class _BaseGroupedTextAnnotationCartesianOverlayItemView extends _BaseSymbolTextItemView {
  constructor(
    overlayView: _TextItemOverlayView,
    overlayGroupView: _CartesianOverlayGroupView | null,
    readonly _host: _BaseTextAnnotationCartesianOverlayItemView | null,
  ) {
    super(overlayView, overlayGroupView);
  }

  /** Binds to the host's agent; the host's parent becomes this item's. */
  _bindToHost(): boolean {
    const host = this._host;
    if (host == null || !this._bindAttachmentManager(host._hostAttachmentManager(), "Host")) return false;
    this._setParentView(host._getParentView());
    return true;
  }
  override _bindCoordinateValue(_value: _CoordinateValue | null): void {
    this._bindToHost();
  }
  override _bindPointView(pointView: unknown): void {
    if (this._bindToHost())
      (pointView as { _overlayItemViews?(): unknown[] })._overlayItemViews?.().push(this);
  }

  /** A grouped text takes the rules' style under the option's text style. */
  override _styleLayers(): Parameters<typeof _textAnnotationLayeredStyle>[1] {
    const [optionText, ruleStyle, ruleText] = super._styleLayers();
    return [ruleStyle!, optionText!, ruleText!];
  }
}

/** A boxed symbol text as the option sets it up: no margin or padding, its place, turn, width, symbol. */
export function _createSymbolTextAnnotation(
  option: _TextGroupOverlayOption,
): _RectangleBoxTextSymbolAnnotation {
  const annotation = new _RectangleBoxTextSymbolAnnotation(
    null,
    null,
    option.position,
    option.placement,
    option.textStyle?.overflow ?? null,
    option.textStyle?.alignment ?? null,
  );
  annotation.rotate = option.angle;
  annotation.symbol = option.symbol;
  annotation.fixedWidth = option.width;
  return annotation;
}

/** The host text at a coordinate value. */
export class _TextAnnotationCoordinateValueCartesianOverlayItemView extends _BaseTextAnnotationCartesianOverlayItemView {}

/** The host text on a data point; it keeps its point view. */
export class _TextAnnotationDataPointCartesianOverlayItemView extends _BaseTextAnnotationCartesianOverlayItemView {
  constructor(
    overlayView: _TextItemOverlayView,
    overlayGroupView: _CartesianOverlayGroupView | null,
    readonly _pointView: unknown,
    groupName: string | null,
  ) {
    super(overlayView, overlayGroupView, groupName);
  }
}

/** A grouped text at a coordinate value. */
export class _GroupedTextAnnotationCoordinateValueCartesianOverlayItemView extends _BaseGroupedTextAnnotationCartesianOverlayItemView {}

/** A grouped text on a data point; it keeps its point view. */
export class _GroupedTextAnnotationDataPointCartesianOverlayItemView extends _BaseGroupedTextAnnotationCartesianOverlayItemView {
  constructor(
    overlayView: _TextItemOverlayView,
    overlayGroupView: _CartesianOverlayGroupView | null,
    readonly _pointView: unknown,
    host: _BaseTextAnnotationCartesianOverlayItemView | null,
  ) {
    super(overlayView, overlayGroupView, host);
  }
}

/** The base of line items: two coordinate values, the line's ends, read through their agent. */
export class _BaseLineAnnotationCartesianOverlayItemView<
  TOverlay extends _CartesianAnnotationItemOverlayView = _CartesianAnnotationItemOverlayView,
> extends _BaseAnnotationCartesianOverlayItemView<TOverlay> {
  private __start: _CoordinateValue | null = null;
  private __end: _CoordinateValue | null = null;
  private __identityCount: number | null = null;

  constructor(overlayView: TOverlay, overlayGroupView: _CartesianOverlayGroupView | null) {
    super(overlayView, overlayGroupView);
    this._bindAttachmentManager(this._getAttachmentAgentManager(), "Line.Coordinate");
  }

  override _createIdentityContent(): string {
    const overlay = this._owner as unknown as { _id?(): string; _itemViews?(): readonly unknown[] };
    this.__identityCount ??= overlay._itemViews?.().length ?? 0;
    return _Utility._hashCode(`overlay-item${overlay._id?.() ?? ""}${this.__identityCount}`);
  }

  /** A text that is no coordinate value keeps the previous end. */
  _setStart(text: string | null): void {
    this.__start = _parseCoordinateValue(text) ?? this.__start;
  }
  _setEnd(text: string | null): void {
    this.__end = _parseCoordinateValue(text) ?? this.__end;
  }
  _start(): _CoordinateValue | null {
    return this.ruleEnd("start") ?? this.__start;
  }
  _end(): _CoordinateValue | null {
    return this.ruleEnd("end") ?? this.__end;
  }
  private ruleEnd(name: string): _CoordinateValue | null {
    const value = this._innerProperty(name, null, true);
    return value == null ? null : _parseCoordinateValue(String(value));
  }
  get start(): string | null {
    return this._start()?._toString() ?? null;
  }
  get end(): string | null {
    return this._end()?._toString() ?? null;
  }

  _getAttachmentAgentManager(): AttachmentAgentManager {
    const group = this._getCartesianGroupView();
    return new AttachmentAgentManager(
      group == null
        ? null
        : new _CartesianCoordinateLineAttachmentAgent(group as unknown as _AnnotationGroupView),
    );
  }

  override _xs(): number[] | null {
    const [a, b] = [this._start(), this._end()];
    return a == null || b == null ? null : [a.x as number, b.x as number];
  }
  override _ys(): number[] | null {
    const [a, b] = [this._start(), this._end()];
    return a == null || b == null ? null : [a.y as number, b.y as number];
  }

  /** Both ends set, one end inside the x range and one inside the y range. */
  override _isVisible(): boolean {
    const [a, b] = [this._start(), this._end()];
    if (a == null || b == null) return false;
    const xIn = !this._isValueOutOfXAxisRange(a.x) || !this._isValueOutOfXAxisRange(b.x);
    const yIn = !this._isValueOutOfYAxisRange(a.y) || !this._isValueOutOfYAxisRange(b.y);
    return xIn && yIn && super._isVisible();
  }

  override queryInterface(name: string): unknown {
    if (name === "ILineCoordinateValues" && this.bindStateType === "Line.Coordinate")
      return this._start() != null && this._end() != null ? this : null;
    return super.queryInterface(name);
  }
}
