// The label of one reference line and the layouts that place it by a straight line, a ray from the
// centre or a ring around it.
import {
  _BuildInObjectCollection,
  _Constants,
  _CssColor,
  _MatrixUtility,
  _Point,
  _Rectangle,
  type _RenderContext,
  _Size,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  HAlign,
  type IPlugin,
  type PluginCollection,
  TextOverflow,
  VAlign,
} from "#chart/foundation";
import { _OptionUtility, type _StyleOption, type _TextStyleOption } from "#chart/options";
import {
  _PaddingUtility,
  type _PaddingValue,
  _RectangleView,
  _TextView,
  UNBOUNDED,
} from "../../base/index.ts";
import { _ViewUtility } from "../../control/index.ts";
import { type _ReferenceLineLabelOption, OverlayLabelPosition } from "./reference-line-options.ts";

/** The text style of a label: its `textStyle` option over what the overlay draws with. */
export class _ReferenceLineLabelTextStylePolicy {
  static readonly _default = new _ReferenceLineLabelTextStylePolicy();

  _getTextStyle(textStyle: _TextStyleOption | null, _itemView: unknown): _Style {
    const style = new _Style();
    _OptionUtility._applyTextStyleOption(style, textStyle);
    return style;
  }
}

/** The text of a reference line in a frame; layouts may turn the text about a location. */
export class _ReferenceLineLabelView extends _RectangleView {
  private __textView: _TextView | null = null;
  private __frameStyle: _Style | null = null;
  private __textAngle: number | null = null;
  private __textLocation: _Point | null = null;

  constructor(
    readonly _itemView: unknown,
    readonly _text: string,
    readonly _textStyleOption: _TextStyleOption | null,
    readonly _styleOption: _StyleOption | null,
  ) {
    super(_itemView);
  }

  _textView(): _TextView {
    if (this.__textView === null) {
      const style = new _Style();
      _StyleUtility._applyAllStyle(
        style as never,
        _ReferenceLineLabelTextStylePolicy._default._getTextStyle(this._textStyleOption, this._itemView),
      );
      this.__textView = new _TextView(
        this,
        this._text,
        TextOverflow.Clip,
        null,
        HAlign.Left,
        VAlign.Middle,
        style,
        null,
        HAlign.Left,
      );
    }
    return this.__textView;
  }

  override _paddings(): _PaddingValue {
    return _PaddingUtility._buildPadding(_Constants.LabelPadding);
  }

  /** No fill, the default grey border of width 0, then the option's frame style. */
  override _getStyle(): _Style {
    if (this.__frameStyle === null) {
      const style = new _Style();
      style.fill = _CssColor._none();
      _StyleUtility._applyStrokeStyle(style, _ViewUtility._defaultBorderStyle);
      _OptionUtility._applyStyleOption(style, this._styleOption);
      this.__frameStyle = style;
    }
    return this.__frameStyle;
  }

  override _measureInnerContent(context: _SurfaceRenderApi, available: _Size) {
    return this._textView()._measure(context, available);
  }

  override _layoutInnerContent(
    context: _SurfaceRenderApi,
    rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    this._textView()._layout(context, rectangle, renderContext);
  }

  /** Only the text turns; the frame stays upright. */
  override _renderInnerContent(
    context: _SurfaceRenderApi,
    _rectangle: _Rectangle,
    renderContext: _RenderContext,
  ): void {
    const view = this._textView();
    const a = this.__textAngle;
    const p = this.__textLocation;
    view._transform = a != null && a !== 0 && p != null ? _MatrixUtility._buildRotateMatrix(a, p) : null;
    view._render(context, renderContext);
  }

  _setTextLocation(location: _Point | null): void {
    this.__textLocation = location;
  }
  _getTextLocation(): _Point | null {
    return this.__textLocation;
  }
  _setTextAngle(angle: number | null): void {
    this.__textAngle = angle;
  }
  _getTextAngle(): number | null {
    return this.__textAngle;
  }
}

/** What the layouts read of a reference-line item. */
export interface _LabelledReferenceLine {
  _labelView(): _ReferenceLineLabelView | null;
  getStrokeWidth(): number;
  _xs(): readonly number[];
  _ys(): readonly number[];
  _getRadius?(): number;
  _getCartesianGroupView(): {
    _cx(): number;
    _cy(): number;
    _horizontalAxisView():
      | { _scaleModel: { _value(v: number | null): number | null; _maximum: number | null } }
      | undefined;
  };
}

/** Places an item's label view. */
export interface _ReferenceLineLabelLayout {
  layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
}

const unbounded = () => new _Size(UNBOUNDED, UNBOUNDED);

const isTop = (p: OverlayLabelPosition) =>
  p === OverlayLabelPosition.TopLeft ||
  p === OverlayLabelPosition.TopCenter ||
  p === OverlayLabelPosition.TopRight;

/** The middle row reads as top centre on rings and rays. */
const upperMiddle = (p: OverlayLabelPosition) =>
  p === OverlayLabelPosition.MiddleLeft ||
  p === OverlayLabelPosition.MiddleCenter ||
  p === OverlayLabelPosition.MiddleRight
    ? OverlayLabelPosition.TopCenter
    : p;

/** A ring's label: at its top, left or right point, outside for top positions, inside for bottom ones. */
export class _CircleReferencelineLabelLayouter implements _ReferenceLineLabelLayout {
  constructor(
    readonly _itemView: _LabelledReferenceLine,
    readonly _option: _ReferenceLineLabelOption,
  ) {}

  layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const label = this._itemView._labelView();
    if (label === null) return;
    this._layoutLabelBy(
      context,
      label,
      this._option.position,
      this._itemView.getStrokeWidth(),
      this._itemView._getRadius?.() ?? 0,
      renderContext,
    );
  }

  _layoutLabelBy(
    context: _SurfaceRenderApi,
    label: _ReferenceLineLabelView,
    position: OverlayLabelPosition,
    s: number,
    r: number,
    renderContext: _RenderContext,
  ): void {
    const { width: w, height: h } = label._measure(context, unbounded())._size;
    const group = this._itemView._getCartesianGroupView();
    const cx = group._cx();
    const cy = group._cy();
    const placed: Record<number, [number, number, number]> = {
      [OverlayLabelPosition.TopCenter]: [cx - w / 2, cy - r - h - s / 2, 0],
      [OverlayLabelPosition.BottomCenter]: [cx - w / 2, cy - r + s, 0],
      [OverlayLabelPosition.TopLeft]: [cx - r - s / 2 - w + (w - h) / 2, cy - h / 2, (3 * Math.PI) / 2],
      [OverlayLabelPosition.BottomLeft]: [cx - r + s - (w - h) / 2, cy - h / 2, (3 * Math.PI) / 2],
      [OverlayLabelPosition.TopRight]: [cx + r + s / 2 - (w - h) / 2, cy - h / 2, Math.PI / 2],
      [OverlayLabelPosition.BottomRight]: [cx + r - w - s + (w - h) / 2, cy - h / 2, Math.PI / 2],
    };
    const [left, top, angle] = placed[upperMiddle(position)]!;
    const rectangle = new _Rectangle(left, top, w, h);
    label._setTextLocation(new _Point(left + w / 2, top + h / 2));
    label._setTextAngle(angle);
    label._layout(context, rectangle, renderContext);
  }
}

/** The rectangle's left and top at an anchor, for the placements of ray labels. */
export function _calcTopAndLeftByPosition(
  x: number,
  y: number,
  placement: string,
  size: { readonly w: number; readonly h: number },
  kx: number,
  ky: number,
  a: number,
): { left: number; top: number } {
  const { w, h } = size;
  switch (placement) {
    case "TopLeft":
      return { left: x - w - ky * a, top: y - h - kx * a };
    case "BottomRight":
      return { left: x + ky * a, top: y + kx * a };
    case "TopRight":
      return { left: x + ky * a, top: y - h - kx * a };
    case "BottomLeft":
      return { left: x - w - ky * a, top: y + kx * a };
    case "Top":
      return { left: x - w / 2, top: y - h - a };
    case "Bottom":
      return { left: x - w / 2, top: y + a };
    default:
      return { left: x - w / 2, top: y - h / 2 };
  }
}

/** A ray's label: beside its inner end, its middle or its outer end, on the side its quadrant gives. */
export class _RadialLineReferenceLineLabelLayout implements _ReferenceLineLabelLayout {
  constructor(
    readonly _itemView: _LabelledReferenceLine,
    readonly _option: _ReferenceLineLabelOption,
  ) {}

  /** The quadrant of a point about the centre on screen; 0 on either line through the centre. */
  _quda(cx: number, cy: number, point: { readonly x: number; readonly y: number }): number {
    if (point.y < cy && point.x > cx) return 1;
    if (point.y < cy && point.x < cx) return 2;
    if (point.y > cy && point.x < cx) return 3;
    if (point.y > cy && point.x > cx) return 4;
    return 0;
  }

  layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const label = this._itemView._labelView();
    if (label === null) return;
    const { width: w, height: h } = label._measure(context, unbounded())._size;
    const xs = this._itemView._xs();
    const ys = this._itemView._ys();
    if (xs.length < 2 || ys.length < 2) return;
    const group = this._itemView._getCartesianGroupView();
    const cx = group._cx();
    const cy = group._cy();
    const radius = group._horizontalAxisView()?._scaleModel;
    const g = radius?._value(radius._maximum) ?? 0;
    const d0 = Math.hypot(xs[0]! - cx, ys[0]! - cy);
    const d1 = Math.hypot(xs[1]! - cx, ys[1]! - cy);
    const [P, Q] =
      d0 > d1
        ? [new _Point(xs[1]!, ys[1]!), new _Point(xs[0]!, ys[0]!)]
        : [new _Point(xs[0]!, ys[0]!), new _Point(xs[1]!, ys[1]!)];
    const kx = g === 0 ? 0 : Math.abs(Q.x - cx) / g;
    const ky = g === 0 ? 0 : Math.abs(Q.y - cy) / g;
    const position = upperMiddle(this._option.position);
    const top = isTop(position);
    const quadrant = this._quda(cx, cy, Q);
    let placement: string | null = null;
    if (quadrant === 1 || quadrant === 3) placement = top ? "TopLeft" : "BottomRight";
    else if (quadrant === 2 || quadrant === 4) placement = top ? "TopRight" : "BottomLeft";
    if (placement === null || g * kx < 0.5 * w || g * ky < h) {
      const centred =
        (position === OverlayLabelPosition.TopRight || position === OverlayLabelPosition.BottomCenter) &&
        g * kx < w;
      placement = centred ? "CenterVertical" : top ? "Top" : "Bottom";
    }
    const anchor =
      position === OverlayLabelPosition.TopCenter || position === OverlayLabelPosition.BottomCenter
        ? new _Point((P.x + Q.x) / 2, (P.y + Q.y) / 2)
        : position === OverlayLabelPosition.TopLeft || position === OverlayLabelPosition.BottomLeft
          ? P
          : Q;
    const { left, top: y } = _calcTopAndLeftByPosition(
      anchor.x,
      anchor.y,
      placement,
      { w, h },
      kx,
      ky,
      this._itemView.getStrokeWidth() / 2,
    );
    label._layout(context, new _Rectangle(left, y, w, h), renderContext);
  }
}

/**
 * A straight line's label: at its start, middle or end by the column of the position, above the line,
 * centred on it or below it by the row; a vertical line's label reads along it.
 */
export class _LineReferenceLineLabelLayout implements _ReferenceLineLabelLayout {
  constructor(
    readonly _itemView: _LabelledReferenceLine,
    readonly _option: _ReferenceLineLabelOption,
  ) {}

  layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    const label = this._itemView._labelView();
    const xs = this._itemView._xs();
    const ys = this._itemView._ys();
    if (label === null || xs.length < 2) return;
    const { width: w, height: h } = label._measure(context, unbounded())._size;
    const a = this._itemView.getStrokeWidth() / 2;
    const position = this._option.position;
    const column = position % 3;
    const row = Math.floor(position / 3);
    const vertical = xs[0] === xs[1];
    if (!vertical) {
      // Points run from the axis maximum to its minimum: order them left to right.
      const [x0, x1] = [Math.min(xs[0]!, xs[1]!), Math.max(xs[0]!, xs[1]!)];
      const y = ys[0]!;
      const left = column === 0 ? x0 : column === 1 ? (x0 + x1 - w) / 2 : x1 - w;
      const top = row === 0 ? y - h - a : row === 1 ? y - h / 2 : y + a;
      label._setTextAngle(null);
      label._layout(context, new _Rectangle(left, top, w, h), renderContext);
      return;
    }
    // Along a vertical line the text reads upwards: "left" is the bottom end, "top" the left side.
    const x = xs[0]!;
    const [y0, y1] = [Math.max(ys[0]!, ys[1]!), Math.min(ys[0]!, ys[1]!)];
    const cy = column === 0 ? y0 - w / 2 : column === 1 ? (y0 + y1) / 2 : y1 + w / 2;
    const cx = row === 0 ? x - a - h / 2 : row === 1 ? x : x + a + h / 2;
    label._setTextLocation(new _Point(cx, cy));
    label._setTextAngle((3 * Math.PI) / 2);
    label._layout(context, new _Rectangle(cx - w / 2, cy - h / 2, w, h), renderContext);
  }
}

/** A plugin's label layout for a reference line, or null to pass. */
export interface _ReferenceLineLabelLayoutBuilder {
  _buildReferenceLineLabelLayout(
    item: _LabelledReferenceLine & { _lineKind(): "Line" | "Ray" | "Ring" },
    option: _ReferenceLineLabelOption,
  ): _ReferenceLineLabelLayout | null;
}

/** Label layouts of plugins of type "ReferenceLineLabelLayout", named by the plot's config plugins. */
export class _BuildInReferenceLineLabelLayoutBuilderCollection extends _BuildInObjectCollection<_ReferenceLineLabelLayoutBuilder> {
  static readonly _pluginType = "ReferenceLineLabelLayout";
  static readonly _default = new _BuildInReferenceLineLabelLayoutBuilderCollection();

  constructor() {
    super([], _BuildInReferenceLineLabelLayoutBuilderCollection._pluginType);
  }

  _convert(plugin: IPlugin): _ReferenceLineLabelLayoutBuilder | null {
    const role = plugin.queryInterface(
      "IReferenceLineLabelLayoutBuilder",
    ) as _ReferenceLineLabelLayoutBuilder | null;
    return typeof role?._buildReferenceLineLabelLayout === "function" ? role : null;
  }
}

/** Gives each item a plugin's label layout, else the layout of its line's kind: rings, rays or straight lines. */
export class _ReferenceLineLabelLayoutInjector {
  static readonly _default = new _ReferenceLineLabelLayoutInjector();

  injectReferenceLineLabelLayout(
    item: _LabelledReferenceLine & {
      _injectLabelLayouter(layout: _ReferenceLineLabelLayout): void;
      _labelOption(): _ReferenceLineLabelOption | null;
      _lineKind(): "Line" | "Ray" | "Ring";
    },
    plotConfigPlugins: unknown = null,
    pluginCollection: PluginCollection | null = null,
  ): void {
    const option = item._labelOption();
    if (option === null) return;
    for (const info of _BuildInReferenceLineLabelLayoutBuilderCollection._default._objects(
      plotConfigPlugins as never,
      pluginCollection,
    )) {
      const layout = info.item._buildReferenceLineLabelLayout(item, option);
      if (layout != null) {
        item._injectLabelLayouter(layout);
        return;
      }
    }
    const kind = item._lineKind();
    item._injectLabelLayouter(
      kind === "Ring"
        ? new _CircleReferencelineLabelLayouter(item, option)
        : kind === "Ray"
          ? new _RadialLineReferenceLineLabelLayout(item, option)
          : new _LineReferenceLineLabelLayout(item, option),
    );
  }
}
