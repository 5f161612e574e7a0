import { _StyleCloneMaker } from "../../color/style-clone-maker.ts";
import { _StyleUtility } from "../../color/style-utility.ts";
import { Matrix } from "../../geometry/matrix.ts";
import { type _ReadOnlyRectangle, _Rectangle } from "../../geometry/rectangle.ts";
import { _RectangleUtility } from "../../geometry/rectangle-utility.ts";
import type { Region } from "../../geometry/region.ts";
import type { _ReadOnlySize } from "../../geometry/size.ts";
import type { BaseRenderEngine } from "../base-render-engine.ts";
import { _CanvasImageInfo } from "../canvas-image-info.ts";
import { type _CanvasElement, type _RenderHostElement, removeFromHost } from "../canvas-platform.ts";
import { _ReferenceGroupRenderEngineElement } from "../reference-group-element.ts";
import { type _ContainerRenderEngineElement, _SurfaceRenderEngineElement } from "../render-elements.ts";
import type { RenderTarget } from "../render-primitives.ts";

/** What the tile cache needs of the canvas engine that made it: its surface, and clones to render tiles on. */
export interface CanvasTileEngine extends BaseRenderEngine {
  /** Device pixels per CSS pixel. */
  readonly _devicePixelRatio: number;
  /** The size last given to `setRenderViewportSize`, or null. */
  readonly _viewportSize: _ReadOnlySize | null;
  /** The host the engine's canvas is on. */
  readonly _hostElement: _RenderHostElement;
  /** The engine's canvas. */
  readonly _canvasElement: _CanvasElement;
  /** A new engine of the same kind on the same host. */
  clone(): CanvasTileEngine;
}

/** One tile of a reference group's content: its place in content coordinates and, once rendered, its canvas. */
export interface _ContentTile {
  readonly column: number;
  readonly row: number;
  readonly rectangle: _Rectangle;
  canvas: _CanvasElement | null;
}

/** The tile side in CSS pixels. */
const MAX_CACHE_SIZE = 4096;

/** The tiles that cover content of the given size, row by row, each row left to right. */
export function buildContentTiles(width: number, height: number): _ContentTile[] {
  const w = Math.ceil(width);
  const h = Math.ceil(height);
  const tiles: _ContentTile[] = [];
  const columns = Math.ceil(w / MAX_CACHE_SIZE);
  const rows = Math.ceil(h / MAX_CACHE_SIZE);
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      const left = column * MAX_CACHE_SIZE;
      const top = row * MAX_CACHE_SIZE;
      const rectangle = new _Rectangle(
        left,
        top,
        Math.min(MAX_CACHE_SIZE, w - left),
        Math.min(MAX_CACHE_SIZE, h - top),
      );
      tiles.push({ column, row, rectangle, canvas: null });
    }
  }
  return tiles;
}

/**
 * The canvas engine's reference group: its content rendered once into off-screen tiles of at most
 * 4096 CSS pixels a side, of which each draw copies only the visible part onto the surface.
 */
export class _CanvasReferenceGroupRenderEngineElement extends _ReferenceGroupRenderEngineElement {
  /** The tile side in CSS pixels. */
  static readonly __maxCacheSize = MAX_CACHE_SIZE;
  private __caches: _ContentTile[] = [];
  private __offsetDirty = false;
  private __contentDirty = false;

  constructor(
    readonly __renderEngine: CanvasTileEngine,
    parent: _ContainerRenderEngineElement | null,
    className: string | null,
    clipping: Region | null,
    transform: Matrix | null,
    viewport: _ReadOnlyRectangle,
    width: number,
    height: number,
  ) {
    super(parent, className, clipping, transform, __renderEngine, viewport, width, height);
  }

  /** The tiles made so far. */
  get _tiles(): readonly _ContentTile[] {
    return this.__caches;
  }

  override _onPropertyChanged(name: string): void {
    if (name === "offsetX" || name === "offsetY") this.__offsetDirty = true;
    else if (name === "transform" || name === "clipping" || name === "children") this.__contentDirty = true;
  }

  override dirty(): void {
    this.__contentDirty = true;
  }

  /** Copy the visible part of the tiles onto the engine, rendering the tiles in view not rendered yet. */
  override draw(target: RenderTarget): void {
    if (this.__caches.length === 0) {
      if (this.children.length === 0) return;
      this.__caches = buildContentTiles(this.width, this.height);
    }
    const v = this.viewport;
    const r = this.__renderEngine._devicePixelRatio;
    const visible = new _Rectangle(this.offsetX, this.offsetY, v.width, v.height);
    for (const tile of this.__caches) {
      const t = tile.rectangle;
      if (!t.intersectsWith(visible)) continue;
      tile.canvas ??= this.renderTile(target, tile);
      const part = _RectangleUtility._intersectionOfRectangle(t, visible);
      if (part.width <= 0 || part.height <= 0) continue;
      const source = new _Rectangle(
        (part.left - t.left) * r,
        (part.top - t.top) * r,
        part.width * r,
        part.height * r,
      );
      target.renderImage(
        new _CanvasImageInfo(tile.canvas, source),
        v.left + part.left - this.offsetX,
        v.top + part.top - this.offsetY,
        part.width,
        part.height,
        this.clipping,
        this.transform,
      );
    }
  }

  /** Redraw the surface from the recorded tree after the offsets or the content changed. */
  override flush(): void {
    if (this.__contentDirty) this.__caches = [];
    if (this.__offsetDirty || this.__contentDirty) {
      const root = this.findRoot();
      if (root !== null) {
        const engine = this.__renderEngine;
        const saved = _StyleCloneMaker._styleCloneMaker._cloneOf(engine);
        const size = engine._viewportSize;
        engine.beginRender();
        // The pass that recorded the tree had scaled the surface by the device pixel ratio.
        if (size !== null) engine.setRenderViewportSize(size.width, size.height);
        root.draw(engine);
        engine.endRender();
        _StyleUtility._copyAllStyle(engine, saved);
      }
    }
    this.__offsetDirty = false;
    this.__contentDirty = false;
  }

  private findRoot(): _SurfaceRenderEngineElement | null {
    let element: unknown = this.parent;
    while (element != null) {
      if (element instanceof _SurfaceRenderEngineElement) return element;
      element = (element as { parent?: unknown }).parent;
    }
    return null;
  }

  private renderTile(target: RenderTarget, tile: _ContentTile): _CanvasElement {
    const engine = this.__renderEngine;
    const clone = engine.clone();
    // Off-screen: the clone's canvas leaves the page at once.
    removeFromHost(engine._hostElement, clone._canvasElement);
    _StyleUtility._copyAllStyle(clone, target);
    const t = tile.rectangle;
    const v = this.viewport;
    clone.beginRender();
    clone.setRenderViewportSize(t.width, t.height);
    const shift = new Matrix();
    shift.translate(-v.left - t.left, -v.top - t.top);
    clone.startRenderGroup(null, null, shift);
    clone.startRenderGroup(this.className, this.clipping, this.transform);
    for (const child of this.children) child.draw(clone);
    clone.endRenderGroup();
    clone.endRenderGroup();
    clone.endRender();
    return clone._canvasElement;
  }
}
