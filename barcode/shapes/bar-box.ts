import { LayoutBox } from "./layout-box.ts";
import { type BarcodeShape, rect } from "./shapes.ts";

/** One bar of a bar box; without a height it fills the content height. */
export interface Bar {
  x: number;
  width: number;
  height?: number;
  offsetY?: number;
}

/**
 * Bars and spaces from alternate widths, kept as they are given and made into rectangles only
 * when the shapes are read: a symbol of table widths places hundreds of bars, and a record per bar
 * is garbage as soon as its rectangle is made.
 */
interface WidthRun {
  x: number;
  widths: readonly number[];
  startDark: boolean;
}

const isWidthRun = (placed: Bar | WidthRun): placed is WidthRun => "widths" in placed;

/** A box of vertical bars placed left to right. */
export class BarBox extends LayoutBox<Bar | WidthRun> {
  private position = 0;

  /** Adds a bar at the current position and moves past it; a width of 0 adds nothing. */
  override append(bar: Bar): void;
  override append(width: number, barHeight?: number, offsetY?: number): void;
  override append(width: number | Bar, barHeight?: number, offsetY?: number): void {
    if (typeof width === "object") {
      super.append(width);
      return;
    }
    if (width === 0) return;
    const bar: Bar = { x: this.position, width };
    if (barHeight !== undefined) bar.height = barHeight;
    if (offsetY !== undefined) bar.offsetY = offsetY;
    super.append(bar);
    this.position += width;
  }

  /** Moves the position by n units. */
  space(n = 1): void {
    this.position += n;
  }

  /**
   * Widths of bars and spaces alternately, a bar first unless `startDark` is false. The widths are
   * kept, not copied: they must not change before the shapes are read.
   */
  fromWidths(widths: readonly number[], startDark = true): void {
    this.children.push({ x: this.position, widths, startDark });
    for (let i = 0; i < widths.length; i++) this.position += widths[i]!;
  }

  /** Every run of "1" becomes one bar as wide as the run; every other run a space. */
  fromPattern(pattern: string): void {
    // Runs are read in place: a symbol has hundreds, and a record per run is garbage at once.
    const DARK = 0x31;
    for (let i = 0; i < pattern.length; ) {
      const dark = pattern.charCodeAt(i) === DARK;
      let j = i + 1;
      while (j < pattern.length && (pattern.charCodeAt(j) === DARK) === dark) j++;
      if (dark) this.append(j - i);
      else this.space(j - i);
      i = j;
    }
  }

  /** The size inside the paddings. */
  getContentBox(): { width: number; height: number } {
    return this.contentBox;
  }

  /** Adds its border and one rectangle per bar; nothing when the box has no area. */
  override addShapesTo(shapes: BarcodeShape[]): void {
    if (!this.visiable()) return;
    super.addShapesTo(shapes);
    const { x, y } = this.offsetBox;
    // The content height is read once: read per bar, it is loaded again after every push.
    const fullHeight = this.contentBox.height;
    const placed = this.children;
    for (let i = 0; i < placed.length; i++) {
      const bar = placed[i]!;
      if (isWidthRun(bar)) addRunShapes(shapes, bar, x, y, fullHeight);
      else shapes.push(rect(x + bar.x, y + (bar.offsetY ?? 0), bar.width, bar.height ?? fullHeight));
    }
  }
}

// The bars of a run as `append` and `space` would place them one by one: a bar of width 0 is none.
function addRunShapes(shapes: BarcodeShape[], run: WidthRun, x: number, y: number, height: number): void {
  const { widths } = run;
  let position = run.x;
  let dark = run.startDark;
  for (let i = 0; i < widths.length; i++) {
    const width = widths[i]!;
    if (dark && width !== 0) shapes.push(rect(x + position, y, width, height));
    position += width;
    dark = !dark;
  }
}
