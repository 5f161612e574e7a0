import { LayoutBox } from "./layout-box.ts";
import type { BarcodeShape, SymbolSize } from "./shapes.ts";

/** A box whose children lie one below the other at its content's left edge; its size follows them. */
export class StackBox extends LayoutBox<LayoutBox> {
  constructor() {
    super(0, 0);
  }

  /** Adds its border, then the shapes of every child. */
  override addShapesTo(shapes: BarcodeShape[]): void {
    this.layout();
    super.addShapesTo(shapes);
    for (const child of this.children) child.addShapesTo(shapes);
  }

  /** The size of the stacked children plus paddings, margins and borders. */
  override getSize(): SymbolSize {
    this.layout();
    return super.getSize();
  }

  private layout(): void {
    const { padding } = this.style;
    let width = 0;
    let height = 0;
    for (const child of this.children) {
      const size = child.getSize();
      width = Math.max(width, size.width);
      height += size.height;
    }
    this.updateContentSize(width + padding.left + padding.right, height + padding.top + padding.bottom);
    const { x } = this.offsetBox;
    let y = this.offsetBox.y;
    for (const child of this.children) {
      child.moveTo(x, y);
      y += child.getSize().height;
    }
  }
}
