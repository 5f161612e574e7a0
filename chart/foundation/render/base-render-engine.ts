import type { _ColorValue, _Style, FontStyle } from "../color/style.ts";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError } from "../core/errors.ts";
import { _Utility } from "../core/utility.ts";
import type { Matrix } from "../geometry/matrix.ts";
import type { Region } from "../geometry/region.ts";
import type { _Size } from "../geometry/size.ts";
import { fontSizeWithUnit } from "./font-size-unit.ts";
import {
  type _ContainerRenderEngineElement,
  _GroupRenderEngineElement,
  _LeafRenderEngineElement,
  _SurfaceRenderEngineElement,
} from "./render-elements.ts";
import {
  type RenderArgs,
  type RenderCall,
  type RenderPrimitives,
  type RenderTarget,
  replayRenderCall,
} from "./render-primitives.ts";
import type { TextWritingMode } from "./text-enumerations.ts";

/** The family a family list is completed with: the engine's default. */
function completeFamily(value: string | null | undefined, defaultFamily: string): string {
  if (value?.includes(defaultFamily)) return value;
  if (value == null || value === "") return defaultFamily;
  const entries = value.split(",").filter((entry) => entry.trim() !== "");
  for (const entry of defaultFamily.split(",")) entries.push(entry);
  return entries.join(",");
}

// Every engine offers the primitives, declared once in `RenderPrimitives`; the concrete engines
// implement them and their tests draw each one.
export interface BaseRenderEngine extends RenderPrimitives {}

/**
 * The base of every render engine: the seventeen style members, the constants, the element tree
 * of a pass with its recording operations, and plain groups. Concrete engines add the primitives.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above.
export abstract class BaseRenderEngine implements _Style, RenderTarget {
  /** Tolerance below which a length or an opacity difference counts as zero. */
  readonly _epsilon = 0.001;
  /** Opacity used when a style opacity is null. */
  readonly _defaultOpacity = 1;
  /** Stroke width used when a stroke colour is set but the width is null; also of text decorations. */
  readonly _defaultStrokeWidth = 1;
  /** The default family, computed once. */
  readonly _defaultFontFamily: string;

  protected __rootRenderEngineElement: _SurfaceRenderEngineElement | null = null;
  /** The element under which the next recorded element is appended. */
  protected _currentRenderElementParent: _ContainerRenderEngineElement | null = null;
  /**
   * Whether a group of no class, clipping or transform draws on this engine as its content would,
   * so that none need be recorded for it. Not on a canvas, whose save and restore around such a
   * group put back the dashes and text alpha its content set.
   */
  protected readonly _bareGroupsDrawAsContent: boolean = false;
  /**
   * Whether a closed group lets go of its parent: a group kept past its pass (a view's reference
   * group, the record of an element) then holds its own content alone, not the whole tree of the
   * pass. Not on a canvas, whose reference groups redraw the tree from its root.
   */
  protected readonly _closedGroupsLeaveTheTree: boolean = false;
  // Per open group, whether it was bare and left unrecorded.
  private readonly __unrecorded: boolean[] = [];

  // The style state; `__snapshot` is a copy shared by every element recorded while nothing changes.
  private __snapshot: _Style | null = null;
  // The last two copies made: a state set back to one of them (each bar of a plot clears and sets
  // its style again) shares it, so that the bars' recorded elements put back no style between them.
  // Two, since a symbol saves the cleared state inside the point's own save and the two alternate.
  private __lastSnapshot: _Style | null = null;
  private __earlierSnapshot: _Style | null = null;
  private __fillOpacity: number | null | undefined = null;
  private __fill: _ColorValue | null | undefined = null;
  private __strokeOpacity: number | null | undefined = null;
  private __stroke: _ColorValue | null | undefined = null;
  private __strokeWidth: number | null | undefined = 1;
  private __strokeDasharray: string | null | undefined = null;
  private __scalingStroke: boolean | null | undefined = null;
  private __fontSize: string | number | null | undefined = null;
  private __fontFamily: string | null | undefined;
  private __fontWeight: string | number | null | undefined = null;
  private __fontStyle: FontStyle | null | undefined = null;
  private __textOpacity: number | null | undefined = null;
  private __textFill: string | null | undefined = null;
  private __textOverline: boolean | null | undefined = null;
  private __textLineThrough: boolean | null | undefined = null;
  private __textUnderline: boolean | null | undefined = null;
  private __textWritingMode: TextWritingMode | null | undefined = null;
  // Undefined until first asked for after a change of the font size.
  private __fontSizeWithUnit: string | null | undefined = undefined;

  constructor() {
    this._defaultFontFamily = _Utility._getDefaultFontFamily();
    this.__fontFamily = this._defaultFontFamily;
  }

  // Setting a member to the value it has keeps the snapshot: a view sets its whole style for each
  // bar, mostly to the values of the bar before, and each snapshot is one more record to replay.
  get fillOpacity(): number | null | undefined {
    return this.__fillOpacity;
  }
  set fillOpacity(value: number | null | undefined) {
    if (value === this.__fillOpacity) return;
    this.__fillOpacity = value;
    this.__snapshot = null;
  }
  get fill(): _ColorValue | null | undefined {
    return this.__fill;
  }
  set fill(value: _ColorValue | null | undefined) {
    if (value === this.__fill) return;
    this.__fill = value;
    this.__snapshot = null;
  }
  get strokeOpacity(): number | null | undefined {
    return this.__strokeOpacity;
  }
  set strokeOpacity(value: number | null | undefined) {
    if (value === this.__strokeOpacity) return;
    this.__strokeOpacity = value;
    this.__snapshot = null;
  }
  get stroke(): _ColorValue | null | undefined {
    return this.__stroke;
  }
  set stroke(value: _ColorValue | null | undefined) {
    if (value === this.__stroke) return;
    this.__stroke = value;
    this.__snapshot = null;
  }
  get strokeWidth(): number | null | undefined {
    return this.__strokeWidth;
  }
  set strokeWidth(value: number | null | undefined) {
    if (value === this.__strokeWidth) return;
    this.__strokeWidth = value;
    this.__snapshot = null;
  }
  get strokeDasharray(): string | null | undefined {
    return this.__strokeDasharray;
  }
  set strokeDasharray(value: string | null | undefined) {
    if (value === this.__strokeDasharray) return;
    this.__strokeDasharray = value;
    this.__snapshot = null;
  }
  get scalingStroke(): boolean | null | undefined {
    return this.__scalingStroke;
  }
  set scalingStroke(value: boolean | null | undefined) {
    if (value === this.__scalingStroke) return;
    this.__scalingStroke = value;
    this.__snapshot = null;
  }
  get fontSize(): string | number | null | undefined {
    return this.__fontSize;
  }
  set fontSize(value: string | number | null | undefined) {
    if (value === this.__fontSize) return;
    this.__fontSize = value;
    this.__snapshot = null;
    this.__fontSizeWithUnit = undefined;
    this._onFontSizeChanged();
  }
  get fontFamily(): string | null | undefined {
    return this.__fontFamily;
  }
  /** Every family set ends with the default family. */
  set fontFamily(value: string | null | undefined) {
    if (value === this.__fontFamily) return;
    const family = completeFamily(value, this._defaultFontFamily);
    if (family === this.__fontFamily) return;
    this.__fontFamily = family;
    this.__snapshot = null;
    this._onFontFamilyChanged();
  }
  get fontWeight(): string | number | null | undefined {
    return this.__fontWeight;
  }
  set fontWeight(value: string | number | null | undefined) {
    if (value === this.__fontWeight) return;
    this.__fontWeight = value;
    this.__snapshot = null;
  }
  get fontStyle(): FontStyle | null | undefined {
    return this.__fontStyle;
  }
  set fontStyle(value: FontStyle | null | undefined) {
    if (value === this.__fontStyle) return;
    this.__fontStyle = value;
    this.__snapshot = null;
  }
  get textOpacity(): number | null | undefined {
    return this.__textOpacity;
  }
  set textOpacity(value: number | null | undefined) {
    if (value === this.__textOpacity) return;
    this.__textOpacity = value;
    this.__snapshot = null;
  }
  get textFill(): string | null | undefined {
    return this.__textFill;
  }
  set textFill(value: string | null | undefined) {
    if (value === this.__textFill) return;
    this.__textFill = value;
    this.__snapshot = null;
  }
  get textOverline(): boolean | null | undefined {
    return this.__textOverline;
  }
  set textOverline(value: boolean | null | undefined) {
    if (value === this.__textOverline) return;
    this.__textOverline = value;
    this.__snapshot = null;
  }
  get textLineThrough(): boolean | null | undefined {
    return this.__textLineThrough;
  }
  set textLineThrough(value: boolean | null | undefined) {
    if (value === this.__textLineThrough) return;
    this.__textLineThrough = value;
    this.__snapshot = null;
  }
  get textUnderline(): boolean | null | undefined {
    return this.__textUnderline;
  }
  set textUnderline(value: boolean | null | undefined) {
    if (value === this.__textUnderline) return;
    this.__textUnderline = value;
    this.__snapshot = null;
  }
  get textWritingMode(): TextWritingMode | null | undefined {
    return this.__textWritingMode;
  }
  set textWritingMode(value: TextWritingMode | null | undefined) {
    if (value === this.__textWritingMode) return;
    this.__textWritingMode = value;
    this.__snapshot = null;
  }

  /** The font size as written: a number, or a number text, followed by "px"; other texts unchanged. */
  get _fontSizeWithUnit(): string | null {
    if (this.__fontSizeWithUnit === undefined) this.__fontSizeWithUnit = fontSizeWithUnit(this.__fontSize);
    return this.__fontSizeWithUnit;
  }

  /** Called after `fontSize` is set. */
  _onFontSizeChanged(): void {}

  /** Called after `fontFamily` changed. */
  _onFontFamilyChanged(): void {}

  /** A copy of the style state, shared until a member changes; recorded elements keep it. */
  _styleSnapshot(): Readonly<_Style> {
    let snapshot = this.__snapshot;
    if (snapshot !== null) return snapshot;
    const last = this.__lastSnapshot;
    const earlier = this.__earlierSnapshot;
    if (last !== null && this.isInForce(last)) snapshot = last;
    else if (earlier !== null && this.isInForce(earlier)) {
      snapshot = earlier;
      this.__earlierSnapshot = last;
      this.__lastSnapshot = earlier;
    } else {
      snapshot = Object.freeze({
        fillOpacity: this.__fillOpacity,
        fill: this.__fill,
        strokeOpacity: this.__strokeOpacity,
        stroke: this.__stroke,
        strokeWidth: this.__strokeWidth,
        strokeDasharray: this.__strokeDasharray,
        scalingStroke: this.__scalingStroke,
        fontSize: this.__fontSize,
        fontFamily: this.__fontFamily,
        fontWeight: this.__fontWeight,
        fontStyle: this.__fontStyle,
        textOpacity: this.__textOpacity,
        textFill: this.__textFill,
        textOverline: this.__textOverline,
        textLineThrough: this.__textLineThrough,
        textUnderline: this.__textUnderline,
        textWritingMode: this.__textWritingMode as number | null | undefined,
      }) as _Style;
      this.__earlierSnapshot = last;
      this.__lastSnapshot = snapshot;
    }
    this.__snapshot = snapshot;
    return snapshot;
  }

  // Whether the state in force is the one the copy holds.
  private isInForce(copy: _Style): boolean {
    return (
      copy.fillOpacity === this.__fillOpacity &&
      copy.fill === this.__fill &&
      copy.strokeOpacity === this.__strokeOpacity &&
      copy.stroke === this.__stroke &&
      copy.strokeWidth === this.__strokeWidth &&
      copy.strokeDasharray === this.__strokeDasharray &&
      copy.scalingStroke === this.__scalingStroke &&
      copy.fontSize === this.__fontSize &&
      copy.fontFamily === this.__fontFamily &&
      copy.fontWeight === this.__fontWeight &&
      copy.fontStyle === this.__fontStyle &&
      copy.textOpacity === this.__textOpacity &&
      copy.textFill === this.__textFill &&
      copy.textOverline === this.__textOverline &&
      copy.textLineThrough === this.__textLineThrough &&
      copy.textUnderline === this.__textUnderline &&
      copy.textWritingMode === this.__textWritingMode
    );
  }

  /** Put a recorded style state back; nothing to do when it is the state in force. */
  _applyRecordedStyle(style: Readonly<_Style>): void {
    if (style === this.__snapshot) return;
    this.fillOpacity = style.fillOpacity;
    this.fill = style.fill;
    this.strokeOpacity = style.strokeOpacity;
    this.stroke = style.stroke;
    this.strokeWidth = style.strokeWidth;
    this.strokeDasharray = style.strokeDasharray;
    this.scalingStroke = style.scalingStroke;
    if (style.fontSize !== this.__fontSize) this.fontSize = style.fontSize;
    this.fontFamily = style.fontFamily;
    this.fontWeight = style.fontWeight;
    this.fontStyle = style.fontStyle;
    this.textOpacity = style.textOpacity;
    this.textFill = style.textFill;
    this.textOverline = style.textOverline;
    this.textLineThrough = style.textLineThrough;
    this.textUnderline = style.textUnderline;
    this.textWritingMode = style.textWritingMode as TextWritingMode | null | undefined;
    // The recorded state is now the one in force.
    this.__snapshot = style as _Style;
  }

  /** Whether every value of the list is the same. */
  _isSameValue(values: readonly number[]): boolean {
    for (let i = 1; i < values.length; i++) if (values[i] !== values[0]) return false;
    return true;
  }

  /** The root of the current pass, or null before the first pass. */
  get _rootRenderEngineElement(): _SurfaceRenderEngineElement | null {
    return this.__rootRenderEngineElement;
  }

  /** The number of the pass recording now, or of the last one; the calls it records carry it. */
  protected _pass = 0;

  /** Start a pass: a new, empty root becomes the current parent. */
  beginRender(): void {
    this._pass++;
    this.__rootRenderEngineElement = new _SurfaceRenderEngineElement();
    this._currentRenderElementParent = this.__rootRenderEngineElement;
    this.__unrecorded.length = 0;
  }

  /** End a pass: the recorded tree is drawn from its root. */
  endRender(): void {
    this.__rootRenderEngineElement?.draw(this);
  }

  /** Open a group under the current parent and make it the current parent. */
  startGroup(
    className: string | null = null,
    clipping: Region | null = null,
    transform: Matrix | null = null,
  ): void {
    const parent = this.requireParent();
    // every bar's view opens one
    const unrecorded =
      this._bareGroupsDrawAsContent &&
      (className === null || className === "") &&
      clipping === null &&
      transform === null;
    this.__unrecorded.push(unrecorded);
    if (unrecorded) return;
    const group = new _GroupRenderEngineElement(parent, className, clipping, transform);
    parent._appendChild(group);
    this._currentRenderElementParent = group;
  }

  /** Told that a group opened other than by `startGroup`, which `endGroup` closes. */
  protected _openedGroup(): void {
    this.__unrecorded.push(false);
  }

  /** Make the current group's parent the current parent again; at the root nothing changes. */
  endGroup(): void {
    if (this.__unrecorded.pop() === true) return;
    const current = this._currentRenderElementParent;
    if (current instanceof _GroupRenderEngineElement && current.parent !== null) {
      this._currentRenderElementParent = current.parent;
      // A bare group left empty draws nothing on any engine (every hidden point's view opens one):
      // it leaves the tree now instead of living through the next pass as thousands of records.
      const siblings = current.parent.children;
      if (
        current.constructor === _GroupRenderEngineElement &&
        siblings[siblings.length - 1] === current &&
        current.children.length === 0 &&
        current._isBlank()
      )
        siblings.pop();
      if (this._closedGroupsLeaveTheTree) current.parent = null;
    }
  }

  /** Record a string at (x, y): left and bottom for horizontal text, left and top for vertical text. */
  drawString(...args: RenderArgs<"renderString">): void {
    this.record({ op: "renderString", args });
  }
  /** Record a path. */
  drawPath(...args: RenderArgs<"renderPath">): void {
    this.record({ op: "renderPath", args });
  }
  /** Record a rectangle. */
  drawRect(...args: RenderArgs<"renderRect">): void {
    this.record({ op: "renderRect", args });
  }
  /** Record a line segment. */
  drawLine(...args: RenderArgs<"renderLine">): void {
    this.record({ op: "renderLine", args });
  }
  /** Record an open polyline. */
  drawLines(...args: RenderArgs<"renderLines">): void {
    this.record({ op: "renderLines", args });
  }
  /** Record a closed polygon. */
  drawPolygon(...args: RenderArgs<"renderPolygon">): void {
    this.record({ op: "renderPolygon", args });
  }
  /** Record an ellipse. */
  drawEllipse(...args: RenderArgs<"renderEllipse">): void {
    this.record({ op: "renderEllipse", args });
  }
  /** Record an image stretched into a rectangle. */
  drawImage(...args: RenderArgs<"renderImage">): void {
    this.record({ op: "renderImage", args });
  }

  /** Record a drawing call, with the style state in force, under the current parent. */
  record(call: RenderCall): void {
    const leaf = new _LeafRenderEngineElement(this._styleSnapshot(), call);
    leaf._pass = this._pass;
    this.requireParent()._appendChild(leaf);
  }

  /**
   * Run `draw` and give the calls it recorded under the parent in force, when it recorded calls
   * alone there: a view that draws the same in a later pass may append these instead. Null when
   * it opened a group.
   */
  _recordCalls(draw: () => void): readonly _LeafRenderEngineElement[] | null {
    const parent = this.requireParent();
    const from = parent.children.length;
    draw();
    if (this._currentRenderElementParent !== parent) return null;
    const children = parent.children;
    for (let i = from; i < children.length; i++)
      if (children[i]!.constructor !== _LeafRenderEngineElement) return null;
    const calls = children.slice(from) as _LeafRenderEngineElement[];
    for (let i = 0; i < calls.length; i++) calls[i]!._keepable = true;
    return calls;
  }

  /**
   * Append calls that `_recordCalls` gave in an earlier pass under the parent in force; false,
   * appending nothing, when this pass holds them already (a view drawn twice in one pass).
   */
  _appendRecordedCalls(calls: readonly _LeafRenderEngineElement[]): boolean {
    const parent = this.requireParent();
    const pass = this._pass;
    for (let i = 0; i < calls.length; i++) if (calls[i]!._pass === pass) return false;
    for (let i = 0; i < calls.length; i++) {
      const call = calls[i]!;
      call._pass = pass;
      parent._appendChild(call);
    }
    return true;
  }

  /** Draw one recorded call through the engine's primitive. */
  renderCall(call: RenderCall): void {
    replayRenderCall(call, this);
  }

  /** The current parent; raises when no pass has begun. */
  protected requireParent(): _ContainerRenderEngineElement {
    const parent = this._currentRenderElementParent;
    if (parent === null) throw new AssertError(ErrorCode.Unknown);
    return parent;
  }

  /** The engine whose operations the render APIs call: the engine itself. */
  abstract _renderEngineApi(): BaseRenderEngine;
  /** Size the output surface in CSS pixels. */
  abstract setRenderViewportSize(width: number, height: number): void;
  /** Open a group on the output. */
  abstract startRenderGroup(
    className?: string | null,
    clipping?: Region | null,
    transform?: Matrix | null,
  ): void;
  /** Close the innermost open output group. */
  abstract endRenderGroup(): void;
  /** The size of the text in the current font state and writing mode, a new one per call; null measures (0, 0). */
  abstract measureString(text: string | null): _Size;
  /** Remove the engine's output element from the host. */
  abstract dispose(): void;
}
