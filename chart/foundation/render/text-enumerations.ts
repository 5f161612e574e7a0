/** Horizontal alignment of text and of laid-out groups. */
export enum HAlign {
  Left = 0,
  Center = 1,
  Right = 2,
  Auto = 3,
}

/** Vertical alignment. */
export enum VAlign {
  Top = 0,
  Middle = 1,
  Bottom = 2,
}

/** What happens to a line longer than the available length. */
export enum TextOverflow {
  Clip = 0,
  Ellipsis = 1,
  Wrap = 2,
}

/** Lines run left to right, or characters run top to bottom in columns. */
export enum TextWritingMode {
  Horizontal = 0,
  Vertical = 1,
}
