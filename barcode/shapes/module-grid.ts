import { LayoutBox } from "./layout-box.ts";
import { type BarcodeShape, rect } from "./shapes.ts";

/** One dark cell of a module grid, relative to the content origin. */
export interface GridCell {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A box of cells placed row by row, wrapping at the content width. */
export class ModuleGrid extends LayoutBox<GridCell> {
  readonly rowHeight: number;
  private column = 0;
  private row = 0;
  private tallest = 0;

  constructor(width: number, height: number, rowHeight = 0) {
    super(width, height);
    this.rowHeight = rowHeight;
  }

  /** Adds a cell at the current position when both sizes are non-zero. */
  override append(cell: GridCell): void;
  override append(width: number, height: number): void;
  override append(width: number | GridCell, height?: number): void {
    if (typeof width === "object") {
      super.append(width);
      return;
    }
    if (width === 0 || !height) return;
    this.wrap(width);
    super.append({ x: this.column, y: this.row, width, height });
    this.tallest = Math.max(this.tallest, height);
    this.column += width;
  }

  /** Moves the position by n units, wrapping first. */
  space(n = 1): void {
    this.wrap(n);
    this.column += n;
  }

  private wrap(width: number): void {
    if (this.contentBox.width - this.column - width >= 0) return;
    this.column = 0;
    this.row += this.rowHeight || this.tallest;
    this.tallest = 0;
  }

  /** Adds its border and one rectangle per cell; nothing when the box has no area. */
  override addShapesTo(shapes: BarcodeShape[]): void {
    if (!this.visiable()) return;
    super.addShapesTo(shapes);
    const { x, y } = this.offsetBox;
    for (const cell of this.children) shapes.push(rect(x + cell.x, y + cell.y, cell.width, cell.height));
  }
}
