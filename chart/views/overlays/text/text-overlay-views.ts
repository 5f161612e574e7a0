// The overlay views of text overlays: texts at coordinate values, texts on the data points of a
// cartesian plot, and boxed texts stacked on the cells of a text plot.
import { type _Rectangle, type _RectangleShape, _RectangleUtility, type _Style } from "#chart/foundation";
import { _TextStyleOption, type Placement } from "#chart/options";
import type { AttachmentAgentManager } from "../../plots/index.ts";
import {
  type _Annotation,
  _BaseAnnotationCartesianOverlayView,
  _BaseAnnotationOverlayItemView,
  _BaseAnnotationOverlayView,
  _BaseShapeAnnotationDataPointCartesianOverlayView,
  type _CoordinateValue,
  _parseCoordinateValue,
  _TextPointViewRectangleOverlayItemViewAttachmentAgent,
  AnnotationLib,
} from "../annotations/index.ts";
import type { _CartesianOverlayGroupView, _CartesianOverlayPlotView } from "../cartesian-overlay-view.ts";
import type { _OverlayPlotView, _ViewedOverlayDefinition } from "../overlay-view.ts";
import type { _RectangleBoxTextSymbolAnnotation } from "./text-annotations.ts";
import {
  _annotationText,
  _applySymbolRule,
  _BaseTextAnnotationCartesianOverlayItemView,
  _createSymbolTextAnnotation,
  _GroupedTextAnnotationCoordinateValueCartesianOverlayItemView,
  _GroupedTextAnnotationDataPointCartesianOverlayItemView,
  _layoutInnerAndOuter,
  _TextAnnotationCoordinateValueCartesianOverlayItemView,
  _TextAnnotationDataPointCartesianOverlayItemView,
  type _TextItemOverlayView,
  _TextRuleValues,
  _textAnnotationLayeredStyle,
  _textAnnotationStyle,
  _textOf,
} from "./text-item-views.ts";
import {
  type _TextGroupOverlayOption,
  type AnnotationAlign,
  TEXT_OVERLAY_TYPE,
} from "./text-overlay-options.ts";

type Bounded = { _getBoundingRectangle(): _Rectangle | null };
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
export class _BaseTextAnnotationDataPointOverlayItemView<
  TOverlay extends _TextItemOverlayView = _TextItemOverlayView,
> extends _BaseAnnotationOverlayItemView<TOverlay> {
  constructor(
    overlayView: TOverlay,
    readonly _pointView: unknown,
  ) {
    super(overlayView);
    this._updateAnnotation(this._createAnnotation());
    const offset = _parseCoordinateValue(overlayView._getAnnotationOverlayOption().offset);
    if (this._annotation != null && offset != null) {
      this._annotation.xOffset = offset.x ?? 0;
      this._annotation.yOffset = offset.y ?? 0;
    }
    const manager = (_pointView as Partial<TextCell> | null)?._getAttachmentAgentManager?.() ?? null;
    if (this._bindAttachmentManager(manager, "View")) this._setParentView(_pointView);
  }

  _createAnnotation(): _Annotation | null {
    return null;
  }
}

/** One text box on one text cell, stacked on the boxes attached to the cell before it. */
export class _TextAnnotationDataPointTextCartesianOverlayItemView extends _BaseTextAnnotationDataPointOverlayItemView {
  readonly _ruleValues = new _TextRuleValues();
  private __style: _Style | null = null;
  private __textStyle: _TextStyleOption | null = null;

  get text(): string | null {
    return _textOf(this);
  }
  get textStyle(): _TextStyleOption {
    this.__textStyle ??= new _TextStyleOption();
    return this.__textStyle;
  }
  _rectangleBoxTextSymbolAnnotation(): _RectangleBoxTextSymbolAnnotation {
    return this._annotation as _RectangleBoxTextSymbolAnnotation;
  }
  override _createAnnotation(): _RectangleBoxTextSymbolAnnotation {
    return _createSymbolTextAnnotation(this._owner._getAnnotationOverlayOption());
  }
  override _customizeAnnotation(annotation: _Annotation): void {
    (annotation as _RectangleBoxTextSymbolAnnotation)._text(_annotationText(this, this.text));
  }
  override initialize(): void {
    super.initialize();
    this._ruleValues._clear();
    this._rectangleBoxTextSymbolAnnotation().symbol = this._owner._getAnnotationOverlayOption().symbol;
  }
  override _runConditionalFormatRules(): void {
    super._runConditionalFormatRules();
    _applySymbolRule(this, this._rectangleBoxTextSymbolAnnotation());
  }
  override _beforeAnnotationLayout(): void {
    const width = (this._owner._getPlotView() as TextPlotView | null)?._rectangle?.().width;
    if (width != null) this._rectangleBoxTextSymbolAnnotation().maxWidth = width;
  }
  _annotationStyle(): _Style {
    this.__style ??= _textAnnotationStyle(this._owner._getAnnotationOverlayOption());
    return this.__style;
  }
  override _customizeAnnotationStyle(annotation: _Annotation): void {
    const option = this._owner._getAnnotationOverlayOption();
    annotation._applyCustomStyle(
      _textAnnotationLayeredStyle(this._annotationStyle(), [
        ["text", option.textStyle],
        ["style", this._internalStyle],
        ["text", this.__textStyle],
      ]),
    );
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
  override _setRuleActionValue(name: string, value: unknown): void {
    if (!this._ruleValues._set(name, value)) super._setRuleActionValue(name, value);
  }
  override _getRuleActionObject(name: string): unknown {
    return name === "textStyle" ? this.textStyle : super._getRuleActionObject(name);
  }
  override queryInterface(name: string): unknown {
    if (name === "IInnerAndOutterRotateRectLayouter") return this;
    return this._annotation?.queryInterface(name) ?? super.queryInterface(name);
  }
}

/** The boxed texts of a text overlay on the text cells its point path selects. */
export class _TextAnnotationDataPointTextCartesianOverlayView
  extends _BaseAnnotationOverlayView<_ViewedOverlayDefinition, TextPlotView>
  implements _TextItemOverlayView
{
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
    const boxes: _Rectangle[] = [];
    for (const item of this._getAnnotationOverlayItemViews()) {
      if (!item._isVisible()) continue;
      const box = (item.queryInterface("IBoxBounded") as Bounded | null)?._getBoundingRectangle();
      if (box != null) boxes.push(box);
    }
    return boxes.length === 0 ? null : _RectangleUtility._unionOfRectangles(...boxes);
  }

  override queryInterface(name: string): unknown {
    if (name === "IBoxBounded") return { _getBoundingRectangle: () => this._getBoundingRectangle() };
    return super.queryInterface(name);
  }
}
