// The base of shapes drawn as outline paths: their styles, and hit tests against those paths.
import { type _Path, _PathUtil, type _ReadOnlyPoint, type _Style } from "#chart/foundation";
import { _TextShape } from "./text-shape.ts";

// A hairline or unstroked outline is still hit within this many pixels.
const MIN_STROKE_HIT_WIDTH = 1;

/** A shape whose area and outline are the paths it gives. */
export abstract class _PathPrototype extends _TextShape {
  /** The text style option applied over the class default. */
  textStyle: unknown = null;
  /** The data-label style option applied over the default background. */
  backgroundStyle: unknown = null;
  /** The background's stroke width, for the outline hit test. */
  strokeWidth = 0;

  /** The text style option over the class default. */
  abstract _textStyle(): _Style;

  protected _blockStyle(): _Style {
    return this._textStyle();
  }

  /** The outline paths in the shape's own coordinates. */
  abstract _paths(): readonly _Path[];

  /** Whether the point lies inside one of the paths (non-zero winding, as they are filled). */
  _contain(point: _ReadOnlyPoint): boolean {
    return this._paths().some((path) => _PathUtil._contain(path, point.x, point.y));
  }

  /** Whether the point lies on one of the paths stroked with the stroke width (at least one pixel). */
  _containStroke(point: _ReadOnlyPoint): boolean {
    const width = Math.max(this.strokeWidth, MIN_STROKE_HIT_WIDTH);
    return this._paths().some((path) => _PathUtil._containStroke(path, width, point.x, point.y));
  }
}
