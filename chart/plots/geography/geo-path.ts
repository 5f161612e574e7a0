// Path data text of polygons and lines; numbers in the shortest form that reads back the same.
import type { _PixelPair } from "./geometry.ts";

/** A growing path data text. */
export class _GeoPath {
  private __d = "";

  _lineStart(x: number, y: number): void {
    this.__d += `M${x} ${y}`;
  }

  _line(x: number, y: number): void {
    this.__d += `L${x} ${y}`;
  }

  _close(): void {
    this.__d += "Z";
  }

  _join(other: _GeoPath): void {
    this.__d += other.__d;
  }

  _d(): string {
    return this.__d;
  }

  _reset(): void {
    this.__d = "";
  }

  /** The closed polygon of separate coordinate lists; empty when either is. */
  static polygonXY(xs: readonly number[], ys: readonly number[]): _GeoPath {
    const path = new _GeoPath();
    const count = Math.min(xs.length, ys.length);
    if (count === 0) return path;
    path._lineStart(xs[0]!, ys[0]!);
    for (let i = 1; i < count; i++) path._line(xs[i]!, ys[i]!);
    path._close();
    return path;
  }

  /** The closed polygon through the points; empty for none. */
  static polygon(points: readonly _PixelPair[]): _GeoPath {
    const path = _GeoPath.line(points);
    if (points.length > 0) path._close();
    return path;
  }

  /** The open line through the points. */
  static line(points: readonly _PixelPair[]): _GeoPath {
    const path = new _GeoPath();
    if (points.length === 0) return path;
    path._lineStart(points[0]![0], points[0]![1]);
    for (let i = 1; i < points.length; i++) path._line(points[i]![0], points[i]![1]);
    return path;
  }

  /** The lines one after another; none for a missing or empty list. */
  static lines(lines: readonly (readonly _PixelPair[])[] | null | undefined): _GeoPath | null {
    if (lines == null || lines.length === 0) return null;
    const path = new _GeoPath();
    for (const line of lines) path._join(_GeoPath.line(line));
    return path;
  }
}
