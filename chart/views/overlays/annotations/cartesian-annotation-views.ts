// The annotation overlays of cartesian plots: one overlay group view per cartesian group, items
// bound to the data points a point path selects or to a coordinate value.
import { type _Rectangle, _RectangleUtility, _TraverseContext } from "#chart/foundation";
import type { _BaseCartesianGroupView } from "../../cartesian/index.ts";
import { type _HitPoint, type _HitTestFilter, ElementType, HitTestResult } from "../../control/index.ts";
import { AttachmentAgentManager } from "../../plots/index.ts";
import { _CartesianOverlayGroupView, type _CartesianOverlayPlotView } from "../cartesian-overlay-view.ts";
import type { _ViewedOverlayDefinition } from "../overlay-view.ts";
import type { _Annotation } from "./annotation.ts";
import type { _AnnotationGroupView } from "./annotation-geometry.ts";
import { AnnotationLib } from "./annotation-lib.ts";
import {
  type _AnnotationItemOverlayView,
  _BaseAnnotationOverlayItemView,
  _BaseAnnotationOverlayView,
} from "./annotation-overlay-views.ts";
import { _CartesianPlotCoordinatePointAttachmentAgent } from "./coordinate-agents.ts";
import { _CoordinateValue, _parseCoordinateValue } from "./coordinate-value.ts";

type Bounded = { _getBoundingRectangle(): _Rectangle | null };

/** The union of the "IBoxBounded" bounds of the visible items, or null when none is placed. */
export function _visibleItemsBoundingRectangle(
  items: readonly { _isVisible(): boolean; queryInterface(name: string): unknown }[],
): _Rectangle | null {
  const boxes: _Rectangle[] = [];
  for (const item of items) {
    if (!item._isVisible()) continue;
    const box = (item.queryInterface("IBoxBounded") as Bounded | null)?._getBoundingRectangle();
    if (box != null) boxes.push(box);
  }
  return boxes.length === 0 ? null : _RectangleUtility._unionOfRectangles(...boxes);
}

/** An overlay's data range in x and y, for the plot to widen its axes by. */
export class _CartesianAnnotationOverlayRangePolicy {
  constructor(readonly _overlay: _BaseAnnotationCartesianOverlayView) {}

  /** The least and greatest x and y the items occupy; absent where none gives one. */
  getOverlayRange(): { minX?: number; maxX?: number; minY?: number; maxY?: number } {
    const xs: number[] = [];
    const ys: number[] = [];
    for (const item of this._overlay._getAnnotationOverlayItemViews()) {
      const cartesian = item as unknown as {
        _xs?(): readonly unknown[] | null;
        _ys?(): readonly unknown[] | null;
      };
      for (const x of cartesian._xs?.() ?? []) if (typeof x === "number" && Number.isFinite(x)) xs.push(x);
      for (const y of cartesian._ys?.() ?? []) if (typeof y === "number" && Number.isFinite(y)) ys.push(y);
    }
    const range: { minX?: number; maxX?: number; minY?: number; maxY?: number } = {};
    if (xs.length > 0) [range.minX, range.maxX] = [Math.min(...xs), Math.max(...xs)];
    if (ys.length > 0) [range.minY, range.maxY] = [Math.min(...ys), Math.max(...ys)];
    return range;
  }
}

/** An annotation overlay over a cartesian plot. */
export class _BaseAnnotationCartesianOverlayView<
  TDefinition extends _ViewedOverlayDefinition = _ViewedOverlayDefinition,
> extends _BaseAnnotationOverlayView<TDefinition, _CartesianOverlayPlotView> {
  /** Filled by the overlays that bind their items to coordinate values. */
  readonly _items: _BaseAnnotationOverlayItemView[] = [];
  private __groupViews: _CartesianOverlayGroupView[] = [];

  /** Re-reads each item: its rule values dropped, the rules run again. */
  useData(): void {
    for (const item of this._getAnnotationOverlayItemViews()) {
      item.initialize();
      item._runConditionalFormatRules();
    }
  }

  _getGroupViews(): readonly _CartesianOverlayGroupView[] {
    return this.__groupViews;
  }

  _getAnnotationOverlayItemViews(): readonly _BaseAnnotationOverlayItemView[] {
    return this._items;
  }

  _itemViews(): readonly unknown[] {
    return this._getAnnotationOverlayItemViews();
  }

  _buildOverlayItemViews(): void {
    this.__groupViews = this._createCartesianOverlayGroupViews();
  }

  _createCartesianOverlayGroupViews(): _CartesianOverlayGroupView[] {
    const groups: _CartesianOverlayGroupView[] = [];
    this._getCartesianPlotView()._traverseCartesianGroupView((group) => {
      const view = this._createOverlayGroupView(group);
      if (view != null) groups.push(view);
    }, new _TraverseContext());
    return groups;
  }

  _createOverlayGroupView(group: _BaseCartesianGroupView): _CartesianOverlayGroupView | null {
    // the group view only keeps its overlay to hand back; it asks nothing of it
    return new _CartesianOverlayGroupView(this as never, group);
  }

  /** The union of the visible items' bounds, or null when none is placed. */
  _getBoundingRectangle(): _Rectangle | null {
    return _visibleItemsBoundingRectangle(this._getAnnotationOverlayItemViews());
  }

  override queryInterface(name: string): unknown {
    if (name === "IBoxBounded") return { _getBoundingRectangle: () => this._getBoundingRectangle() };
    return super.queryInterface(name);
  }

  _getCartesianPlotView(): _CartesianOverlayPlotView {
    return this._owner;
  }

  buildRangePolicy(): _CartesianAnnotationOverlayRangePolicy {
    return new _CartesianAnnotationOverlayRangePolicy(this);
  }
}

/** What the data-point overlay reads of its plot view. */
interface PointsPlotView extends _CartesianOverlayPlotView {
  _getPointViews(): readonly unknown[];
}

/** A cartesian point view as the data-point overlay reads it. */
interface OverlaidPointView {
  _getCartesianGroupView(): unknown;
  _overlayItemViews(): readonly unknown[];
}

const isCartesianPointView = (view: unknown): view is OverlaidPointView =>
  typeof (view as OverlaidPointView | null)?._getCartesianGroupView === "function" &&
  typeof (view as OverlaidPointView | null)?._overlayItemViews === "function";

/** An annotation overlay whose items stand on the data points its `pointPath` selects. */
export abstract class _BaseShapeAnnotationDataPointCartesianOverlayView<
  TDefinition extends _ViewedOverlayDefinition = _ViewedOverlayDefinition,
> extends _BaseAnnotationCartesianOverlayView<TDefinition> {
  // Layout, drawing, hits and the range policy all ask for the items: the selection is made once
  // per data load, not parsed again on every call.
  private __selection: unknown[] | null = null;

  constructor(
    plotView: _CartesianOverlayPlotView,
    definition: TDefinition,
    readonly _dataPointPointPathExpressions: string | null = null,
  ) {
    super(plotView, definition);
  }

  /** Creates the item of one point and binds it with `_bindPointView`. */
  abstract _createOverlayItemView(
    pointView: unknown,
    overlayGroupView: _CartesianOverlayGroupView | null,
  ): unknown;

  override _buildOverlayItemViews(): void {
    super._buildOverlayItemViews();
    this.__selection = null;
    for (const point of this._pointViews()) {
      if (isCartesianPointView(point)) this._createOverlayItemView(point, this._getOverlayGroupView(point));
    }
  }

  _getOverlayGroupView(pointView: OverlaidPointView): _CartesianOverlayGroupView | null {
    const group = pointView._getCartesianGroupView();
    return this._getGroupViews().find((view) => view._getCartesianGroupView() === group) ?? null;
  }

  _isChild(item: unknown): boolean {
    return (item as { _getOverlayView?(): unknown } | null)?._getOverlayView?.() === this;
  }

  override _getAnnotationOverlayItemViews(): readonly _BaseAnnotationOverlayItemView[] {
    const items: _BaseAnnotationOverlayItemView[] = [];
    for (const point of this._pointViews()) {
      if (!isCartesianPointView(point)) continue;
      for (const item of point._overlayItemViews())
        if (this._isChild(item)) items.push(item as _BaseAnnotationOverlayItemView);
    }
    return items;
  }

  /** The point views the point path selects, held for the data load; none for no point path. */
  _pointViews(): readonly unknown[] {
    if (this.__selection == null) {
      const path = this._dataPointPointPathExpressions ?? this._getAnnotationOverlayOption().pointPath;
      this.__selection = AnnotationLib._parsePointPath(this._owner as PointsPlotView, path) ?? [];
    }
    return this.__selection;
  }
}

/** What a cartesian annotation item reads of its overlay. */
export interface _CartesianAnnotationItemOverlayView extends _AnnotationItemOverlayView {
  _getAnnotationOverlayOption(): { readonly offset: string | null };
}

const isNumber = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);

/** The item (one annotation) of a cartesian annotation overlay. */
export class _BaseAnnotationCartesianOverlayItemView<
  TOverlay extends _CartesianAnnotationItemOverlayView = _CartesianAnnotationItemOverlayView,
> extends _BaseAnnotationOverlayItemView<TOverlay> {
  readonly _overlayGroupView: _CartesianOverlayGroupView | null;

  constructor(overlayView: TOverlay, overlayGroupView: _CartesianOverlayGroupView | null) {
    super(overlayView);
    this._overlayGroupView = overlayGroupView;
    const annotation = this._createAnnotation();
    if (annotation != null) this._updateAnnotation(annotation);
    const offset = _parseCoordinateValue(overlayView._getAnnotationOverlayOption().offset);
    if (annotation != null && offset != null) {
      annotation.xOffset = offset.x ?? 0;
      annotation.yOffset = offset.y ?? 0;
    }
  }

  /** The kind's annotation; it runs during construction and reads only the option. */
  _createAnnotation(): _Annotation | null {
    return null;
  }

  _xs(): number[] | null {
    return null;
  }
  _ys(): number[] | null {
    return null;
  }

  /** A hit on the annotation's area. */
  override _hitTest(point: _HitPoint, zLevel: number, filter: _HitTestFilter | null): HitTestResult | null {
    if (zLevel !== this._zLevel || this._annotation == null) return null;
    if (!this._annotation._contains(point.x, point.y)) return null;
    const hit = new HitTestResult(point, this, this, ElementType.OverlayItem);
    return filter == null || filter.predicate(hit) ? hit : null;
  }

  private outOfRange(axis: _AnnotationGroupView["_xAxisView"] | null, value: number | null): boolean {
    if (value == null || axis == null) return false;
    const scale = axis()?._scaleModel;
    const max = scale?._maximum ?? null;
    const min = scale?._minimum ?? null;
    return (max != null && value > max) || (min != null && value < min);
  }

  _isValueOutOfXAxisRange(value: number | null): boolean {
    const group = this._getCartesianGroupView() as _AnnotationGroupView | null;
    return this.outOfRange(group == null ? null : () => group._xAxisView(), value);
  }

  _isValueOutOfYAxisRange(value: number | null): boolean {
    const group = this._getCartesianGroupView() as _AnnotationGroupView | null;
    return this.outOfRange(group == null ? null : () => group._yAxisView(), value);
  }

  _getCartesianGroupView(): _BaseCartesianGroupView | null {
    return this._overlayGroupView?._getCartesianGroupView() ?? null;
  }
}

/** An item bound either to a data point or to a coordinate value. */
export class _BaseShapeAnnotationCartesianOverlayItemView<
  TOverlay extends _CartesianAnnotationItemOverlayView = _CartesianAnnotationItemOverlayView,
> extends _BaseAnnotationCartesianOverlayItemView<TOverlay> {
  private __coordinateValue: _CoordinateValue | null = null;
  // what rule actions on "coordinateValue.x" and "coordinateValue.y" write, until the next data load
  private __ruleCoordinate: { x: unknown; y: unknown } = { x: null, y: null };

  override _getRuleActionObject(name: string): unknown {
    return name === "coordinateValue" ? this.__ruleCoordinate : super._getRuleActionObject(name);
  }

  override initialize(): void {
    super.initialize();
    this.__ruleCoordinate = { x: null, y: null };
  }

  /** The bound value with the rule values "coordinateValue.x" and ".y" over it, both or neither. */
  _coordinateValue(): _CoordinateValue | null {
    const bound = this.__coordinateValue;
    if (bound == null) return null;
    const ruleX = this.__ruleCoordinate.x ?? this._innerProperty("coordinateValue.x", null, true);
    const ruleY = this.__ruleCoordinate.y ?? this._innerProperty("coordinateValue.y", null, true);
    const x = ruleX ?? bound.x;
    const y = ruleY ?? bound.y;
    return isNumber(x) && isNumber(y) ? new _CoordinateValue(x, y, bound._center()) : bound._clone();
  }

  override _xs(): number[] | null {
    const value = this._coordinateValue();
    return value == null ? null : [value.x as number];
  }
  override _ys(): number[] | null {
    const value = this._coordinateValue();
    return value == null ? null : [value.y as number];
  }

  /** A new manager over the coordinate point agent of the item's group. */
  _getAttachmentAgentManager(): AttachmentAgentManager {
    const group = this._getCartesianGroupView();
    return new AttachmentAgentManager(
      group == null
        ? null
        : new _CartesianPlotCoordinatePointAttachmentAgent(group as unknown as _AnnotationGroupView),
    );
  }

  /** Binds to the point's own agents; the point becomes the parent. */
  _bindPointView(pointView: unknown): void {
    const manager = (
      pointView as { _getAttachmentAgentManager?(): AttachmentAgentManager } | null
    )?._getAttachmentAgentManager?.();
    if (manager == null) return;
    if (this._bindAttachmentManager(manager, "View")) this._setParentView(pointView);
  }

  /** Binds to the coordinate value, read back by the agent as "ICoordinateValues". */
  _bindCoordinateValue(value: _CoordinateValue | null): void {
    if (value == null) return;
    this.__coordinateValue = value;
    this._bindAttachmentManager(this._getAttachmentAgentManager(), "Point.Coordinate");
  }

  override _isVisible(): boolean {
    const parent = this._getParentView() as { _isVisible?(): boolean } | null;
    if (parent?._isVisible?.() === false) return false;
    const value = this._coordinateValue();
    if (value != null && (this._isValueOutOfXAxisRange(value.x) || this._isValueOutOfYAxisRange(value.y)))
      return false;
    return super._isVisible();
  }

  override queryInterface(name: string): unknown {
    if (name === "ICoordinateValues" && this.bindStateType === "Point.Coordinate")
      return this._coordinateValue();
    return super.queryInterface(name);
  }
}
