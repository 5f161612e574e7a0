// How a straight axis measures and places its tick labels: the default policy, and the extension
// point through which a plugin (such as multi-row tick labels) claims an axis.
import {
  _BuildInObjectCollection,
  type _PluginOptionList,
  _Point,
  _Rectangle,
  type _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  _Utility,
  HAlign,
  type IPlugin,
  Orientation,
  type PluginCollection,
  RegionBuilder,
  TextOverflow,
} from "#chart/foundation";
import { type _LabelStyleOption, _OptionUtility, AxisPosition } from "#chart/options";
import type { _AxisDefinition } from "../../control/index.ts";
import { _BaseAxisLabelView } from "../axis-label-view.ts";
import type { _AxisLabelLayoutPolicy } from "../policies/axis-label-layout-policies.ts";
import type { _AxisScaleModel } from "../scales/index.ts";
import {
  _centredRectangle,
  _connectingPoints,
  _connectingRectangle,
  type _LabelSide,
  _rotatedAbout,
} from "./label-anchors.ts";
import { _isLineAxisLabelView } from "./line-axis-label-view.ts";

/** What the tick label policy reads of its axis. */
export interface _TickLabelAxis {
  readonly _definition: _AxisDefinition;
  readonly _scaleModel: _AxisScaleModel;
  _autoOverflow: TextOverflow | null;
  _position(): AxisPosition;
  _labels(): AxisPosition | null;
  _isHorizontal(): boolean;
  _getCorrectAngle(): number | null;
  _textStyle(): unknown;
  _labelStyle(): _LabelStyleOption | null;
  _option(): { readonly labelAlignment?: HAlign | null };
  _majorTickLabelViews(): readonly _BaseAxisLabelView[];
}

/** A margin of four sides in pixels. */
export interface _LabelPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Measures and places the tick labels of a straight axis. */
export interface _TickLabelLayoutPolicy {
  _calculateMaxLabelSize(
    axis: _TickLabelAxis,
    labels: readonly _BaseAxisLabelView[],
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    size: _Size,
  ): _Size;
  _calculateLabelSize(
    axis: _TickLabelAxis,
    label: _BaseAxisLabelView,
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    size: _Size,
  ): _Size;
  _measure(
    axis: _TickLabelAxis,
    labels: readonly _BaseAxisLabelView[],
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    size: _Size,
  ): _Size;
  _layout(
    axis: _TickLabelAxis,
    labels: readonly _BaseAxisLabelView[],
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void;
  /** The rows the labels are dealt into; one when absent. */
  _getLabelRowCount?(axis: _TickLabelAxis): number;
}

// Pixels by which a label may exceed its room and still count as fitting it.
const ROOM_TOLERANCE = 1e-6;

// A label's position along the axis; a line axis label keeps its tick, another label its value.
function tickOf(label: _BaseAxisLabelView): number | null {
  if (_isLineAxisLabelView(label)) return label.tick;
  return typeof label._value === "number" ? label._value : null;
}

function isPixel(value: number | null): value is number {
  return value != null && !Number.isNaN(value);
}

/**
 * The policy every straight axis gets unless a plugin claims it: each label is offered its share of
 * the axis length (turned when the labels are rotated), the block is the largest label rotated, and
 * labels hang from the axis edge at their ticks (horizontal) or stand in a column beside the axis
 * line (vertical).
 */
export class _DefaultTickLabelLayoutPolicy implements _TickLabelLayoutPolicy {
  static readonly _instance = new _DefaultTickLabelLayoutPolicy();

  readonly _fromLeftConnectingPoint = _connectingPoints._fromLeftConnectingPoint;
  readonly _fromRightConnectingPoint = _connectingPoints._fromRightConnectingPoint;
  readonly _fromTopConnectingPoint = _connectingPoints._fromTopConnectingPoint;
  readonly _fromBottomConnectingPoint = _connectingPoints._fromBottomConnectingPoint;

  /** The largest width and, separately, the largest height of the labels before rotation. */
  _calculateMaxLabelSize(
    axis: _TickLabelAxis,
    labels: readonly _BaseAxisLabelView[],
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    size: _Size,
  ): _Size {
    const angle = axis._getCorrectAngle() ?? 0;
    const across = this.acrossPadding(axis);
    const room = this.roomAlong(axis, size);
    let width = 0;
    let height = 0;
    // Labels new to this pass have their texts measured together, not one layout each.
    for (const label of labels) label._setAutoOverflow(axis._autoOverflow);
    _BaseAxisLabelView._noteMeasures(context, labels);
    for (const label of labels) {
      let constraint: _Size | null = null;
      if (label._textOverflow() !== TextOverflow.Clip) {
        constraint =
          this._labelsOverflowSize(axis, layoutPolicy, context, size, label, labels.length, angle) ??
          new _Size(size.width, size.height - across);
      }
      const measured = this.cutToRoom(axis, label, context, label._measure(context, constraint)._size, room);
      width = Math.max(width, measured.width);
      height = Math.max(height, measured.height);
    }
    return new _Size(width, height);
  }

  /** One label's size before rotation; 0 × 0 for a label that is not a major tick label. */
  _calculateLabelSize(
    axis: _TickLabelAxis,
    label: _BaseAxisLabelView,
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    size: _Size,
  ): _Size {
    const labels = axis._majorTickLabelViews();
    if (!labels.includes(label)) return new _Size(0, 0);
    context.beginTransform();
    try {
      _OptionUtility._applyTextStyleOption(context, axis._textStyle() as never);
      _OptionUtility._applyTextStyleOption(context, axis._labelStyle() as never);
      const angle = axis._getCorrectAngle() ?? 0;
      label._setAutoOverflow(axis._autoOverflow);
      const constraint =
        label._textOverflow() === TextOverflow.Clip
          ? null
          : this._labelsOverflowSize(axis, layoutPolicy, context, size, label, labels.length, angle);
      return label._measure(context, constraint)._size;
    } finally {
      context.restoreTransform();
    }
  }

  /** The label block after rotation: its horizontal and vertical extent. */
  _measure(
    axis: _TickLabelAxis,
    labels: readonly _BaseAxisLabelView[],
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    size: _Size,
  ): _Size {
    context.beginTransform();
    try {
      _OptionUtility._applyTextStyleOption(context, axis._labelStyle() as never);
      const given = this._isHorizontal(axis) ? size : new _Size(size.height, size.width);
      const m = this._calculateMaxLabelSize(axis, labels, layoutPolicy, context, given);
      const a = axis._getCorrectAngle();
      if (a == null || a === 0) return m;
      const t = _Utility._degreeToRadian(a);
      const cos = Math.abs(Math.cos(t));
      const sin = Math.abs(Math.sin(t));
      return new _Size(m.width * cos + m.height * sin, m.width * sin + m.height * cos);
    } finally {
      context.restoreTransform();
    }
  }

  /** Measures every label and places it at its tick in the rectangle. */
  _layout(
    axis: _TickLabelAxis,
    labels: readonly _BaseAxisLabelView[],
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    r: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    context.beginTransform();
    try {
      _OptionUtility._applyTextStyleOption(context, axis._textStyle() as never);
      _OptionUtility._applyTextStyleOption(context, axis._labelStyle() as never);
      const a = axis._getCorrectAngle() ?? 0;
      const t = _Utility._degreeToRadian(a);
      const pad = this._getPadding(axis);
      const near = this._isNear(axis);
      const {
        sizes,
        width: W,
        height: H,
      } = this._measureForLayout(axis, labels, layoutPolicy, context, r.size, labels.length, a);
      const cw = Math.min(
        near ? r.width - pad.right : r.width - pad.left,
        W * Math.cos(Math.abs(t)) + H * Math.sin(Math.abs(t)),
      );
      const horizontal = this._isHorizontal(axis);
      const alignment = axis._option().labelAlignment ?? null;
      for (let i = 0; i < labels.length; i++) {
        const label = labels[i]!;
        const s = sizes[i]!;
        const p = this._tickPixel(axis, label);
        if (p === null) {
          label._visible = false;
          continue;
        }
        label._visible = true;
        let anchor: _Point;
        let side: _LabelSide | "centre";
        if (horizontal) {
          anchor = near ? new _Point(p, r.top + pad.top) : new _Point(p, r.bottom - pad.bottom);
          side = near ? "top" : "bottom";
        } else {
          const column = near
            ? new _Rectangle(r.right - pad.right - cw, r.top, cw, r.height)
            : new _Rectangle(r.left + pad.left, r.top, cw, r.height);
          if (alignment === HAlign.Left) {
            anchor = new _Point(column.left, p);
            side = "left";
          } else if (alignment === HAlign.Center) {
            anchor = new _Point(column.left + column.width / 2, p);
            side = "centre";
          } else if (alignment === HAlign.Right) {
            anchor = new _Point(column.right, p);
            side = "right";
          } else {
            anchor = new _Point(near ? column.right : column.left, p);
            side = near ? "right" : "left";
          }
        }
        const layout =
          side === "centre" ? _centredRectangle(anchor, s) : _connectingRectangle(side, anchor, s, a);
        const rotated = _rotatedAbout(anchor, side === "centre" ? _centredRectangle(anchor, s) : layout, t);
        label._setRotatedRectangle(rotated);
        label._setTextLocation(anchor);
        label._setTextAngle(a);
        label._layout(context, layout, renderContext);
        if (!horizontal && alignment != null && _isLineAxisLabelView(label)) {
          label._setClipping(null);
          const box = rotated.getBoundRectangle();
          if (label._textOverflow() === TextOverflow.Clip && box.width > r.width)
            label._setClipping(
              RegionBuilder.defaultRegionBuilder.buildRectangleRegion(r.left, box.top, r.width, box.height),
            );
        }
      }
    } finally {
      context.restoreTransform();
    }
  }

  /**
   * Measures each label for its layout, offered its share of the size among `count` labels: the
   * measured text sizes and the largest width and height; 0 × 0 each on an axis without labels.
   */
  _measureForLayout(
    axis: _TickLabelAxis,
    labels: readonly _BaseAxisLabelView[],
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    size: _Size,
    count: number,
    angle: number,
  ): { sizes: _Size[]; width: number; height: number } {
    const shown = axis._labels() !== AxisPosition.None;
    const room = this.roomAlong(axis, size);
    const sizes: _Size[] = [];
    let width = 0;
    let height = 0;
    for (const label of labels) {
      let s = new _Size(0, 0);
      if (shown) {
        label._setAutoOverflow(axis._autoOverflow);
        label._measure(
          context,
          this._labelsOverflowSize(axis, layoutPolicy, context, size, label, count, angle),
        );
        let info = label._textView()._getMeasureInfo() ?? s;
        if (this.cutToRoom(axis, label, context, info, room) !== info)
          info = label._textView()._getMeasureInfo() ?? s;
        s = new _Size(info.width, info.height);
        width = Math.max(width, s.width);
        height = Math.max(height, s.height);
      }
      sizes.push(s);
    }
    return { sizes, width, height };
  }

  /** The pixel of the label's tick along the axis, or null when the scale gives it none. */
  _tickPixel(axis: _TickLabelAxis, label: _BaseAxisLabelView): number | null {
    const tick = tickOf(label);
    const p = tick === null ? null : axis._scaleModel._value(tick);
    return isPixel(p) ? p : null;
  }

  _isNear(axis: _TickLabelAxis): boolean {
    return axis._labels() !== AxisPosition.Far && axis._position() === AxisPosition.Near;
  }

  _isHorizontal(axis: _TickLabelAxis): boolean {
    return axis._definition._orientation === Orientation.Horizontal;
  }

  /** The `labelStyle` padding, a missing side 0; the definition's default on every side without one. */
  _getPadding(axis: _TickLabelAxis): _LabelPadding {
    const padding = axis._labelStyle()?.padding ?? null;
    if (padding == null) {
      const d = axis._definition._getDefaultLabelPadding();
      return { left: d, top: d, right: d, bottom: d };
    }
    return {
      left: padding.left?.value ?? 0,
      top: padding.top?.value ?? 0,
      right: padding.right?.value ?? 0,
      bottom: padding.bottom?.value ?? 0,
    };
  }

  // Without an automatic overflow level labels stay whole, but one wider than the axis is long (or,
  // beside a vertical axis, than the room across it) would reach past the chart's edge: it is cut
  // to that width with an ellipsis instead.
  private cutToRoom(
    axis: _TickLabelAxis,
    label: _BaseAxisLabelView,
    context: _SurfaceRenderApi,
    measured: _Size,
    room: number,
  ): _Size {
    const horizontal = this._isHorizontal(axis);
    // The room beside a vertical axis is its width, made of the widest label and the padding, less
    // that padding again: in floating point it can come out a hair under the label it was made of.
    if (axis._autoOverflow != null || measured.width <= room + ROOM_TOLERANCE) return measured;
    // an aligned label beside a vertical axis is clipped to the axis instead (see `_layout`)
    if (!horizontal && axis._option().labelAlignment != null) return measured;
    if ((axis._getCorrectAngle() ?? 0) !== 0) return measured;
    label._setAutoOverflow(TextOverflow.Ellipsis);
    if (label._textOverflow() !== TextOverflow.Ellipsis) return measured;
    return label._measure(context, new _Size(Math.max(0, room), measured.height))._size;
  }

  // The width a label may take in the size: the size's, less the padding beside a vertical axis.
  // The same for every label of a measure: found once, not per label.
  private roomAlong(axis: _TickLabelAxis, size: _Size): number {
    return this._isHorizontal(axis) ? size.width : size.width - this.acrossPadding(axis);
  }

  // The padding across the axis: above and below a horizontal one, left and right of a vertical one.
  private acrossPadding(axis: _TickLabelAxis): number {
    const p = this._getPadding(axis);
    return this._isHorizontal(axis) ? p.top + p.bottom : p.left + p.right;
  }

  /** One label's share of the length by the room across; exchanged at any angle but exactly 0. */
  _getLabelSuggestedSize(
    axis: _TickLabelAxis,
    size: _Size,
    _natural: _Size | null,
    count: number,
    angle: number,
  ): _Size {
    return _labelShare(this._isHorizontal(axis), size, count, angle);
  }

  /** The constraint of one label, or null: Clip labels take their natural size, and so do Wrap labels that cannot wrap into it. */
  _labelsOverflowSize(
    axis: _TickLabelAxis,
    layoutPolicy: _AxisLabelLayoutPolicy,
    context: _SurfaceRenderApi,
    size: _Size,
    label: _BaseAxisLabelView,
    count: number,
    angle: number,
  ): _Size | null {
    const overflow = label._textOverflow();
    if (overflow === TextOverflow.Clip) return null;
    const s = this._isHorizontal(axis)
      ? new _Size(size.width, size.height)
      : new _Size(size.height, size.width);
    s.height -= this.acrossPadding(axis);
    const constraint = this._getLabelSuggestedSize(axis, s, null, count, angle);
    if (overflow === TextOverflow.Wrap && !label._canLabelWrap(layoutPolicy, context, constraint))
      return null;
    return constraint;
  }
}

/**
 * A label's share of a size whose height is the room across the axis: the length divided by the
 * label count by the room across, width and height exchanged at any angle but exactly 0.
 */
export function _labelShare(horizontal: boolean, size: _Size, count: number, angle: number): _Size {
  const n = Math.max(count, 1);
  const along = horizontal ? size.width / n : size.height;
  const across = horizontal ? size.height : size.width / n;
  return angle === 0 ? new _Size(along, across) : new _Size(across, along);
}

/** Builds the tick label policy of an axis, or answers null to leave it to the next builder. */
export interface _TickLabelLayoutPolicyBuilder {
  _buildTickLabelLayoutPolicy(
    axisView: unknown,
    pluginOptions: _PluginOptionList | null | undefined,
  ): _TickLabelLayoutPolicy | null;
}

function isTickLabelLayoutPolicyBuilder(value: unknown): value is _TickLabelLayoutPolicyBuilder {
  return (
    typeof (value as Partial<_TickLabelLayoutPolicyBuilder> | null)?._buildTickLabelLayoutPolicy ===
    "function"
  );
}

let sharedTickLabels: _BuildInTickLabelLayoutPolicyBuilderCollection | null = null;

/** The extension point of tick label policies: plugins of type "TickLabelLayoutPolicy", then the default. */
export class _BuildInTickLabelLayoutPolicyBuilderCollection extends _BuildInObjectCollection<_TickLabelLayoutPolicyBuilder> {
  static readonly _pluginType = "TickLabelLayoutPolicy";

  static _defaultBuilders(): _BuildInTickLabelLayoutPolicyBuilderCollection {
    sharedTickLabels ??= new _BuildInTickLabelLayoutPolicyBuilderCollection();
    return sharedTickLabels;
  }

  constructor() {
    super([], _BuildInTickLabelLayoutPolicyBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _TickLabelLayoutPolicyBuilder | null {
    const builder = plugin.queryInterface("ITickLabelLayoutPolicyBuilder");
    return isTickLabelLayoutPolicyBuilder(builder) ? builder : null;
  }

  /** The policy of the first plugin that claims the axis, else the default policy. */
  _tickLabelLayoutPolicy(
    axisView: unknown,
    pluginOptions?: _PluginOptionList | null,
    pluginCollection?: PluginCollection | null,
  ): _TickLabelLayoutPolicy {
    for (const info of this._objects(pluginOptions, pluginCollection)) {
      const policy = info.item._buildTickLabelLayoutPolicy(axisView, pluginOptions);
      if (policy != null) return policy;
    }
    return _DefaultTickLabelLayoutPolicy._instance;
  }
}
