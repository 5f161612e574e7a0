import type { _ColorValue, _Style, FontStyle } from "../color/style.ts";
import type { Matrix } from "../geometry/matrix.ts";
import type { _ReadOnlyRectangle } from "../geometry/rectangle.ts";
import type { Region } from "../geometry/region.ts";
import type { _Size } from "../geometry/size.ts";
import type { _PluginOptionEntry } from "../plugin/build-in-object-collection.ts";
import type { PluginCollection } from "../plugin/plugin-collection.ts";
import { BasePrimitivesRenderEngine } from "./base-primitives-render-engine.ts";
import type { BaseRenderEngine } from "./base-render-engine.ts";
import {
  type _DrawDonutRenderApi,
  type _DrawMultiLinesRenderApi,
  type _DrawSingleLineStringRenderApi,
  _defaultDrawDonutRenderApi,
  _defaultDrawMultiLinesRenderApi,
  _defaultDrawSingleLineStringRenderApi,
  _defaultMeasureSingleLineStringRenderApi,
  type _MeasureSingleLineStringRenderApi,
} from "./default-render-apis.ts";
import {
  _DrawMultiLineStringRenderApi,
  _MeasureMultiLineStringRenderApi,
  type _MultiLineStringMetricsResult,
} from "./multi-line-string.ts";
import type { _ReferenceGroupRenderEngineElement } from "./reference-group-element.ts";
import { _BuildInRenderApiBuilderCollection, type _RenderApiName } from "./render-api-builders.ts";
import { type _LeafRenderEngineElement, _sameStyle } from "./render-elements.ts";
import type { RenderArgs } from "./render-primitives.ts";
import type { HAlign, TextOverflow, TextWritingMode } from "./text-enumerations.ts";
import type { _WordWrapPolicy } from "./word-wrap-policy.ts";

/** The calls a view recorded in one pass with the style state they were recorded in. */
export interface _SavedDrawing {
  readonly state: Readonly<_Style>;
  readonly calls: readonly _LeafRenderEngineElement[];
}

/** The plugin options of a chart: its `plugins` option. */
export type _RenderPluginOptions = readonly (_PluginOptionEntry | null | undefined)[] | null | undefined;

/**
 * The drawing context every chart view draws and measures through: the engine's style state, saved
 * and restored, groups, recorded drawing operations and six replaceable render APIs.
 */
export class _SurfaceRenderApi implements _Style {
  private readonly __savedContext: Readonly<_Style>[] = [];
  private readonly measureSingleLine: _MeasureSingleLineStringRenderApi;
  private readonly measureMultiLine: _MeasureMultiLineStringRenderApi;
  private readonly drawSingleLine: _DrawSingleLineStringRenderApi;
  private readonly drawMultiLine: _DrawMultiLineStringRenderApi;
  private readonly _drawMultiLines: _DrawMultiLinesRenderApi;
  private readonly _drawDonut: _DrawDonutRenderApi;

  constructor(
    /** The engine drawn with. */
    readonly renderEngine: BaseRenderEngine,
    /** The string-wrap policy. */
    readonly wordWrapPolicy: _WordWrapPolicy,
    pluginOptions: _RenderPluginOptions = null,
    pluginCollection: PluginCollection | null = null,
  ) {
    const registry = _BuildInRenderApiBuilderCollection._defaultBuildInRenderApiBuilders();
    const pick = <T>(name: _RenderApiName, fallback: () => T): T =>
      registry._renderApiOf<T>(name, pluginOptions, pluginCollection) ?? fallback();
    this.measureSingleLine = pick("measureSingleLineString", () => _defaultMeasureSingleLineStringRenderApi);
    this.measureMultiLine = pick(
      "measureMultiLineString",
      () => new _MeasureMultiLineStringRenderApi(wordWrapPolicy),
    );
    this.drawSingleLine = pick("drawSingleLineString", () => _defaultDrawSingleLineStringRenderApi);
    this.drawMultiLine = pick(
      "drawMultiLineString",
      () => new _DrawMultiLineStringRenderApi(pluginCollection, pluginOptions ?? null),
    );
    this._drawMultiLines = pick("drawMultiLines", () => _defaultDrawMultiLinesRenderApi);
    this._drawDonut = pick("drawDonut", () => _defaultDrawDonutRenderApi);
  }

  /** Opacity of fills. */
  get fillOpacity(): number | null | undefined {
    return this.renderEngine.fillOpacity;
  }
  set fillOpacity(value: number | null | undefined) {
    this.renderEngine.fillOpacity = value;
  }
  /** Fill of closed shapes. */
  get fill(): _ColorValue | null | undefined {
    return this.renderEngine.fill;
  }
  set fill(value: _ColorValue | null | undefined) {
    this.renderEngine.fill = value;
  }
  /** Opacity of strokes. */
  get strokeOpacity(): number | null | undefined {
    return this.renderEngine.strokeOpacity;
  }
  set strokeOpacity(value: number | null | undefined) {
    this.renderEngine.strokeOpacity = value;
  }
  /** Colour of strokes. */
  get stroke(): _ColorValue | null | undefined {
    return this.renderEngine.stroke;
  }
  set stroke(value: _ColorValue | null | undefined) {
    this.renderEngine.stroke = value;
  }
  /** Width of strokes. */
  get strokeWidth(): number | null | undefined {
    return this.renderEngine.strokeWidth;
  }
  set strokeWidth(value: number | null | undefined) {
    this.renderEngine.strokeWidth = value;
  }
  /** Dash and gap lengths. */
  get strokeDasharray(): string | null | undefined {
    return this.renderEngine.strokeDasharray;
  }
  set strokeDasharray(value: string | null | undefined) {
    this.renderEngine.strokeDasharray = value;
  }
  /** false: the stroke width is not scaled. */
  get scalingStroke(): boolean | null | undefined {
    return this.renderEngine.scalingStroke;
  }
  set scalingStroke(value: boolean | null | undefined) {
    this.renderEngine.scalingStroke = value;
  }
  /** Font size, pixels or a size text. */
  get fontSize(): string | number | null | undefined {
    return this.renderEngine.fontSize;
  }
  set fontSize(value: string | number | null | undefined) {
    this.renderEngine.fontSize = value;
  }
  /** Font family list. */
  get fontFamily(): string | null | undefined {
    return this.renderEngine.fontFamily;
  }
  set fontFamily(value: string | null | undefined) {
    this.renderEngine.fontFamily = value;
  }
  /** Font weight. */
  get fontWeight(): string | number | null | undefined {
    return this.renderEngine.fontWeight;
  }
  set fontWeight(value: string | number | null | undefined) {
    this.renderEngine.fontWeight = value;
  }
  /** Font style. */
  get fontStyle(): FontStyle | null | undefined {
    return this.renderEngine.fontStyle;
  }
  set fontStyle(value: FontStyle | null | undefined) {
    this.renderEngine.fontStyle = value;
  }
  /** Opacity of text. */
  get textOpacity(): number | null | undefined {
    return this.renderEngine.textOpacity;
  }
  set textOpacity(value: number | null | undefined) {
    this.renderEngine.textOpacity = value;
  }
  /** Colour text of text. */
  get textFill(): string | null | undefined {
    return this.renderEngine.textFill;
  }
  set textFill(value: string | null | undefined) {
    this.renderEngine.textFill = value;
  }
  /** Overline decoration. */
  get textOverline(): boolean | null | undefined {
    return this.renderEngine.textOverline;
  }
  set textOverline(value: boolean | null | undefined) {
    this.renderEngine.textOverline = value;
  }
  /** Line-through decoration. */
  get textLineThrough(): boolean | null | undefined {
    return this.renderEngine.textLineThrough;
  }
  set textLineThrough(value: boolean | null | undefined) {
    this.renderEngine.textLineThrough = value;
  }
  /** Underline decoration. */
  get textUnderline(): boolean | null | undefined {
    return this.renderEngine.textUnderline;
  }
  set textUnderline(value: boolean | null | undefined) {
    this.renderEngine.textUnderline = value;
  }
  /** Writing mode of text. */
  get textWritingMode(): TextWritingMode | null | undefined {
    return this.renderEngine.textWritingMode;
  }
  set textWritingMode(value: TextWritingMode | null | undefined) {
    this.renderEngine.textWritingMode = value;
  }

  /** Begin a pass on the engine. */
  beginRender(): void {
    this.renderEngine.beginRender();
  }

  /** Size the engine's surface in CSS pixels. */
  setViewportSize(width: number, height: number): void {
    this.renderEngine.setRenderViewportSize(width, height);
  }

  /** End the pass: the engine draws the recorded tree. */
  endRender(): void {
    this.renderEngine.endRender();
  }

  /** Save a copy of the whole style state. */
  beginTransform(): void {
    // The engine's shared copy: each bar saves and restores the state around it, and an unchanged
    // state then costs no new copy, nor a restore that writes every member again.
    this.__savedContext.push(this.renderEngine._styleSnapshot());
  }

  /** Put the last saved style state back; with nothing saved nothing changes. */
  restoreTransform(): void {
    const saved = this.__savedContext.pop();
    if (saved !== undefined) this.renderEngine._applyRecordedStyle(saved);
  }

  /**
   * Draw through `draw` between a save and a restore of the style state, or append again the
   * calls of `kept` when it was recorded in a state equal to the one in force now: a view whose inputs did not
   * change since it drew `kept` passes it. Gives what to keep for the next pass; null when the
   * drawing opened a group.
   */
  _drawSaved(kept: _SavedDrawing | null, draw: (context: _SurfaceRenderApi) => void): _SavedDrawing | null {
    const engine = this.renderEngine;
    const state = engine._styleSnapshot();
    // each pass makes its own copies of the states its views draw in: equal ones count
    if (
      kept !== null &&
      (kept.state === state || _sameStyle(kept.state, state)) &&
      engine._appendRecordedCalls(kept.calls)
    )
      return kept;
    this.beginTransform();
    let calls: readonly _LeafRenderEngineElement[] | null;
    try {
      calls = engine._recordCalls(() => draw(this));
    } finally {
      this.restoreTransform();
    }
    return calls === null ? null : { state, calls };
  }

  /** Draw inside a group. */
  drawGroup(
    className: string | null,
    clipping: Region | null,
    transform: Matrix | null,
    draw: (context: _SurfaceRenderApi) => void,
  ): void {
    this.renderEngine.startGroup(className, clipping, transform);
    this.drawAndEndGroup(draw);
  }

  /**
   * Record the content into a new reference group and give it; null when the engine makes none (no
   * reference groups, or no pass begun), and then nothing is recorded.
   */
  createGroup(
    className: string | null,
    clipping: Region | null,
    transform: Matrix | null,
    viewport: _ReadOnlyRectangle,
    width: number,
    height: number,
    offsetX: number,
    offsetY: number,
    draw: (context: _SurfaceRenderApi) => void,
  ): _ReferenceGroupRenderEngineElement | null {
    const engine = this.renderEngine;
    if (!(engine instanceof BasePrimitivesRenderEngine) || engine._rootRenderEngineElement === null)
      return null;
    const group = engine.createGroup(className, clipping, transform, viewport, width, height);
    group.offsetX = offsetX;
    group.offsetY = offsetY;
    this.drawAndEndGroup(draw);
    return group;
  }

  // Draw the content of the group just opened, then close it even when drawing throws.
  private drawAndEndGroup(draw: (context: _SurfaceRenderApi) => void): void {
    try {
      draw(this);
    } finally {
      this.renderEngine.endGroup();
    }
  }

  /** Record into the reference group from now on. */
  startReferenceGroup(group: _ReferenceGroupRenderEngineElement): void {
    (this.renderEngine as BasePrimitivesRenderEngine).startReferenceGroup(group);
  }

  /** Record where recording went before the reference group was opened. */
  endReferenceGroup(): void {
    (this.renderEngine as BasePrimitivesRenderEngine).endReferenceGroup();
  }

  /** Record a line. */
  drawLine(...args: RenderArgs<"renderLine">): void {
    this.renderEngine.record({ op: "renderLine", args });
  }

  /** Record an open polyline through the multiple-lines API. */
  drawLines(
    xs: readonly number[] | null,
    ys: readonly number[] | null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this._drawMultiLines.drawMultiLines(this.renderEngine, xs, ys, clipping, transform);
  }

  /** Record a path. */
  drawPath(...args: RenderArgs<"renderPath">): void {
    this.renderEngine.record({ op: "renderPath", args });
  }

  /** Record a rectangle. */
  drawRect(...args: RenderArgs<"renderRect">): void {
    this.renderEngine.record({ op: "renderRect", args });
  }

  /** Record a polygon. */
  drawPolygon(...args: RenderArgs<"renderPolygon">): void {
    this.renderEngine.record({ op: "renderPolygon", args });
  }

  /** Record an ellipse. */
  drawEllipse(...args: RenderArgs<"renderEllipse">): void {
    this.renderEngine.record({ op: "renderEllipse", args });
  }

  /** Record an image. */
  drawImage(...args: RenderArgs<"renderImage">): void {
    this.renderEngine.record({ op: "renderImage", args });
  }

  /** Draw a ring sector (angles in radians) through the donut API. */
  drawDonut(
    cx: number,
    cy: number,
    radius: number,
    innerRadius: number,
    startAngle: number,
    sweepAngle: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this._drawDonut.drawDonut(
      this.renderEngine,
      cx,
      cy,
      radius,
      innerRadius,
      startAngle,
      sweepAngle,
      clipping,
      transform,
    );
  }

  /** The size of one line of text in the current style. */
  measureSingleLineString(text: string | null): _Size {
    return this.measureSingleLine.measureSingleLineString(this.renderEngine, text);
  }

  /** Record one line of text: left and bottom for horizontal text, left and top for vertical text. */
  drawSingleLineString(
    text: string | null,
    x: number,
    y: number,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    this.drawSingleLine.drawSingleLineString(this.renderEngine, text, x, y, clipping, transform);
  }

  /** The lines and block size of a text for the available width (height in vertical text). */
  measureMultiLineString(
    text: string | null,
    maxLength: number,
    textOverflow: TextOverflow,
    separators: readonly string[] | null = null,
  ): _MultiLineStringMetricsResult {
    return this.measureMultiLine.measureMultiLineString(
      this.renderEngine,
      text,
      maxLength,
      textOverflow,
      separators,
    );
  }

  /** Draw a text of several lines into the rectangle with the context's string-wrap policy. */
  drawMultiLineString(
    text: string | null,
    rectangle: _ReadOnlyRectangle,
    textOverflow: TextOverflow,
    hAlign: HAlign,
  ): void {
    this.drawMultiLine.drawMultiLineString(
      this.renderEngine,
      this.wordWrapPolicy,
      text,
      rectangle,
      textOverflow,
      hAlign,
    );
  }
}
