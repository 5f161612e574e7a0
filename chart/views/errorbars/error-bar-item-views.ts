// The error bars of one data point: a plus and a minus template annotation bound to the point's
// error-bar agents, their shapes rebuilt from the point's amounts at each layout.
import {
  type _RenderContext,
  type _Style,
  _StyleCloneMaker,
  type _SurfaceRenderApi,
  _Utility,
} from "#chart/foundation";
import { _OptionUtility } from "#chart/options";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../control/index.ts";
import { _TemplateAnnotation } from "../labels/index.ts";
import {
  _BaseCartesianOverlayItemView,
  type _BaseCartesianOverlayView,
  ProxyAttachmentAgentManager,
} from "../overlays/index.ts";
import { _isPointView, AttachmentAgentManager } from "../plots/index.ts";
import {
  _DonutErrorBarPointAttachmentAgent,
  type _ErrorBarAgentItem,
  type _ErrorBarPointView,
  _PieErrorBarPointAttachmentAgent,
  _RectangularErrorBarPointAttachmentAgent,
  _RectangularReplaceJoinErrorBarPointAttachmentAgent,
} from "./error-bar-agents.ts";
import { type _ErrorBarOption, ErrorBarDirection, ErrorBarOrientation } from "./error-bar-options.ts";
import {
  _RadErrorBarPrototype,
  _RadialLineErrorBarPrototype,
  _RectangularErrorBarPrototype,
} from "./error-bar-shapes.ts";
import type { _VariabilityCalculator, Variability } from "./variability.ts";

/** What an error-bar item reads of its overlay view. */
export type _ErrorBarItemOverlay = _BaseCartesianOverlayView & {
  _isVertical(): boolean;
  _isYRelated(): boolean;
  _annotationStyle(): _Style;
  _getErrorBarOption(): _ErrorBarOption;
  _plotSwapsAxes(): boolean;
};

type ScaleAxis = { _scaleModel: { _value(v: number): number | null } } | null | undefined;

const drawsPlus = (d: ErrorBarDirection) => d === ErrorBarDirection.Plus || d === ErrorBarDirection.Both;
const drawsMinus = (d: ErrorBarDirection) => d === ErrorBarDirection.Minus || d === ErrorBarDirection.Both;

/** Reads a rule's amount: null clears, a number replaces, anything else raises. */
function ruleAmount(value: unknown): number {
  return value == null ? Number.NaN : _Utility._anyObjectToNumber(value);
}

/** The error bars of one point; kinds choose the agents and build the bar shapes. */
export abstract class _BaseErrorBarCartesianOverlayItemView
  extends _BaseCartesianOverlayItemView<_ErrorBarItemOverlay>
  implements _ErrorBarAgentItem
{
  /** Set by the group: a filtered item keeps its data but is neither drawn nor hit. */
  _filtered = false;
  _plusAnnotation: _TemplateAnnotation | null = null;
  _minusAnnotation: _TemplateAnnotation | null = null;
  private __variability: Variability;
  private __parent: unknown = null;

  constructor(
    overlayView: _ErrorBarItemOverlay,
    overlayGroupView: ConstructorParameters<typeof _BaseCartesianOverlayItemView>[1],
    readonly _variabilityCalculator: _VariabilityCalculator,
    variability: Variability,
    private readonly __pointView: _ErrorBarPointView | null,
  ) {
    super(overlayView, overlayGroupView);
    this.__variability = variability;
  }

  /** The agents of this kind on the point view, in the order they are asked. */
  abstract _getAttachmentAgentManagerByView(pointView: _ErrorBarPointView): AttachmentAgentManager;
  /** The bar shape of a signed amount: plus-shaped at 0 and above, minus-shaped below. */
  abstract _createContentBy(
    t: number,
  ): _RectangularErrorBarPrototype | _RadErrorBarPrototype | _RadialLineErrorBarPrototype;

  override get type(): ElementType {
    return ElementType.ErrorBarOverlayItem;
  }

  _varibility(): Variability {
    return this.__variability;
  }
  _pointView(): _ErrorBarPointView | null {
    return this.__pointView;
  }
  _errorBarOverlayView(): _ErrorBarItemOverlay {
    return this._owner;
  }
  _errorBarOption(): _ErrorBarOption {
    return this._owner._getErrorBarOption();
  }

  /** Attached once both annotations bound to one agent of the point view. */
  _attached(): boolean {
    const parent = this.__parent;
    return (
      _isPointView(parent) &&
      typeof (parent as { _getCartesianGroupView?: unknown })._getCartesianGroupView === "function"
    );
  }

  override _getParentView(): unknown {
    return this.__parent ?? this._owner;
  }

  get positive(): number | null {
    return this._errorBarOption().direction === ErrorBarDirection.Minus ? null : this.__variability.plus;
  }
  set positive(value: number | null) {
    this.__variability.setPlus(value ?? Number.NaN);
  }
  get negative(): number | null {
    return this._errorBarOption().direction === ErrorBarDirection.Plus ? null : this.__variability.minus;
  }
  set negative(value: number | null) {
    this.__variability.setMinus(value ?? Number.NaN);
  }

  get orientation(): ErrorBarOrientation {
    return this._owner._isVertical() ? ErrorBarOrientation.Vertical : ErrorBarOrientation.Horizontal;
  }

  // For the agents.
  _replacesJoin(): boolean {
    return this._variabilityCalculator._replaceJoin();
  }
  _isYRelated(): boolean {
    return this._owner._isYRelated();
  }
  _plotSwapsAxes(): boolean {
    return this._owner._plotSwapsAxes();
  }
  _plus(): unknown {
    return this._plusAnnotation?._getContent() ?? null;
  }
  _minus(): unknown {
    return this._minusAnnotation?._getContent() ?? null;
  }

  /** "positive" and "negative" take a number or null; an amount that is no number is kept as it was. */
  override _setRuleActionValue(name: string, value: unknown): void {
    if (name !== "positive" && name !== "negative") {
      super._setRuleActionValue(name, value);
      return;
    }
    let amount: number;
    try {
      amount = ruleAmount(value);
    } catch {
      return;
    }
    if (name === "positive") this.positive = amount;
    else this.negative = amount;
  }

  _updateData(variability: Variability): void {
    this.__variability = variability;
  }

  /** Binds both bars; the item attaches only when both took the same agent. */
  _bindPointView(): void {
    const pointView = this.__pointView;
    if (pointView == null) return;
    this._plusAnnotation = new _TemplateAnnotation();
    this._minusAnnotation = new _TemplateAnnotation();
    const manager = this._getAttachmentAgentManagerByView(pointView);
    const plus = this._plusAnnotation._bind(new ProxyAttachmentAgentManager(manager, this));
    const minus = this._minusAnnotation._bind(new ProxyAttachmentAgentManager(manager, this));
    if (plus == null || plus !== minus) return;
    plus._onAttached?.(this);
    this.__parent = pointView;
  }

  /** Rules may replace either amount; one that is not a number leaves it. */
  override _runConditionalFormatRules(): void {
    super._runConditionalFormatRules();
    for (const name of ["positive", "negative"] as const) {
      const result = this._innerProperty(name, Number.NaN);
      if (typeof result === "number" && Number.isNaN(result)) continue;
      this._setRuleActionValue(name, result);
    }
  }

  _layoutContent(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!this._attached()) return;
    const plus = this._plusAnnotation!;
    const minus = this._minusAnnotation!;
    plus._init();
    minus._init();
    this._createContent();
    const direction = this._errorBarOption().direction;
    if (drawsPlus(direction)) this._layoutAnnotation(plus, context, renderContext);
    if (drawsMinus(direction)) this._layoutAnnotation(minus, context, renderContext);
  }

  /** New shapes for the sides with an amount; a side without one, or a point without a join, shows none. */
  _createContent(): void {
    const { plus, minus, join } = this.__variability;
    const some = join != null;
    this._plusAnnotation!._setContent(some && !Number.isNaN(plus) ? this._createContentBy(plus) : null);
    this._minusAnnotation!._setContent(some && !Number.isNaN(minus) ? this._createContentBy(-minus) : null);
  }

  _layoutAnnotation(
    annotation: _TemplateAnnotation,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
  ): void {
    this._customizeAnnotationStyle(annotation);
    annotation._layout(context, renderContext);
  }

  /** The overlay's bar style with the item's rule style over it. */
  _customizeAnnotationStyle(annotation: _TemplateAnnotation): void {
    const style = _StyleCloneMaker._styleCloneMaker._cloneOf(this._owner._annotationStyle());
    _OptionUtility._applyStyleOption(style, this._internalStyle as never);
    annotation._applyCustomStyle(style);
  }

  override _isVisible(): boolean {
    const parent = this.__parent as { _isVisible?(): boolean } | null;
    if (parent?._isVisible?.() === false) return false;
    return super._isVisible();
  }

  override _drawView(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!this._attached() || this._filtered) return;
    const direction = this._errorBarOption().direction;
    if (drawsPlus(direction)) this._renderAnnotation(this._plusAnnotation!, context, renderContext);
    if (drawsMinus(direction)) this._renderAnnotation(this._minusAnnotation!, context, renderContext);
  }

  _renderAnnotation(
    annotation: _TemplateAnnotation,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
  ): void {
    annotation._render(context, renderContext);
  }

  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || !this._attached() || this._filtered || !this._isVisible()) return null;
    const direction = this._errorBarOption().direction;
    const sides: _TemplateAnnotation[] = [];
    if (drawsPlus(direction)) sides.push(this._plusAnnotation!);
    if (drawsMinus(direction)) sides.push(this._minusAnnotation!);
    for (const side of sides) {
      if (!side._containStroke(point.x, point.y)) continue;
      const hit = new HitTestResult(point, this, this, ElementType.OverlayItem);
      return filter == null || filter.predicate(hit) ? hit : null;
    }
    return null;
  }
}

/** Error bars of points on xy charts: straight bars along the measured axis. */
export class _ErrorBarXyCartesianOverlayItemView extends _BaseErrorBarCartesianOverlayItemView {
  _getAttachmentAgentManagerByView(pointView: _ErrorBarPointView): AttachmentAgentManager {
    return new AttachmentAgentManager(
      new _RectangularReplaceJoinErrorBarPointAttachmentAgent(pointView, this),
      new _RectangularErrorBarPointAttachmentAgent(pointView, this),
    );
  }

  _getAxisBy(yRelated: boolean): ScaleAxis {
    const group = this._getCartesianGroupView();
    return (yRelated ? group._yAxisView() : group._xAxisView()) as ScaleAxis;
  }

  _createContentBy(t: number): _RectangularErrorBarPrototype {
    const yRelated = this._owner._isYRelated();
    const shape = new _RectangularErrorBarPrototype(yRelated, t >= 0, this._errorBarOption().endCap);
    const scale = this._getAxisBy(yRelated)?._scaleModel;
    const join = this._varibility().join ?? 0;
    const a = scale?._value(join) ?? 0;
    const b = scale?._value(join + t) ?? 0;
    shape.barLen = Math.abs(b - a);
    return shape;
  }
}

/** Error bars of points on polar charts: arcs along the angular axis or lines along the radius. */
export class _ErrorBarRadialCartesianOverlayItemView extends _BaseErrorBarCartesianOverlayItemView {
  _getAttachmentAgentManagerByView(pointView: _ErrorBarPointView): AttachmentAgentManager {
    return new AttachmentAgentManager(
      new _DonutErrorBarPointAttachmentAgent(pointView, this),
      new _PieErrorBarPointAttachmentAgent(pointView, this),
    );
  }

  _getVerticalAxis(): ScaleAxis {
    return this._getCartesianGroupView()._verticalAxisView() as ScaleAxis;
  }
  _getHorizontalAxis(): ScaleAxis {
    return this._getCartesianGroupView()._horizontalAxisView() as ScaleAxis;
  }

  _createContentBy(t: number): _RadErrorBarPrototype | _RadialLineErrorBarPrototype {
    const cap = this._errorBarOption().endCap;
    const join = this._varibility().join ?? 0;
    const angular = !this._plotSwapsAxes() === this._owner._isYRelated();
    const scale = (angular ? this._getVerticalAxis() : this._getHorizontalAxis())?._scaleModel;
    const a = scale?._value(join) ?? null;
    const b = scale?._value(join + t) ?? null;
    if (angular) {
      const shape = new _RadErrorBarPrototype(t >= 0, cap);
      if (a != null && b != null) shape.sweep = t >= 0 ? b - a : a - b;
      return shape;
    }
    const shape = new _RadialLineErrorBarPrototype(t >= 0, cap);
    if (a != null && b != null) shape.len = Math.abs(b - a);
    return shape;
  }
}
