/*
 * Defines replaceable drawing and measuring steps as small interfaces, with a shared default
 * object for each. The defaults keep no state of their own: the engine comes in as the first
 * argument, and its current settings apply. Single lines and polylines are forwarded straight to
 * the engine, while a donut is first built as a path and then recorded. Any object with the same
 * method can stand in for a default.
 */
import { LineCap, LineJoin } from "../color/style.ts";
import type { Matrix } from "../geometry/matrix.ts";
import type { Region } from "../geometry/region.ts";
import type { _Size } from "../geometry/size.ts";
import { _PathBuilder } from "../path/path-builder.ts";
import { PathFillType } from "../path/path-command-type.ts";
import type { BaseRenderEngine } from "./base-render-engine.ts";

/** Measures one line of text. */
export interface _MeasureSingleLineStringRenderApi {
  measureSingleLineString(engine: BaseRenderEngine, text: string | null): _Size;
}

/** Records one line of text. */
export interface _DrawSingleLineStringRenderApi {
  drawSingleLineString(
    engine: BaseRenderEngine,
    text: string | null,
    x: number,
    y: number,
    clipping: Region | null,
    transform: Matrix | null,
  ): void;
}

/** Records an open polyline. */
export interface _DrawMultiLinesRenderApi {
  /**
   * The points come as two parallel arrays, xs[i] belonging to ys[i]; either may be null.
   */
  drawMultiLines(
    engine: BaseRenderEngine,
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    clipping: Region | null,
    transform: Matrix | null,
  ): void;
}

/** Records a ring sector. */
export interface _DrawDonutRenderApi {
  drawDonut(
    engine: BaseRenderEngine,
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
    clipping: Region | null,
    transform: Matrix | null,
  ): void;
}

/** The shared default single-line measurer: the engine's own measuring. */
export const _defaultMeasureSingleLineStringRenderApi: _MeasureSingleLineStringRenderApi = Object.freeze({
  // Frozen because one object serves every caller: replacing its method in one place would change
  // measuring everywhere. A null text is passed on, so its size is the engine's decision.
  measureSingleLineString: (engine: BaseRenderEngine, text: string | null) => engine.measureString(text),
});

/** The shared default single-line drawer: one recorded string. */
export const _defaultDrawSingleLineStringRenderApi: _DrawSingleLineStringRenderApi = Object.freeze({
  drawSingleLineString: (
    engine: BaseRenderEngine,
    text: string | null,
    x: number,
    y: number,
    clipping: Region | null,
    transform: Matrix | null,
  ) => engine.drawString(text, x, y, clipping, transform),
});

/** The shared default multiple-lines drawer: one recorded polyline. */
export const _defaultDrawMultiLinesRenderApi: _DrawMultiLinesRenderApi = Object.freeze({
  drawMultiLines: (
    engine: BaseRenderEngine,
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    clipping: Region | null,
    transform: Matrix | null,
  ) => engine.drawLines(xs, ys, clipping, transform),
});

/** The shared default donut drawer: the ring sector as a recorded path. */
export const _defaultDrawDonutRenderApi: _DrawDonutRenderApi = Object.freeze({
  // Clipping and transform take no part in building the path; they are handed to drawPath, so the
  // geometry stays in the caller's coordinates.
  drawDonut: (
    engine: BaseRenderEngine,
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
    clipping: Region | null,
    transform: Matrix | null,
  ) => {
    const path = _PathBuilder._defaultPathBuilder._buildDonutSegment(
      cx,
      cy,
      radius,
      innerRadius,
      startAngle,
      sweepAngle,
    );
    // The fill rule, cap and join are fixed here since the interface has no parameters for them; a
    // drawer that needs others must replace this object.
    engine.drawPath(path, PathFillType.Nonzero, LineCap.Butt, LineJoin.Miter, clipping, transform);
  },
});
