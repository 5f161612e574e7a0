// Enumerations read from chart option documents by member name.

/** Numeric font weights with names. */
export enum FontWeight {
  Thin = 100,
  ExtraLight = 200,
  Light = 300,
  Normal = 400,
  Medium = 500,
  SemiBold = 600,
  Bold = 700,
  ExtraBold = 800,
  Black = 900,
}

/** The keyword widths of headers and footers. */
export enum HeaderFooterWidthOptionType {
  Auto = 0,
}

/** The kinds of legends. */
export enum LegendType {
  Color = 0,
  Size = 1,
  Shape = 2,
  Overlay = 3,
  BackgroundColor = 4,
  Lightness = 5,
}

/** How a legend shows its values: a continuous scale or one item per value. */
export enum LegendVisualType {
  Linear = 0,
  Itemized = 1,
}
