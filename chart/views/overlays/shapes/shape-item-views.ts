// The items of ellipse, rectangle, image and path overlays: one placed shape per data point or
// coordinate value, sized and turned from the option and the rule values over it.
import { type _Path, _PathBuilder, _Point, _Utility } from "#chart/foundation";
import { AxisMode, Placement } from "#chart/options";
import { _BaseSymbolCartesianPointView } from "../../cartesian/index.ts";
import {
  _BaseShapeAnnotationCartesianOverlayItemView,
  type _CartesianAnnotationItemOverlayView,
  _PositionRectangleAnnotation,
  _parseCoordinateValue,
} from "../annotations/index.ts";
import type { _CartesianOverlayGroupView } from "../cartesian-overlay-view.ts";
import { _ItemRuleValues, NO_RULE_VALUE } from "./item-rule-values.ts";
import {
  _PathsAnnotation,
  _PositionEllipseAnnotation,
  _PositionImageAnnotation,
} from "./shape-annotations.ts";
import type {
  _EllipseOverlayOption,
  _ImageOverlayOption,
  _PathAnnotationOption,
  _RectangleOverlayOption,
} from "./shape-overlay-options.ts";

/** What a shape item reads of its overlay view. */
export interface _ShapeItemOverlayView<TOption> extends _CartesianAnnotationItemOverlayView {
  _getAnnotationOverlayOption(): TOption & { readonly offset: string | null };
  /** The image handle of a source, from the chart's provider; null for an unknown source. */
  _getImageInfo?(source: string | null): unknown;
}

const ABSENT = NO_RULE_VALUE;

/** A shape item whose size, turn and source rules may set by name. */
abstract class RuledItemView<TOption> extends _BaseShapeAnnotationCartesianOverlayItemView<
  _ShapeItemOverlayView<TOption>
> {
  private readonly __rules = new _ItemRuleValues(new Set(["width", "height", "angle", "source"]));

  override _setRuleActionValue(name: string, value: unknown): void {
    if (!this.__rules._set(name, value)) super._setRuleActionValue(name, value);
  }

  override initialize(): void {
    super.initialize();
    this.__rules._clear();
  }

  /** What a rule wrote under the name, or `NO_RULE_VALUE`. */
  _ruleValue(name: string): unknown {
    return this.__rules._get(name, (n) => this._innerProperty(n, ABSENT));
  }
}

/** The rule value of a size as a number, else the option's; a rule value that is no number raises. */
function ruleNumber(item: RuledItemView<unknown>, name: string, fallback: number): number {
  const value = item._ruleValue(name);
  return value === ABSENT ? fallback : _Utility._anyObjectToNumber(value);
}

/** The rule value of an angle when it is a number, else the option's. */
function ruleAngle(item: RuledItemView<unknown>, fallback: number | null): number | null {
  const value = item._ruleValue("angle");
  return typeof value === "number" ? value : fallback;
}

type BoxOption = _EllipseOverlayOption | _RectangleOverlayOption;

/** Ellipses and rectangles: size and turn from the option, the rule values over it. */
abstract class BoxItemView extends RuledItemView<BoxOption> {
  get width(): number {
    return ruleNumber(this, "width", this._owner._getAnnotationOverlayOption().width);
  }
  get height(): number {
    return ruleNumber(this, "height", this._owner._getAnnotationOverlayOption().height);
  }
  get angle(): number | null {
    return ruleAngle(this, this._owner._getAnnotationOverlayOption().angle);
  }

  protected _positionOf(annotation: _PositionRectangleAnnotation): _PositionRectangleAnnotation {
    const option = this._owner._getAnnotationOverlayOption();
    annotation.position = option.position;
    annotation.placement = option.placement;
    return annotation;
  }

  /** A rule size that is no number keeps the option's size (the rule is reported, not fatal). */
  override _customizeAnnotation(annotation: unknown): void {
    const box = annotation as _PositionRectangleAnnotation;
    const option = this._owner._getAnnotationOverlayOption();
    let width = option.width;
    let height = option.height;
    try {
      width = this.width;
      height = this.height;
    } catch (error) {
      console.warn(error instanceof Error ? error.message : error);
    }
    box.width = width;
    box.height = height;
    box.rotate = this.angle;
  }
}

/** An ellipse item. */
export class _BaseEllipseAnnotationCartesianOverlayItemView extends BoxItemView {
  override _createAnnotation(): _PositionEllipseAnnotation {
    return this._positionOf(new _PositionEllipseAnnotation()) as _PositionEllipseAnnotation;
  }
}

/** A rectangle item. */
export class _BaseRectangleAnnotationCartesianOverlayItemView extends BoxItemView {
  override _createAnnotation(): _PositionRectangleAnnotation {
    return this._positionOf(new _PositionRectangleAnnotation());
  }
}

/** The point kinds an image takes its size from. */
type BarPoint = { _getBarRectangle(): { width: number; height: number } };
type FunnelPoint = { _getTopWidth(): number };
type GroupLike = { _getSwapAxes(): boolean; _getAxisMode(): AxisMode };

const isBar = (p: unknown): p is BarPoint => typeof (p as BarPoint | null)?._getBarRectangle === "function";
const isFunnel = (p: unknown): p is FunnelPoint =>
  typeof (p as FunnelPoint | null)?._getTopWidth === "function";

/** Fills an image item's missing size from the bar, funnel segment or symbol it stands on. */
export class _PointViewImageOverlayLayouter {
  static _layout(item: _BaseImageAnnotationCartesianOverlayItemView): void {
    const point = item._getParentView();
    const group = item._getCartesianGroupView() as unknown as GroupLike | null;
    if (point == null || point === item._owner._getPlotView()) return;
    const swapped = group?._getSwapAxes() === true;
    const W = item._getWidth();
    const H = item._getHeight();
    if (isBar(point)) {
      const rect = point._getBarRectangle();
      if (W == null && !swapped && rect.width !== 0) item._setInnerWidth(rect.width);
      if (H == null && swapped && rect.height !== 0) item._setInnerHeight(rect.height);
    } else if (isFunnel(point)) {
      if (W == null && !swapped) item._setInnerWidth(point._getTopWidth());
      if (H == null && swapped) item._setInnerHeight(point._getTopWidth());
    } else if (point instanceof _BaseSymbolCartesianPointView) {
      let byWidth = true;
      const mode = group?._getAxisMode();
      if (mode !== AxisMode.Polygonal && mode !== AxisMode.Radial) {
        const placement = item._owner._getAnnotationOverlayOption().placement;
        if (placement === Placement.Auto && swapped) byWidth = false;
        if (placement === Placement.Left || placement === Placement.Right) byWidth = false;
      }
      const rect = point._getRect() as { width: number; height: number } | null;
      if (rect == null) return;
      if (W == null && byWidth && rect.width !== 0) item._setInnerWidth(rect.width);
      if (H == null && !byWidth && rect.height !== 0) item._setInnerHeight(rect.height);
    }
  }
}

const sizeRule = (value: unknown, fallback: number | null): number | null =>
  value === ABSENT ? fallback : typeof value === "number" ? value : fallback;

/** An image item: the picture from the chart's image provider, sized before each layout. */
export class _BaseImageAnnotationCartesianOverlayItemView extends RuledItemView<_ImageOverlayOption> {
  private __innerWidth: number | null = null;
  private __innerHeight: number | null = null;

  _setInnerWidth(value: number | null): void {
    this.__innerWidth = value;
  }
  _setInnerHeight(value: number | null): void {
    this.__innerHeight = value;
  }
  _getWidth(): number | null {
    return this.__innerWidth;
  }
  _getHeight(): number | null {
    return this.__innerHeight;
  }

  get source(): string | null {
    const value = this._ruleValue("source");
    const source = value === ABSENT ? this._owner._getAnnotationOverlayOption().source : value;
    return typeof source === "string" ? source : null;
  }
  get width(): number | null {
    return sizeRule(this._ruleValue("width"), this._owner._getAnnotationOverlayOption().width);
  }
  get height(): number | null {
    return sizeRule(this._ruleValue("height"), this._owner._getAnnotationOverlayOption().height);
  }
  get angle(): number | null {
    return ruleAngle(this, this._owner._getAnnotationOverlayOption().angle);
  }

  _positionImageAnnotation(): _PositionImageAnnotation | null {
    return this._annotation instanceof _PositionImageAnnotation ? this._annotation : null;
  }

  override _createAnnotation(): _PositionImageAnnotation {
    const option = this._owner._getAnnotationOverlayOption();
    const image = new _PositionImageAnnotation();
    image.position = option.position;
    image.placement = option.placement;
    return image;
  }

  /** The picture only through the chart's image provider: a source it does not admit shows nothing. */
  override _customizeAnnotation(annotation: unknown): void {
    const image = annotation as _PositionImageAnnotation;
    image.rotate = this.angle;
    const info = this._owner._getImageInfo?.(this.source) ?? null;
    image.image = info as never;
  }

  override _beforeAnnotationLayout(): void {
    this.__innerWidth = this.width;
    this.__innerHeight = this.height;
    _PointViewImageOverlayLayouter._layout(this);
    const image = this._positionImageAnnotation();
    if (image == null) return;
    image.imageWidth = this.__innerWidth;
    image.imageHeight = this.__innerHeight;
  }
}

/** Path data of the built-in outlines, each with its join point. */
const BUILT_IN_OUTLINES: Readonly<Record<string, { readonly path: string; readonly join: _Point }>> = {
  // a callout: a round head over a tip at the bottom middle
  Balloon: { path: "M50 100 L20 55 A35 35 0 1 1 80 55 Z", join: new _Point(50, 100) },
  Triangle: { path: "M0 0 L100 0 L50 100 Z", join: new _Point(50, 100) },
  // a pointer standing on its round foot, tip at the top middle
  Needle: { path: "M50 0 L58 88 A8 8 0 1 1 42 88 Z", join: new _Point(50, 0) },
};

/** A path item: its outlines read once, when it is made. */
export class _BasePathAnnotationCartesianOverlayItemView extends _BaseShapeAnnotationCartesianOverlayItemView<
  _ShapeItemOverlayView<_PathAnnotationOption>
> {
  private __paths: _Path[] = [];
  private __join: _Point | null = null;
  readonly _builtIns = BUILT_IN_OUTLINES;
  width: number;
  height: number;
  angle: number | null;

  constructor(
    overlayView: _ShapeItemOverlayView<_PathAnnotationOption>,
    overlayGroupView: _CartesianOverlayGroupView | null,
  ) {
    super(overlayView, overlayGroupView);
    const option = overlayView._getAnnotationOverlayOption();
    this.angle = option.angle;
    this.width = option.width;
    this.height = option.height;
    this._parseOption();
    this._initAnnotation();
  }

  _path(): readonly _Path[] {
    return this.__paths;
  }
  _join(): _Point | null {
    return this.__join;
  }
  _pathsAnnotation(): _PathsAnnotation | null {
    return this._annotation instanceof _PathsAnnotation ? this._annotation : null;
  }

  override _createAnnotation(): _PathsAnnotation {
    const option = this._owner._getAnnotationOverlayOption();
    const paths = new _PathsAnnotation();
    paths.position = option.position;
    paths.placement = option.placement;
    return paths;
  }

  /** The built paths in the option's order; an explicit join wins over a built-in outline's. */
  _parseOption(): void {
    const option = this._owner._getAnnotationOverlayOption();
    const entries = option.path;
    if (entries == null) return;
    if (option.join != null && option.join !== "") {
      const join = _parseCoordinateValue(option.join);
      if (join != null && join.x != null && join.y != null) this.__join = new _Point(join.x, join.y);
    }
    const builder = _PathBuilder._defaultPathBuilder;
    for (const entry of entries) {
      if (entry == null) continue;
      const builtIn = Object.hasOwn(this._builtIns, entry) ? this._builtIns[entry]! : null;
      const path = builder._buildPathFromExpression(builtIn?.path ?? entry);
      if (path == null) continue;
      this.__paths.push(path);
      if (builtIn != null && this.__join == null) this.__join = new _Point(builtIn.join.x, builtIn.join.y);
    }
  }

  _initAnnotation(): void {
    const annotation = this._pathsAnnotation();
    if (annotation == null) return;
    const option = this._owner._getAnnotationOverlayOption();
    annotation.join = this.__join;
    annotation.paths = this.__paths;
    annotation.fillType = option.fillType;
    annotation.lineCap = option.lineCap;
    annotation.lineJoin = option.lineJoin;
  }

  /** Size and turn as made; rules do not resize a path item. */
  override _customizeAnnotation(annotation: unknown): void {
    const paths = annotation as _PathsAnnotation;
    paths.width = this.width;
    paths.height = this.height;
    paths.rotate = this.angle;
  }
}
