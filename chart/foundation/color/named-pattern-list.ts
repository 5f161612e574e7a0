// The named fill patterns of pattern colours: each name gives the SVG path data pieces of its tile.

/** The named fill patterns; a pattern's pieces, joined with single blanks, form its tile path. */
export class _ExcelNamedPatternList {
  /** Pattern name to the path data pieces of its tile. */
  readonly pattern: ReadonlyMap<string, readonly string[]>;

  constructor(pattern: ReadonlyMap<string, readonly string[]>) {
    this.pattern = pattern;
  }

  /** The shared list of built-in patterns. */
  static readonly defaultExcelPattern = new _ExcelNamedPatternList(
    new Map([
      // Two one-pixel dots in an eight-pixel tile; the second dot sets the tile's far corner.
      ["Dotted-5%", ["M3 3 L4 3 L4 4 L3 4 Z", "M7 7 L8 7 L8 8 L7 8 Z"]],
    ]),
  );
}
