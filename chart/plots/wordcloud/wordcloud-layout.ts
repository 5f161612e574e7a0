// Packs the words of one word-cloud plot view: largest first, each at the first candidate position
// where its glyph mask meets nothing on the occupancy grid. Placement runs at draws, all at once or
// 15 words a frame under a layout animation.

import type {
  _CanvasBitmapGenerator,
  _Point,
  _ReadOnlyRectangle,
  _Rectangle,
  _RenderContext,
  _SurfaceRenderApi,
  HAlign,
  VAlign,
} from "#chart/foundation";
import { Diagrom } from "#chart/views";
import { _MaskBasedGrid, type _MaskBasedPixel } from "./mask-grid.ts";
import type { _WordCloudOption } from "./wordcloud-options.ts";
import {
  _DefaultWordCloudPositionGeneratePolicy,
  _DefaultWordCloudRectangleCalculatePolicy,
} from "./wordcloud-policies.ts";

/** Words placed per drawn frame while a layout animation runs. */
export const _WORDS_PER_FRAME = 15;

const DEFAULT_CELL = 8;
const SMALLEST_CELL = 4;

/** What the layout needs of a word. */
export interface _LayoutWord {
  _layout(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
  /** Notes the text for an engine that measures the words' texts together. */
  _noteMeasure(context: _SurfaceRenderApi): void;
  _getFontSize(): number | null;
  _calculateWordSize(): { width: number; height: number } | null;
  _calculateMask(context: _SurfaceRenderApi, generator: _CanvasBitmapGenerator | null): _MaskBasedPixel;
  _shrink(context: _SurfaceRenderApi): void;
  _updateCenter(point: _Point): void;
}

/** What the layout needs of the mask view. */
export interface _LayoutMask {
  _layout(context: _SurfaceRenderApi, rectangle: _ReadOnlyRectangle, renderContext: _RenderContext): void;
  _calculateMask(context: _SurfaceRenderApi, generator: _CanvasBitmapGenerator | null): _MaskBasedPixel;
}

/** What the layout needs of the plot view. */
export interface _LayoutPlot {
  _rectangle(): _ReadOnlyRectangle;
  _getPlotDefinition(): {
    readonly _plotConfigOption: { readonly hAlign?: HAlign | null; readonly vAlign?: VAlign | null };
    readonly _wordCloudOption: _WordCloudOption;
  };
  _getWordCloudMaskView(): _LayoutMask;
  _findFilterdWordCloudPointViews(): readonly _LayoutWord[];
}

/** A running layout animation, as the animation engine hands it back. */
interface LayoutAnimation {
  finish(): void;
}

/** Whether the value is the handle of a running animation. */
function isAnimation(value: unknown): value is LayoutAnimation {
  return typeof (value as { finish?: unknown } | null)?.finish === "function";
}

/** Sorts by font size, largest first; the sort is stable, so equal sizes keep their order. */
export function _byFontSize<T extends { _getFontSize(): number | null }>(words: T[]): T[] {
  return words.sort((a, b) => (b._getFontSize() ?? 0) - (a._getFontSize() ?? 0));
}

export class _WordCloudGreedyLayoutPolicy {
  readonly _rectangle: _Rectangle;
  readonly _positions: readonly _Point[];
  readonly _grid: _MaskBasedGrid;
  readonly _queue: _LayoutWord[];
  readonly _animate: boolean;
  private readonly __option: _WordCloudOption;
  private readonly __mask: _LayoutMask;
  private __animation: LayoutAnimation | null = null;
  // the bitmap canvas this layout needs: the mask's rectangle and its largest word
  private __canvasWidth = 0;
  private __canvasHeight = 0;
  // the candidate positions' coordinates, read in the inner loop
  private readonly __xs: Float64Array;
  private readonly __ys: Float64Array;

  constructor(
    plotView: _LayoutPlot,
    context: _SurfaceRenderApi,
    renderContext: _RenderContext,
    private readonly __generator: _CanvasBitmapGenerator | null,
  ) {
    const definition = plotView._getPlotDefinition();
    this.__option = definition._wordCloudOption;
    this._rectangle = _DefaultWordCloudRectangleCalculatePolicy._defaultPolicy._calculateRectangle(
      plotView._rectangle(),
      definition._plotConfigOption,
      this.__option,
    );
    this._positions = _DefaultWordCloudPositionGeneratePolicy._defaultPolicy._generatePositions(
      this._rectangle,
    );
    this.__xs = Float64Array.from(this._positions, (p) => p.x);
    this.__ys = Float64Array.from(this._positions, (p) => p.y);
    this.__mask = plotView._getWordCloudMaskView();
    this._queue = [...plotView._findFilterdWordCloudPointViews()];
    this._grid = new _MaskBasedGrid(
      this._rectangle.width,
      this._rectangle.height,
      this._calculateGridSize(this.__option.sparsity, this._rectangle),
    );
    this._animate = this.__option.layoutAnimation === true;
    this._init(context, renderContext, plotView);
  }

  /** 8 px without a sparsity; else from 4 px up to the shorter side, slowly for small sparsities. */
  _calculateGridSize(sparsity: number | null, rectangle: _ReadOnlyRectangle): number {
    if (sparsity == null || Number.isNaN(sparsity)) return DEFAULT_CELL;
    const s = Math.min(Math.max(sparsity, 0), 1);
    const m = Math.max(Math.min(rectangle.width, rectangle.height), SMALLEST_CELL) || SMALLEST_CELL;
    return Math.floor((m - SMALLEST_CELL) * (1 - Math.sqrt(1 - s * s)) + SMALLEST_CELL + 0.5);
  }

  _init(context: _SurfaceRenderApi, renderContext: _RenderContext, plotView: _LayoutPlot): void {
    this.__mask._layout(context, this._rectangle, renderContext);
    // the page lays the texts out once for all the words, not once for each
    for (const word of this._queue) word._noteMeasure(context);
    for (const word of this._queue) word._layout(context, renderContext);
    _byFontSize(this._queue);
    let width = this._rectangle.width;
    let height = this._rectangle.height;
    for (const word of this._queue) {
      const size = word._calculateWordSize();
      if (size === null) continue;
      if (size.width > width) width = size.width;
      if (size.height > height) height = size.height;
    }
    this.__canvasWidth = Math.max(Math.ceil(width), 0);
    this.__canvasHeight = Math.max(Math.ceil(height), 0);
    this.__sizeCanvas();
    this._grid._fill(0, 0, this.__mask._calculateMask(context, this.__generator));
    if (this._animate) {
      // the engine cancels the control's running layout animations before it starts this one, so a
      // layout left unfinished by this new one stops redrawing the control
      const animation = Diagrom.runAnimation(plotView, "Layout", null);
      this.__animation = isAnimation(animation) ? animation : null;
    }
  }

  /** Places queued words: all of them, or a frame's share while the layout animation runs. */
  _layout(context: _SurfaceRenderApi, _renderContext: _RenderContext, _plotView?: unknown): void {
    // without an animation engine nothing would draw the next frames: the layout ends in this one
    const budgeted = this._animate && this.__animation !== null;
    let budget = _WORDS_PER_FRAME;
    const queue = this._queue;
    if (queue.length > 0) this.__sizeCanvas();
    while (queue.length > 0) {
      if (budgeted) {
        if (budget === 0) break;
        budget--;
      }
      const word = queue.shift()!;
      const size = word._getFontSize();
      // NaN is no size either; halving it would never get below 1
      if (size === null || !(size >= 1)) continue;
      if (this.__place(context, word)) continue;
      if (this.__option.shrinkToFit === true) {
        word._shrink(context);
        queue.push(word);
      }
    }
    if (this.__animation !== null && queue.length === 0) {
      const animation = this.__animation;
      this.__animation = null;
      animation.finish();
    }
  }

  // The engine's one bitmap canvas serves every word cloud it draws: another cloud's layout may
  // have sized it for its own words since this one was laid out.
  private __sizeCanvas(): void {
    const generator = this.__generator;
    if (generator === null) return;
    if (generator.width === this.__canvasWidth && generator.height === this.__canvasHeight) return;
    generator.setSize(this.__canvasWidth, this.__canvasHeight);
  }

  private __place(context: _SurfaceRenderApi, word: _LayoutWord): boolean {
    const mask = word._calculateMask(context, this.__generator);
    const w = mask._width;
    const h = mask._height;
    const rectangle = this._rectangle;
    const grid = this._grid;
    const boxes = mask._cellBoxes(grid._cellSize);
    const free = this.__option.drawOutOfBound === true;
    // the inner loop of the layout: `_isOuter` and the offset written out, on the positions' own arrays
    const left = rectangle.left;
    const top = rectangle.top;
    const right = left + rectangle.width;
    const bottom = top + rectangle.height;
    const xs = this.__xs;
    const ys = this.__ys;
    const count = xs.length;
    // Most candidates fall on taken cells: the first cell the overlap test would look at (of the
    // mask's central box, inside the grid for a word inside the rectangle) rejects them at less cost.
    const first = free ? undefined : boxes[0];
    if (first === undefined) {
      for (let i = 0; i < count; i++) {
        const x = xs[i]! - w / 2;
        const y = ys[i]! - h / 2;
        if (!free && (x < left || y < top || x + w > right || y + h > bottom)) continue;
        if (grid._overlapBoxes(x - left, y - top, boxes)) continue;
        return this.__put(word, mask, i, x - left, y - top);
      }
      return false;
    }
    // the box that rejected the last candidate goes first: neighbouring candidates mostly meet
    // the same word, and which box finds it does not change the answer
    const order = boxes.slice();
    const size = grid._cellSize;
    const columns = grid._columns;
    const rows = grid._rows;
    const cells = grid._cells;
    let front = order[0]!;
    let firstX = front.a * size;
    let firstY = front.b * size;
    for (let i = 0; i < count; i++) {
      const x = xs[i]! - w / 2;
      if (x < left || x + w > right) continue;
      const y = ys[i]! - h / 2;
      if (y < top || y + h > bottom) continue;
      const gx = x - left;
      const gy = y - top;
      const c = Math.floor((gx + firstX + front.x0) / size);
      const r = Math.floor((gy + firstY + front.y0) / size);
      if (c >= 0 && r >= 0 && c < columns && r < rows && cells[r * columns + c] === 1) continue;
      // and the cell of its far corner, which the box covers too
      const c1 = Math.floor((gx + firstX + front.x1) / size);
      const r1 = Math.floor((gy + firstY + front.y1) / size);
      if (c1 >= 0 && r1 >= 0 && c1 < columns && r1 < rows && cells[r1 * columns + c1] === 1) continue;
      const hit = grid._firstOverlap(gx, gy, order);
      if (hit < 0) return this.__put(word, mask, i, gx, gy);
      if (hit > 0) {
        front = order[hit]!;
        order[hit] = order[0]!;
        order[0] = front;
        firstX = front.a * size;
        firstY = front.b * size;
      }
    }
    return false;
  }

  private __put(word: _LayoutWord, mask: _MaskBasedPixel, index: number, gx: number, gy: number): true {
    this._grid._fill(gx, gy, mask);
    word._updateCenter(this._positions[index]!);
    return true;
  }

  /** Whether a box of the size centred on the position sticks out; touching the border is inside. */
  _isOuter(rectangle: _ReadOnlyRectangle, position: _Point, width: number, height: number): boolean {
    return (
      position.x - width / 2 < rectangle.left ||
      position.y - height / 2 < rectangle.top ||
      position.x + width / 2 > rectangle.left + rectangle.width ||
      position.y + height / 2 > rectangle.top + rectangle.height
    );
  }
}
