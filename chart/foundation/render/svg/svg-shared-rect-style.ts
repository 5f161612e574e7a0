// The style most rectangles of a group share (the bars of a series), written once on the group: the
// rectangles drawn in that style carry their box alone and inherit the rest, so a new bar costs the
// page four attributes instead of nine, and its style is computed once for the group.
import { _isCssColor } from "../../color/color-value.ts";
import type { _ColorValue, _Style } from "../../color/style.ts";
import {
  _GroupRenderEngineElement,
  _LeafRenderEngineElement,
  type _RenderEngineElement,
} from "../render-elements.ts";

/** A rectangle's style that its group writes for it: opaque, CSS colours, a scaling stroke. */
export class _SharedRectStyle {
  constructor(
    readonly fillOpacity: number | null | undefined,
    readonly fill: _ColorValue | null | undefined,
    readonly strokeOpacity: number | null | undefined,
    readonly stroke: _ColorValue | null | undefined,
    readonly strokeWidth: number | null | undefined,
    readonly strokeDasharray: string | null | undefined,
  ) {}

  /** Whether a rectangle drawn in the style writes what the group writes. */
  _matches(style: Readonly<_Style>): boolean {
    return (
      style.fillOpacity === this.fillOpacity &&
      style.strokeOpacity === this.strokeOpacity &&
      style.strokeWidth === this.strokeWidth &&
      style.strokeDasharray === this.strokeDasharray &&
      style.scalingStroke !== false &&
      sameColor(style.fill, this.fill) &&
      sameColor(style.stroke, this.stroke)
    );
  }
}

// Whether two colour values write the same text: both absent, or CSS colours of one text.
function sameColor(a: _ColorValue | null | undefined, b: _ColorValue | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a === b || (_isCssColor(a) && _isCssColor(b) && a.color === b.color);
}

const OPAQUE = 0.001;

// Whether the leaf is a rectangle of its own element: no clipping or transform of its own, opaque
// (one element, fill and stroke), and colours that write no definition.
function isPlainRect(leaf: _LeafRenderEngineElement): boolean {
  const call = leaf.call;
  if (call.op !== "renderRect") return false;
  const args = call.args as readonly unknown[];
  if ((args[4] ?? null) !== null || (args[5] ?? null) !== null) return false;
  const style = leaf.style;
  const fill = style.fill;
  const stroke = style.stroke;
  return (
    Math.abs((style.fillOpacity ?? 1) - 1) < OPAQUE &&
    style.scalingStroke !== false &&
    (fill == null || _isCssColor(fill)) &&
    (stroke == null || _isCssColor(stroke))
  );
}

function sameStyle(a: Readonly<_Style>, b: Readonly<_Style>): boolean {
  return (
    a === b ||
    (a.fillOpacity === b.fillOpacity &&
      a.strokeOpacity === b.strokeOpacity &&
      a.strokeWidth === b.strokeWidth &&
      a.strokeDasharray === b.strokeDasharray &&
      sameColor(a.fill, b.fill) &&
      sameColor(a.stroke, b.stroke))
  );
}

// Every element the group would write an element for, through the groups without one of their
// own; false once one is not a plain rectangle, whose element might inherit what it never wrote.
function plainRects(children: readonly _RenderEngineElement[], into: _LeafRenderEngineElement[]): boolean {
  for (let i = 0; i < children.length; i++) {
    const child = children[i]!;
    if (child.constructor === _LeafRenderEngineElement) {
      if (!isPlainRect(child as _LeafRenderEngineElement)) return false;
      into.push(child as _LeafRenderEngineElement);
      continue;
    }
    if (child.constructor !== _GroupRenderEngineElement) return false;
    const group = child as _GroupRenderEngineElement;
    if (
      (group.className != null && group.className !== "") ||
      group.clipping !== null ||
      group.transform !== null
    )
      return false;
    if (!plainRects(group.children, into)) return false;
  }
  return true;
}

const leaves: _LeafRenderEngineElement[] = [];

/**
 * The style that most rectangles of the group are drawn in, when the group draws plain rectangles
 * alone and at least two of them share one; else null. `last` is given back when equal to it, so
 * that an unchanged style keeps its identity from pass to pass.
 */
export function _sharedRectStyleOf(
  group: _GroupRenderEngineElement,
  last: _SharedRectStyle | null,
): _SharedRectStyle | null {
  leaves.length = 0;
  try {
    if (!plainRects(group.children, leaves) || leaves.length < 2) return null;
    // the style of more than half of them, when one has that many: one pass keeps a candidate
    let candidate = leaves[0]!.style;
    let lead = 0;
    for (const leaf of leaves) {
      if (lead === 0) candidate = leaf.style;
      lead += sameStyle(leaf.style, candidate) ? 1 : -1;
    }
    let count = 0;
    for (const leaf of leaves) if (sameStyle(leaf.style, candidate)) count += 1;
    if (count < 2) return null;
    if (last?._matches(candidate)) return last;
    return new _SharedRectStyle(
      candidate.fillOpacity,
      candidate.fill,
      candidate.strokeOpacity,
      candidate.stroke,
      candidate.strokeWidth,
      candidate.strokeDasharray,
    );
  } finally {
    leaves.length = 0;
  }
}
