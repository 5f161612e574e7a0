import { LayoutBox } from "./layout-box.ts";
import type { BarcodeShape } from "./shapes.ts";

/** One text of a label box, optionally moved from the content origin. */
export interface LabelRecord {
  text: string;
  x?: number;
  y?: number;
}

/** A box of label texts aligned left, centred or right. */
export class LabelBox extends LayoutBox<LabelRecord> {
  readonly textAlign: string;

  constructor(width: number, height: number, textAlign: string) {
    super(width, height);
    this.textAlign = textAlign;
  }

  /** Adds its border and one text shape per record; nothing when the box has no area. */
  override addShapesTo(shapes: BarcodeShape[]): void {
    if (!this.visiable()) return;
    super.addShapesTo(shapes);
    const width = this.contentBox.width;
    const shift = this.textAlign === "center" ? width / 2 : this.textAlign === "right" ? width : 0;
    for (const record of this.children) {
      shapes.push({
        type: "text",
        x: this.offsetBox.x + (record.x ?? 0) + shift,
        y: this.offsetBox.y + (record.y ?? 0),
        text: record.text,
        textAlign: this.textAlign,
        maxWidth: width,
      });
    }
  }
}
