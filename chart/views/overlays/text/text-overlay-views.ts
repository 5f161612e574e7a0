// The overlay views of text overlays: texts at coordinate values, texts on the data points of a
// cartesian plot, and boxed texts stacked on the cells of a text plot.
import type { _Rectangle } from "#chart/foundation";
import type { AttachmentAgentManager } from "../../plots/index.ts";
import {
  _BaseAnnotationCartesianOverlayView,
  _BaseAnnotationOverlayItemView,
  _BaseAnnotationOverlayView,
  _BaseShapeAnnotationDataPointCartesianOverlayView,
  type _CoordinateValue,
  _parseCoordinateValue,
  _TextPointViewRectangleOverlayItemViewAttachmentAgent,
  _visibleItemsBoundingRectangle,
  AnnotationLib,
} from "../annotations/index.ts";
import type { _CartesianOverlayGroupView, _CartesianOverlayPlotView } from "../cartesian-overlay-view.ts";
import type { _OverlayPlotView, _ViewedOverlayDefinition } from "../overlay-view.ts";
import {
  _BaseSymbolTextItemView,
  _BaseTextAnnotationCartesianOverlayItemView,
  _GroupedTextAnnotationCoordinateValueCartesianOverlayItemView,
  _GroupedTextAnnotationDataPointCartesianOverlayItemView,
  _TextAnnotationCoordinateValueCartesianOverlayItemView,
  _TextAnnotationDataPointCartesianOverlayItemView,
  type _TextItemOverlayView,
} from "./text-item-views.ts";
import { type _TextGroupOverlayOption, TEXT_OVERLAY_TYPE } from "./text-overlay-options.ts";

type Layoutable = { _layout(context: unknown, renderContext: unknown): void };

/** Lays out only the hosts: each lays out its grouped texts after itself. */
function layoutHosts(
  items: readonly unknown[],
  context: Parameters<_BaseAnnotationOverlayView["_layoutContent"]>[0],
  renderContext: Parameters<_BaseAnnotationOverlayView["_layoutContent"]>[1],
): void {
  context.beginTransform();
  try {
    for (const item of items)
      if (item instanceof _BaseTextAnnotationCartesianOverlayItemView)
        (item as Layoutable)._layout(context, renderContext);
  } finally {
    context.restoreTransform();
  }
}

/**
 * The coordinate-value counterpart of the data-point overlay: an item per overlay group view at
 * the value of the point path.
 */
export abstract class _BaseShapeAnnotationCoordinateValueCartesianOverlayView<
  TDefinition extends _ViewedOverlayDefinition = _ViewedOverlayDefinition,
> extends _BaseAnnotationCartesianOverlayView<TDefinition> {
  constructor(
    plotView: _CartesianOverlayPlotView,
    definition: TDefinition,
    readonly _coordinateValueExpression: _CoordinateValue | null = null,
  ) {
    super(plotView, definition);
  }

  abstract _createOverlayItemView(value: _CoordinateValue, group: _CartesianOverlayGroupView): unknown;

  /** The coordinate values of the point path. */
  _coordinateValues(): _CoordinateValue[] {
    const value =
      this._coordinateValueExpression ?? _parseCoordinateValue(this._getAnnotationOverlayOption().pointPath);
    return value == null ? [] : [value];
  }

  override _buildOverlayItemViews(): void {
    super._buildOverlayItemViews();
    this._items.length = 0;
    for (const group of this._getGroupViews())
      for (const value of this._coordinateValues()) {
        const item = this._createOverlayItemView(value._clone(), group);
        if (item instanceof _BaseAnnotationOverlayItemView) this._items.push(item);
      }
  }
}

/** Texts at a coordinate value; texts of one group name at one value stack round the first. */
export class _TextAnnotationCoordinateValueCartesianOverlayView
  extends _BaseShapeAnnotationCoordinateValueCartesianOverlayView
  implements _TextItemOverlayView
{
  /**
   * Text items draw in their own grey-box style and their legend "A" in their text colour, so a
   * palette colour would show nowhere: text overlays take none and leave the series' colours alone.
   */
  override _shouldApplyColorFromPalette(): boolean {
    return false;
  }

  override _getAnnotationOverlayOption(): _TextGroupOverlayOption {
    return super._getAnnotationOverlayOption() as _TextGroupOverlayOption;
  }

  _getGroupName(): string | null {
    return this._getAnnotationOverlayOption().groupName;
  }

  _createOverlayItemView(value: _CoordinateValue, group: _CartesianOverlayGroupView): unknown {
    const item = this._createItemViewBy1(value, group);
    item?._bindCoordinateValue(value);
    return item;
  }

  /** The first host of the group at the value among the plot's coordinate-value text overlays. */
  _findHostBy(
    value: _CoordinateValue,
    groupName: string,
  ): _BaseTextAnnotationCartesianOverlayItemView | null {
    let found: _BaseTextAnnotationCartesianOverlayItemView | null = null;
    const plot = this._getCartesianPlotView() as unknown as {
      _traverseOverlayView?(visit: (v: unknown) => unknown): void;
    };
    const overlays: unknown[] = [];
    plot._traverseOverlayView?.((view) => {
      overlays.push(view);
    });
    for (const view of overlays) {
      if (
        !(view instanceof _TextAnnotationCoordinateValueCartesianOverlayView) ||
        view._getGroupName() !== groupName
      )
        continue;
      for (const item of view._getAnnotationOverlayItemViews()) {
        if (!(item instanceof _TextAnnotationCoordinateValueCartesianOverlayItemView)) continue;
        const at = item._coordinateValue();
        if (at != null && at.x === value.x && at.y === value.y && at._center() === value._center()) {
          found = item;
          break;
        }
      }
      if (found != null) break;
    }
    return found;
  }

  _createItemViewBy1(
    value: _CoordinateValue,
    group: _CartesianOverlayGroupView,
  ): { _bindCoordinateValue(value: _CoordinateValue): void } | null {
    const name = this._getGroupName();
    const host = name == null ? null : this._findHostBy(value, name);
    return host == null
      ? new _TextAnnotationCoordinateValueCartesianOverlayItemView(this, group, name)
      : new _GroupedTextAnnotationCoordinateValueCartesianOverlayItemView(this, group, host);
  }

  override _layoutContent(...args: Parameters<_BaseAnnotationOverlayView["_layoutContent"]>): void {
    layoutHosts(this._getAnnotationOverlayItemViews(), ...args);
  }
}

/** Texts on the data points a point path selects; texts of one group on one point stack. */
export class _TextAnnotationDataPointCartesianOverlayView
  extends _BaseShapeAnnotationDataPointCartesianOverlayView
  implements _TextItemOverlayView
{
  /**
   * Text items draw in their own grey-box style and their legend "A" in their text colour, so a
   * palette colour would show nowhere: text overlays take none and leave the series' colours alone.
   */
  override _shouldApplyColorFromPalette(): boolean {
    return false;
  }

  override _getAnnotationOverlayOption(): _TextGroupOverlayOption {
    return super._getAnnotationOverlayOption() as _TextGroupOverlayOption;
  }

  _createOverlayItemView(pointView: unknown, group: _CartesianOverlayGroupView | null): unknown {
    const item = this._createItemViewBy(pointView, group);
    item?._bindPointView(pointView);
    return item;
  }

  /** The first host of the group name among the point's overlay items. */
  _findHostBy(pointView: unknown, groupName: string): _BaseTextAnnotationCartesianOverlayItemView | null {
    const items = (pointView as { _overlayItemViews?(): readonly unknown[] })._overlayItemViews?.() ?? [];
    for (const item of items)
      if (item instanceof _BaseTextAnnotationCartesianOverlayItemView && item._groupName() === groupName)
        return item;
    return null;
  }

  _createItemViewBy(
    pointView: unknown,
    group: _CartesianOverlayGroupView | null,
  ): { _bindPointView(pointView: unknown): void } | null {
    if (pointView == null) return null;
    const name = this._getAnnotationOverlayOption().groupName;
    const host = name == null ? null : this._findHostBy(pointView, name);
    return host == null
      ? new _TextAnnotationDataPointCartesianOverlayItemView(this, group, pointView, name)
      : new _GroupedTextAnnotationDataPointCartesianOverlayItemView(this, group, pointView, host);
  }

  override _layoutContent(...args: Parameters<_BaseAnnotationOverlayView["_layoutContent"]>): void {
    layoutHosts(this._getAnnotationOverlayItemViews(), ...args);
  }
}

/** What the text-plot overlay reads of its plot view and of a text cell. */
interface TextPlotView extends _OverlayPlotView {
  _getPointViews(): readonly unknown[];
  _rectangle?(): { width: number };
}
interface TextCell {
  _getRect(): unknown;
  _overlayItemViews(): unknown[];
  _getAttachmentAgentManager(): AttachmentAgentManager;
}
/** A text cell is a point view whose own agents stack text boxes. */
const isTextCell = (view: unknown): view is TextCell =>
  typeof (view as TextCell | null)?._overlayItemViews === "function" &&
  (view as TextCell)
    ._getAttachmentAgentManager?.()
    ?._agents.some((agent) => agent instanceof _TextPointViewRectangleOverlayItemViewAttachmentAgent) ===
    true;

/** A text box bound to one point view through the point's own agents; the point is its parent. */
export class _BaseTextAnnotationDataPointOverlayItemView extends _BaseSymbolTextItemView {
  constructor(
    overlayView: _TextItemOverlayView,
    readonly _pointView: unknown,
  ) {
    super(overlayView, null);
    const manager = (_pointView as Partial<TextCell> | null)?._getAttachmentAgentManager?.() ?? null;
    if (this._bindAttachmentManager(manager, "View")) this._setParentView(_pointView);
  }
}

/** One text box on one text cell, stacked on the boxes attached to the cell before it. */
export class _TextAnnotationDataPointTextCartesianOverlayItemView extends _BaseTextAnnotationDataPointOverlayItemView {}

/** The boxed texts of a text overlay on the text cells its point path selects. */
export class _TextAnnotationDataPointTextCartesianOverlayView
  extends _BaseAnnotationOverlayView<_ViewedOverlayDefinition, TextPlotView>
  implements _TextItemOverlayView
{
  /**
   * Text items draw in their own grey-box style and their legend "A" in their text colour, so a
   * palette colour would show nowhere: text overlays take none and leave the series' colours alone.
   */
  override _shouldApplyColorFromPalette(): boolean {
    return false;
  }

  override _getAnnotationOverlayOption(): _TextGroupOverlayOption {
    return super._getAnnotationOverlayOption() as _TextGroupOverlayOption;
  }

  /** The cells the point path selects, afresh on every call. */
  _pointViews(): readonly unknown[] {
    return AnnotationLib._parsePointPath(this._owner, this._getAnnotationOverlayOption().pointPath) ?? [];
  }

  _createOverlayItemView(pointView: unknown): _TextAnnotationDataPointTextCartesianOverlayItemView | null {
    return this._createItemViewBy(pointView);
  }
  _createItemViewBy(pointView: unknown): _TextAnnotationDataPointTextCartesianOverlayItemView | null {
    return this._type() === TEXT_OVERLAY_TYPE
      ? new _TextAnnotationDataPointTextCartesianOverlayItemView(this, pointView)
      : null;
  }

  _buildOverlayItemViews(): void {
    for (const point of this._pointViews()) if (isTextCell(point)) this._createOverlayItemView(point);
  }

  useData(): void {
    for (const item of this._getAnnotationOverlayItemViews()) {
      item.initialize();
      item._runConditionalFormatRules();
    }
  }

  _getAnnotationOverlayItemViews(): readonly _BaseAnnotationOverlayItemView[] {
    const items: _BaseAnnotationOverlayItemView[] = [];
    for (const point of this._pointViews())
      if (isTextCell(point))
        for (const item of point._overlayItemViews())
          if (this._isChild(item) != null) items.push(item as never);
    return items;
  }

  _itemViews(): readonly unknown[] {
    return this._getAnnotationOverlayItemViews();
  }

  _isChild(item: unknown): unknown {
    return (item as { _getOverlayView?(): unknown } | null)?._getOverlayView?.() === this ? item : null;
  }

  _getBoundingRectangle(): _Rectangle | null {
    return _visibleItemsBoundingRectangle(this._getAnnotationOverlayItemViews());
  }

  override queryInterface(name: string): unknown {
    if (name === "IBoxBounded") return { _getBoundingRectangle: () => this._getBoundingRectangle() };
    return super.queryInterface(name);
  }
}
