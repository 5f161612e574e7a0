// What a template annotation holds: a shape drawn in its own coordinates, with a box, a junction
// point that lands on the annotation's connection point, and hit tests.
import type { _Point, _ReadOnlyPoint, _Rectangle, _SurfaceRenderApi, Matrix } from "#chart/foundation";
import type { PointAttachInfo } from "../overlays/index.ts";

/** A content shape of a template annotation. */
export interface _ContentShape {
  /** Measures the text with the context and recomputes size and geometry. */
  _refresh(context: _SurfaceRenderApi): void;
  /** The shape's box in its own coordinates. */
  _box(): _Rectangle;
  /** The point, turned by the matrix (no translation), that sits on the connection point; null when unknown. */
  _junction(matrix: Matrix, info: PointAttachInfo | null): _Point | null;
  /** Refreshes only a dirty shape, then marks it clean. */
  _renderRefresh(context: _SurfaceRenderApi): void;
  /** Draws background and text in the shape's own coordinates. */
  _draw(context: _SurfaceRenderApi): void;
  /** Whether a point in the shape's coordinates hits the shape. */
  _contain(point: _ReadOnlyPoint): boolean;
  /** Whether a point in the shape's coordinates hits the shape's outline. */
  _containStroke(point: _ReadOnlyPoint): boolean;
  _getText(): string;
  /** Sets the text; a different text marks the shape dirty. */
  _setText(text: string): void;
  _dirty(): boolean;
}

/** Picks a shape's junction, and for bubbles its pointer side, for a layout. */
export interface _JunctionLayouter {
  _getJunction(matrix: Matrix, info: PointAttachInfo | null): _Point | null;
}
