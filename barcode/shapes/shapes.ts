// The shapes an encoder produces: the contract between encoders and every drawing of a symbol.

/** One dark area in units: a bar, a run of bars, a module or a border side. */
export interface RectShape {
  type: "rect";
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One label text; (`x`, `y`) is the top of the text at its left edge, middle or right edge by `textAlign`. */
export interface TextShape {
  type: "text";
  x: number;
  y: number;
  text: string;
  textAlign: string;
  maxWidth: number;
  /** Overrides the label font for this text. */
  fontStyle?: string;
  fontWeight?: string;
  textDecoration?: string;
}

/** A shape of a symbol. */
export type BarcodeShape = RectShape | TextShape;

/** A width and height in units (or pixels where said). */
export interface SymbolSize {
  width: number;
  height: number;
}

/** A rectangle shape. */
export function rect(x: number, y: number, width: number, height: number): RectShape {
  return { type: "rect", x, y, width, height };
}
