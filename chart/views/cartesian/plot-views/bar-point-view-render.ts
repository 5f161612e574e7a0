// The default drawing of a bar point's rectangle: rounded corners, or four separately styled
// borders named in the bar's own frame (top is the value end, bottom the base end).
import {
  type _BorderRadiusOptionLike,
  type _ColorValue,
  _PathUtility,
  type _ReadOnlyRectangle,
  type _RenderContext,
  _Style,
  _StyleUtility,
  type _SurfaceRenderApi,
  LineCap,
  LineJoin,
  PathFillType,
} from "#chart/foundation";
import { _isBarCartesianPlotView } from "./cartesian-plot-layout.ts";
import { _isCartesianPlotView } from "./cartesian-plot-view-contract.ts";

/** The four border styles of a bar, in its own frame. */
export interface _BarBorderStyles {
  readonly top: Readonly<_Style> | null;
  readonly bottom: Readonly<_Style> | null;
  readonly left: Readonly<_Style> | null;
  readonly right: Readonly<_Style> | null;
}

/** What the renderer reads of a bar xy cartesian point view. */
export interface _BarRenderedPointView {
  _getRect(): _ReadOnlyRectangle;
  _getBorderRadius(): _BorderRadiusOptionLike | null | undefined;
  /** The quadrangle style (with its four borders) for the render context, or none. */
  _getQuadrangleStyle(renderContext: _RenderContext): (Readonly<_Style> & _BarBorderStyles) | null;
  _getSwapAxes(): boolean;
  /** Whether the value axis runs reversed. */
  _isValueAxisReversed(): boolean;
  /** Whether the bar's value is 0 or above. */
  _isPositive(): boolean;
}

/** Whether a view is a point view drawn as a bar rectangle. */
export function _isBarXyCartesianPointView(view: unknown): view is _BarRenderedPointView {
  // asked for every bar of every drawing: members read by name, which the engine looks up faster
  // than by a name passed in
  const bar = view as Partial<Record<keyof _BarRenderedPointView, unknown>> | null | undefined;
  return (
    typeof bar?._getRect === "function" &&
    typeof bar._getBorderRadius === "function" &&
    typeof bar._getQuadrangleStyle === "function" &&
    typeof bar._getSwapAxes === "function" &&
    typeof bar._isPositive === "function"
  );
}

type Edge = "top" | "bottom" | "left" | "right";
type Border = keyof _BarBorderStyles;

// the drawn edge of each border: [not swapped, not flipped], [not swapped, flipped], [swapped, not flipped], [swapped, flipped]
const borderEdges: { readonly [border in Border]: readonly [Edge, Edge, Edge, Edge] } = {
  top: ["top", "bottom", "right", "left"],
  bottom: ["bottom", "top", "left", "right"],
  left: ["left", "right", "top", "bottom"],
  right: ["right", "left", "bottom", "top"],
};

/** The edge of the drawn rectangle on which a border of the bar lies. */
export function _barBorderEdge(border: Border, swapped: boolean, flipped: boolean): Edge {
  return borderEdges[border][(swapped ? 2 : 0) + (flipped ? 1 : 0)];
}

function colorsEqual(a: _ColorValue | null | undefined, b: _ColorValue | null | undefined): boolean {
  if (a === b) return true;
  if (a == null || b == null) return false;
  return (a as { equalsWith?(o: unknown): boolean }).equalsWith?.(b) ?? false;
}

/** Whether two styles stroke alike: colour, width, opacity, dashes and scaling. */
export function _strokeStylesEqual(a: Readonly<_Style>, b: Readonly<_Style>): boolean {
  return (
    colorsEqual(a.stroke, b.stroke) &&
    a.strokeWidth === b.strokeWidth &&
    a.strokeOpacity === b.strokeOpacity &&
    a.strokeDasharray === b.strokeDasharray &&
    a.scalingStroke === b.scalingStroke
  );
}

function copyOf(style: Readonly<_Style>): _Style {
  const copy = new _Style();
  _StyleUtility._applyStyle(copy, style);
  return copy;
}

function strokeOnto(base: Readonly<_Style>, border: Readonly<_Style> | null): _Style {
  const result = copyOf(base);
  if (border == null) return result;
  for (const member of [
    "stroke",
    "strokeWidth",
    "strokeOpacity",
    "strokeDasharray",
    "scalingStroke",
  ] as const) {
    if (border[member] !== undefined) (result as Record<string, unknown>)[member] = border[member];
  }
  return result;
}

function edgeLine(rect: _ReadOnlyRectangle, edge: Edge): [number, number, number, number] {
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  switch (edge) {
    case "top":
      return [rect.left, rect.top, right, rect.top];
    case "bottom":
      return [rect.left, bottom, right, bottom];
    case "left":
      return [rect.left, rect.top, rect.left, bottom];
    case "right":
      return [right, rect.top, right, bottom];
  }
}

const RenderInterfaces = new Set(["IViewRender", "IViewRenderBuilder"]);

/** Draws the rectangle of a bar point: rounded, plain, or with four separately styled borders. */
export class _DefaultBarCartesianPointViewRender {
  /** This renderer for the point views of a bar plot view, else null. */
  _buildViewRender(
    kind: string,
    view: unknown,
    _option?: unknown,
  ): _DefaultBarCartesianPointViewRender | null {
    return kind === "Point" && _isCartesianPlotView(view) && _isBarCartesianPlotView(view) ? this : null;
  }

  /** Draws the bar; the caller has applied the point's style inside a transform of its own. */
  _render(view: unknown, context: _SurfaceRenderApi, renderContext: _RenderContext): void {
    if (!_isBarXyCartesianPointView(view)) return;
    const rect = view._getRect();
    const rounded = _PathUtility._buildRectangleWithBorderRadius(
      rect.left,
      rect.top,
      rect.width,
      rect.height,
      view._getBorderRadius(),
    );
    if (rounded) {
      context.drawPath(rounded, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter);
      return;
    }
    const quadrangle = view._getQuadrangleStyle(renderContext);
    if (quadrangle == null) {
      context.drawRect(rect.left, rect.top, rect.width, rect.height);
      return;
    }
    const base = copyOf(context);
    _StyleUtility._applyStyle(base, quadrangle);
    const order: Border[] = ["top", "bottom", "left", "right"];
    const borders = order.map((border) => strokeOnto(base, quadrangle[border]));
    const first = borders[0]!;
    if (borders.every((border) => _strokeStylesEqual(border, first))) {
      styled(context, first, () => context.drawRect(rect.left, rect.top, rect.width, rect.height));
      return;
    }
    _StyleUtility._applyStyle(context, quadrangle);
    styled(context, null, () => {
      context.strokeWidth = 0;
      context.drawRect(rect.left, rect.top, rect.width, rect.height);
    });
    const swapped = view._getSwapAxes();
    const flipped = view._isValueAxisReversed() === view._isPositive();
    order.forEach((border, i) => {
      const style = borders[i]!;
      if (!((style.strokeWidth ?? 0) > 0)) return;
      styled(context, style, () =>
        context.drawLine(...edgeLine(rect, _barBorderEdge(border, swapped, flipped))),
      );
    });
  }

  queryInterface(name: string): unknown {
    return RenderInterfaces.has(name) ? this : null;
  }
}

function styled(context: _SurfaceRenderApi, style: Readonly<_Style> | null, draw: () => void): void {
  context.beginTransform();
  try {
    if (style) _StyleUtility._applyStyle(context, style);
    draw();
  } finally {
    context.restoreTransform();
  }
}
