import { _Util } from "#chart/data";
import {
  _AnyValueBinding,
  _EscapedCharacterStringUtility,
  _MatrixUtility,
  type _Point,
  type _ReadOnlyRectangle,
  _Rectangle,
  _RectangleShape,
  type _RenderContext,
  _Size,
  type _Style,
  _StyleCloneMaker,
  type _SurfaceRenderApi,
  _Utility,
  HAlign,
  TextOverflow,
  TextWritingMode,
  VAlign,
} from "#chart/foundation";
import {
  _OptionUtility,
  _TextStyleOption,
  _TextStyleOptionExtension,
  _textStyleOptionCloneMarker,
} from "#chart/options";
import {
  _accepted,
  _BaseView,
  _RectangleViewMetricsResult,
  type _TextBlock,
  _TextView,
} from "../base/index.ts";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../control/index.ts";
import { _CalculateDimensionDomain } from "../plots/index.ts";
import type { _AxisOwnerView, _AxisViewContract } from "./axis-contract.ts";
import { _notesMeasureStrings, _noteTextBlocksLines } from "./noted-measuring.ts";
import { _layerFillThenLine, _layerTextStyles } from "./text-style-layers.ts";

// Drops the first step, which names the object the rest of the path is set on.
class RestOfPathBinding extends _AnyValueBinding {
  protected override _splitPath(path: string): string[] {
    return super._splitPath(path).slice(1);
  }
}

interface RelatedPointView {
  _getXValue(): unknown;
  _getXValueIndex(): number;
}

function isRelatedPointView(view: unknown): view is RelatedPointView {
  const v = view as Partial<RelatedPointView> | null;
  return typeof v?._getXValue === "function" && typeof v._getXValueIndex === "function";
}

// How many (overflow, width) pairs a label keeps its measured text views for: the automatic
// attempts change the overflow, and each measures and lays out at a width or two.
const MEASURED_KEYS = 6;

// The layered styles of the labels made together with one shared text style: they read nothing
// else of a label, so the first label to ask makes them for all.
interface SharedStyles {
  style: _Style | null;
  hover: _Style | null;
}
const sharedStyles = new WeakMap<_TextStyleOption, SharedStyles>();

function sharedStylesOf(textStyle: _TextStyleOption): SharedStyles {
  let found = sharedStyles.get(textStyle);
  if (found === undefined) {
    found = { style: null, hover: null };
    sharedStyles.set(textStyle, found);
  }
  return found;
}

// The rectangle of every label not laid out yet: a label's rectangle is replaced, never changed, and
// most labels made in a layout (for other ticks, or to be measured) are never laid out.
const UNPLACED = new _RectangleShape(0, 0, 0, 0, 0);

function holds(views: readonly MeasuredView[], view: _TextView): boolean {
  // indexed: a cold for-of makes an iterator per call
  for (let i = 0; i < views.length; i++) if (views[i]!.view === view) return true;
  return false;
}

/** A text view measured for an overflow and a width (a height in vertical writing). */
interface MeasuredView {
  readonly overflow: TextOverflow;
  readonly extent: number;
  view: _TextView;
}

// Where the measured views hold one for the overflow and extent; NaN matches NaN, 0 matches −0.
function measuredAt(views: readonly MeasuredView[], overflow: TextOverflow, extent: number): number {
  for (let i = 0; i < views.length; i++) {
    const m = views[i]!;
    if (m.overflow === overflow && (m.extent === extent || (Number.isNaN(m.extent) && Number.isNaN(extent))))
      return i;
  }
  return -1;
}

/** The measured size of a text as its text view gives it for the available size. */
function clamped(info: _Size, available: _Size | null | undefined): _Size {
  if (available == null) return new _Size(info.width, info.height);
  return new _Size(
    Math.min(Math.max(available.width, 0), info.width),
    Math.min(Math.max(available.height, 0), info.height),
  );
}

/** The rotation of a text by degrees about a location, or none. */
export function _textTransform(angle: number | null | undefined, location: _Point | null | undefined) {
  return angle != null && angle !== 0 && location != null
    ? _MatrixUtility._buildRotateMatrix(_Utility._degreeToRadian(angle), location)
    : null;
}

/**
 * The label of one tick value (or category group) of an axis, and its public model: its rotation,
 * automatic overflow and overlap flag are set by the axis layout and the overlap policies.
 */
export class _BaseAxisLabelView extends _BaseView {
  private __hover = false;
  private __autoOverflow: TextOverflow | null = null;
  private __textViewDirty = false;
  private __rotatedRectangle: _RectangleShape = UNPLACED;
  readonly _value: unknown;
  // null until first read, for kinds that make their text then (see `_makeLabel`)
  private __label: string | null;
  readonly _keys: readonly unknown[];
  readonly _wordSeparators: readonly string[] | null;
  private __parent: _BaseAxisLabelView | null = null;
  private readonly __children: _BaseAxisLabelView[] = [];
  private __overlap: boolean | null = null;
  // Labels made together may share one merged text style; a label takes its own copy before anything
  // can change it (a rule, or whoever reads the public member).
  private __textStyle: _TextStyleOption;
  private __ownTextStyle: boolean;
  private __textAngle: number | null = null;
  private __textLocation: _Point | null = null;
  private __style: _Style | null = null;
  private __hoverStyle: _Style | null = null;
  private __textView: _TextView | null = null;
  // Oldest first: found by overflow and extent, with no key text made at each measure.
  private readonly __measuredViews: MeasuredView[] = [];
  private __pendingLayout: {
    view: _TextView;
    rectangle: _ReadOnlyRectangle;
    renderContext: _RenderContext;
  } | null = null;
  private __laidOutView: _TextView | null = null;

  constructor(
    readonly _axis: _AxisViewContract,
    label: string | null,
    value: unknown,
    keys: readonly unknown[] = [],
    wordSeparators: readonly string[] | null = null,
    sharedTextStyle: _TextStyleOption | null = null,
  ) {
    super(_axis);
    this._zLevel = _axis._zLevel;
    this._value = value;
    this.__label = label;
    this._keys = keys;
    this._wordSeparators = wordSeparators;
    this.__ownTextStyle = sharedTextStyle === null;
    this.__textStyle = sharedTextStyle ?? this._initTextStyle();
  }

  /** The axis text style with the label style merged over it, as each label of the axis starts with. */
  static _mergedTextStyle(axis: _AxisViewContract): _TextStyleOption {
    const base = axis._textStyle();
    const style = base == null ? new _TextStyleOption() : _textStyleOptionCloneMarker._cloneOf(base);
    _TextStyleOptionExtension._mergeToInternalTextStyleOption(style, axis._labelStyle());
    return style;
  }

  // The label's own text style, copied from the shared one on first need.
  private ownTextStyle(): _TextStyleOption {
    if (!this.__ownTextStyle) {
      this.__textStyle = _textStyleOptionCloneMarker._cloneOf(this.__textStyle);
      this.__ownTextStyle = true;
    }
    return this.__textStyle;
  }

  /** Whether the label still takes its text style from the shared one given, unchanged by a rule. */
  _sharesTextStyle(textStyle: _TextStyleOption): boolean {
    return !this.__ownTextStyle && this.__textStyle === textStyle;
  }

  /** Records the group label above this one and joins its children. */
  _setParent(parent: _BaseAxisLabelView): void {
    this.__parent = parent;
    parent.__children.push(this);
  }
  _getParent(): _BaseAxisLabelView | null {
    return this.__parent;
  }
  _getChildren(): readonly _BaseAxisLabelView[] {
    return this.__children;
  }

  protected _onHoverChanged(): void {
    this._textView()._updateHover(this.__hover);
    this.__laidOutView?._updateHover(this.__hover);
  }

  /** The label's own text: the one given, or the one its kind makes on first read. */
  get _label(): string {
    this.__label ??= this._makeLabel();
    return this.__label;
  }

  /** The own text of a label made without one; none by default. */
  protected _makeLabel(): string {
    return "";
  }

  override _createIdentityContent(): string {
    return _Utility._hashCode(`axis-label${String(this._value)}${this._label}`);
  }

  get hover(): boolean {
    return this.__hover;
  }
  set hover(value: boolean) {
    if (value === this.__hover) return;
    this.__hover = value;
    this._onHoverChanged();
  }

  get label(): string {
    return this._displayText();
  }

  /** The text the label shows; label kinds that derive their text (templates) replace it. */
  protected _displayText(): string {
    return this._label;
  }

  _getTextAngle(): number | null {
    return this.__textAngle;
  }
  _setTextAngle(angle: number | null): void {
    this.__textAngle = angle;
  }
  _getTextLocation(): _Point | null {
    return this.__textLocation;
  }
  _setTextLocation(location: _Point | null): void {
    this.__textLocation = location;
  }

  _getRotatedRectangle(): _RectangleShape {
    return this.__rotatedRectangle;
  }
  /** Keeps the current shape when the new one equals it. */
  _setRotatedRectangle(shape: _RectangleShape): void {
    if (!this.__rotatedRectangle.equalsWith(shape)) this.__rotatedRectangle = shape;
  }

  /** Config, plot area and own text styles; then the fills, then the lines, of config, plot area and axis styles. */
  _style(): _Style {
    if (this.__style === null) {
      const shared = this.__ownTextStyle ? null : sharedStylesOf(this.__textStyle);
      this.__style = shared?.style ?? this.layeredStyle();
      if (shared !== null) shared.style = this.__style;
    }
    return this.__style;
  }

  private layeredStyle(): _Style {
    const { config, plotArea } = this._axis._styleLayers();
    const style = _layerTextStyles([config?.textStyle, plotArea?.textStyle, this.__textStyle]);
    _layerFillThenLine(style, [config?.style, plotArea?.style, this._axis._style()]);
    return style;
  }

  /** The style with the axis's hover text style over it. */
  _hoverStyle(): _Style {
    if (this.__hoverStyle === null) {
      const shared = this.__ownTextStyle ? null : sharedStylesOf(this.__textStyle);
      const base = this._style();
      // a label whose style is the shared one shares the hover style made from it
      const sharing = shared !== null && shared.style === base;
      this.__hoverStyle = (sharing ? shared.hover : null) ?? this.hoverStyleOver(base);
      if (sharing) shared.hover = this.__hoverStyle;
    }
    return this.__hoverStyle;
  }

  private hoverStyleOver(base: _Style): _Style {
    const style = _StyleCloneMaker._styleCloneMaker._cloneOf(base);
    _OptionUtility._applyTextStyleOption(style, this._axis._option().hoverStyle);
    return style;
  }

  /** Own text style, then the automatic overflow, then plot area and config; Clip by default. */
  _textOverflow(): TextOverflow {
    // asked at every measure of every pass: the first given, as `_firstOverflow`, without a list
    const { config, plotArea } = this._axis._styleLayers();
    return (
      this.__textStyle.overflow ??
      this.__autoOverflow ??
      plotArea?.textStyle?.overflow ??
      config?.textStyle?.overflow ??
      TextOverflow.Clip
    );
  }

  _textAlignment(): HAlign | null {
    const { config, plotArea } = this._axis._styleLayers();
    return (
      this.__textStyle.alignment ?? plotArea?.textStyle?.alignment ?? config?.textStyle?.alignment ?? null
    );
  }

  _textView(): _TextView {
    this.__textView ??= new _TextView(
      this,
      this._displayText(),
      this._textOverflow(),
      null,
      HAlign.Left,
      VAlign.Middle,
      this._style(),
      this._hoverStyle(),
      this._textAlignment(),
      this._wordSeparators,
    );
    return this.__textView;
  }

  /** Visible when the base view is and no overlap policy hid it. */
  override _isVisible(): boolean {
    return super._isVisible() && this.__overlap !== true;
  }

  /**
   * The text view's size; a text view made for an older automatic overflow is made again first.
   * An axis measures and lays out its labels several times per layout, through its automatic
   * overflows and a few widths: the text view measured for an overflow and a width is kept, so
   * measuring for them again costs nothing.
   */
  _measure(context: _SurfaceRenderApi, available?: _Size | null): _RectangleViewMetricsResult {
    if (this.__textViewDirty) {
      this.__textView = null;
      this.__textViewDirty = false;
    }
    const overflow = this._textOverflow();
    const extent = this.measureKey(available);
    const measured = this.__measuredViews;
    const at = measuredAt(measured, overflow, extent);
    const kept = at >= 0 ? measured[at]!.view : undefined;
    const info = kept?._getMeasureInfo() ?? null;
    if (kept !== undefined && info !== null) {
      if (kept !== this.__textView) {
        this.__textView = kept;
        kept._updateHover(this.__hover);
      }
      return new _RectangleViewMetricsResult(clamped(info, available));
    }
    // A text view already measured in another key stays kept; this one gets its own.
    if (this.__textView !== null && holds(measured, this.__textView)) this.__textView = null;
    const view = this._textView();
    const result = view._measure(context, available);
    if (measured.length >= MEASURED_KEYS) measured.shift();
    const again = measuredAt(measured, overflow, extent);
    if (again >= 0) measured[again]!.view = view;
    else measured.push({ overflow, extent, view });
    return result;
  }

  /**
   * Notes, in one transform, the lines each label's first `_measure` measures whole, in the font it
   * measures them in, for an engine that measures noted texts together; a label measured before,
   * or one whose lines wrap, notes nothing.
   */
  static _noteMeasures(context: _SurfaceRenderApi, labels: readonly _BaseAxisLabelView[]): void {
    if (!_notesMeasureStrings(context)) return;
    const blocks: _TextBlock[] = [];
    for (const label of labels) {
      if (label.__measuredViews.length > 0 || label._textOverflow() === TextOverflow.Wrap) continue;
      // the text view `_measure` then takes
      if (label.__textViewDirty) {
        label.__textView = null;
        label.__textViewDirty = false;
      }
      blocks.push(label._textView()._textBlock());
    }
    _noteTextBlocksLines(context, blocks);
  }

  // The text block's measure depends on the width only (on the height in vertical writing).
  private measureKey(available: _Size | null | undefined): number {
    if (available == null) return Number.POSITIVE_INFINITY;
    return this._style().textWritingMode === TextWritingMode.Vertical ? available.height : available.width;
  }

  /**
   * Places the text in the rectangle. The text's shapes are built when the label is first drawn
   * after it: an axis lays its labels out several times per layout and draws only the last.
   */
  _layout(_context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void {
    this.__pendingLayout = {
      view: this._textView(),
      rectangle: new _Rectangle(rectangle.left, rectangle.top, rectangle.width, rectangle.height),
      renderContext,
    };
  }

  /** The text view of the last layout, its shapes built. */
  _laidOutTextView(context: _SurfaceRenderApi): _TextView {
    const pending = this.__pendingLayout;
    if (pending !== null) {
      pending.view._layout(context, pending.rectangle, pending.renderContext);
      this.__laidOutView = pending.view;
      this.__pendingLayout = null;
    }
    return this.__laidOutView ?? this._textView();
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const text = this._laidOutTextView(context);
    text._transform = _textTransform(this.__textAngle, this.__textLocation);
    text._render(context, renderContext);
  }

  override queryInterface(name: string): unknown {
    return name === "IShapeModel" || name === "IAxisLabelModel" ? this : super.queryInterface(name);
  }

  /** The axis text style with the label style merged over it, a copy that rules may change. */
  _initTextStyle(): _TextStyleOption {
    return _BaseAxisLabelView._mergedTextStyle(this._axis);
  }

  /** Whether the layout policy wraps the text into the size's width. */
  _canLabelWrap(
    layoutPolicy: { _canWordWrap(text: string, width: number, engine: unknown): boolean },
    engine: unknown,
    size: _Size,
  ): boolean {
    return layoutPolicy._canWordWrap(this._displayText(), size.width, engine);
  }

  _getAutoOverflow(): TextOverflow | null {
    return this.__autoOverflow;
  }
  /** A new automatic overflow takes effect at the next measure. */
  _setAutoOverflow(overflow: TextOverflow | null): void {
    if (overflow === this.__autoOverflow) return;
    this.__autoOverflow = overflow;
    this.__textViewDirty = true;
  }

  /**
   * A hit inside the rotated rectangle while the visible flag is set. The overlap flag is not
   * asked: a label the overlap policy hid still shows its tooltip and takes part in hover.
   */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._visible) return null;
    if (!this.__rotatedRectangle._contains(point.x, point.y)) return null;
    return _accepted(new HitTestResult(point, this, this, ElementType.AxisLabel), filter);
  }

  _getAxisView(): _AxisViewContract {
    return this._axis;
  }

  _getOverlap(): boolean | null {
    return this.__overlap;
  }
  _setOverlap(overlap: boolean | null): void {
    this.__overlap = overlap;
  }

  _isHover(): boolean {
    return this.__hover;
  }
  _updateHover(hover: boolean): void {
    this.hover = hover;
  }

  override _id(): string {
    return `${this._axis._id()}${this._createIdentityContent()}`;
  }

  _applyConditionFormattingRule(rule: { _evaluate(target: unknown): void }): void {
    rule._evaluate(this);
  }

  _afterApplyConditionFormattingRules(): void {}

  /** A one-step path names a label value; a longer one sets a member of the object its first step names. */
  _setRuleActionPropertyValue(path: string, value: unknown): void {
    const steps = _EscapedCharacterStringUtility.slicePathArray(path);
    if (steps.length === 0) return;
    if (steps.length === 1) {
      this._setRuleActionValue(steps[0]!, value);
      return;
    }
    const target = this._getRuleActionObject(steps[0]!);
    if (target == null) return;
    new RestOfPathBinding(path)._setValue(target, value);
    // The styles read the text style; the next drawing must see the change.
    this.__style = null;
    this.__hoverStyle = null;
    this.__textView = null;
    this.__measuredViews.length = 0;
    this.__pendingLayout = null;
    this.__laidOutView = null;
  }

  /** "hover" takes a boolean; anything else raises and keeps the flag. */
  _setRuleActionValue(name: string, value: unknown): void {
    if (name === "hover") this.hover = _Utility._anyObjectToBoolean(value);
  }

  _getRuleActionObject(name: string): unknown {
    return name === "textStyle" ? this.ownTextStyle() : null;
  }

  _getText(): string {
    return this._displayText();
  }

  get value(): unknown {
    return this._value;
  }

  get textStyle(): _TextStyleOption {
    return this.ownTextStyle();
  }

  /** The point views of the label's category in every cartesian plot of the coordinate system. */
  relatedModels(): unknown[] {
    const labels = this._axis._labelViews();
    const n = labels.indexOf(this) + _CalculateDimensionDomain.__ORDINALDIMENSION_INDEXBASE__;
    const owner = this._axis._owner as _AxisOwnerView | null;
    const found: unknown[] = [];
    for (const plot of owner?._getPlotViews?.() ?? []) {
      const walk = (plot as { _traversePointView?: (visit: (view: unknown) => void) => void })
        ._traversePointView;
      if (typeof walk !== "function") continue;
      walk.call(plot, (view: unknown) => {
        if (!isRelatedPointView(view)) return;
        if (_Util.sameValue(view._getXValue(), this._value) && view._getXValueIndex() === n) found.push(view);
      });
    }
    return found;
  }

  get shapes(): _RectangleShape[] {
    return [this.__rotatedRectangle.clone()];
  }

  get type(): ElementType {
    return ElementType.AxisLabel;
  }

  get parent(): _AxisViewContract {
    return this._axis;
  }
}
