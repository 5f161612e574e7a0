import { isPrototypeKey } from "#collections";
import { type BarcodeShape, rect, type SymbolSize } from "./shapes.ts";

/** Four sides of a padding, border or margin. */
export interface Sides {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The box style: each member may be given as one number for all four sides. */
export interface BoxStyleInput {
  padding?: number | Partial<Sides>;
  border?: number | Partial<Sides>;
  margin?: number | Partial<Sides>;
}

/** The box style with every side set. */
export interface BoxStyle {
  padding: Sides;
  border: Sides;
  margin: Sides;
}

const noSides = (): Sides => ({ top: 0, right: 0, bottom: 0, left: 0 });

// The given sides laid over the current ones; an absent or undefined side keeps its value.
function sides(current: Sides, value: number | Partial<Sides>): Sides {
  if (typeof value === "number") return { ...current, top: value, right: value, bottom: value, left: value };
  const out: Record<string, unknown> = { ...current };
  for (const key of Object.keys(value)) {
    const side = (value as Record<string, unknown>)[key];
    if (side !== undefined && !isPrototypeKey(key)) out[key] = side;
  }
  return out as unknown as Sides;
}

/**
 * A box of the symbol layout, in units: `width` and `height` include the padding; border and
 * margin lie outside them. Places are in the frame of the root box.
 */
export class LayoutBox<Child = unknown> {
  x = 0;
  y = 0;
  width: number;
  height: number;
  readonly children: Child[] = [];
  style: BoxStyle = { padding: noSides(), border: noSides(), margin: noSides() };
  /** The content origin, and what margins and borders add to the size. */
  readonly offsetBox = { x: 0, y: 0, width: 0, height: 0 };
  /** The size inside the paddings, never below 0. */
  readonly contentBox = { width: 0, height: 0 };

  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
    this.recompute();
  }

  /** Adds a child at the end. */
  append(child: Child): void {
    this.children.push(child);
  }

  /** The shapes of the box (see `addShapesTo`) in a new list. */
  toShapes(): BarcodeShape[] {
    const shapes: BarcodeShape[] = [];
    this.addShapesTo(shapes);
    return shapes;
  }

  // A box adds its shapes to its container's list rather than making one of its own: a symbol has
  // hundreds of shapes, and a list per box copied into the next is garbage at once.
  /** Adds the border sides as rectangles, top, right, bottom, left. */
  addShapesTo(shapes: BarcodeShape[]): void {
    const { border, margin } = this.style;
    const x = this.x + margin.left;
    const y = this.y + margin.top;
    const w = this.width + border.left + border.right;
    const h = this.height + border.top + border.bottom;
    if (border.top > 0) shapes.push(rect(x, y, w, border.top));
    if (border.right > 0) shapes.push(rect(x + w - border.right, y, border.right, h));
    if (border.bottom > 0) shapes.push(rect(x, y + h - border.bottom, w, border.bottom));
    if (border.left > 0) shapes.push(rect(x, y, border.left, h));
  }

  /** The full size: width and height plus margins and borders. */
  getSize(): SymbolSize {
    return { width: this.width + this.offsetBox.width, height: this.height + this.offsetBox.height };
  }

  /** Whether the box has an area. */
  visiable(): boolean {
    return this.width > 0 && this.height > 0;
  }

  /** Moves the box within its parent. */
  setX(x: number): void {
    this.x = x;
    this.recompute();
  }

  /** Moves the box within its parent. */
  setY(y: number): void {
    this.y = y;
    this.recompute();
  }

  /** Moves the box within its parent along both axes at once. */
  moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.recompute();
  }

  /** Sets the size (paddings included). */
  updateContentSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.recompute();
  }

  /** Merges padding, border and margin into the style. */
  setStyle(style: BoxStyleInput): void {
    // The sides not given are kept as they are: side records are replaced, never changed.
    const { padding, border, margin } = this.style;
    this.style = {
      padding: style.padding === undefined ? padding : sides(padding, style.padding),
      border: style.border === undefined ? border : sides(border, style.border),
      margin: style.margin === undefined ? margin : sides(margin, style.margin),
    };
    this.recompute();
  }

  // In place: a stack lays its children out again on every size it is asked for.
  private recompute(): void {
    const { padding, border, margin } = this.style;
    const offset = this.offsetBox;
    offset.x = this.x + padding.left + border.left + margin.left;
    offset.y = this.y + padding.top + border.top + margin.top;
    offset.width = margin.left + margin.right + border.left + border.right;
    offset.height = margin.top + margin.bottom + border.top + border.bottom;
    this.contentBox.width = Math.max(0, this.width - padding.left - padding.right);
    this.contentBox.height = Math.max(0, this.height - padding.top - padding.bottom);
  }
}
