// The named fill patterns of pattern colours: each name gives the SVG path data pieces of an
// eight-pixel tile, drawn as one-pixel cells so that tiles line up without seams.

const TILE = 8;

// The cells of an 8 × 8 ordered dither: the first n cells of this order cover n / 64 of the tile
// as evenly as the grid allows.
const BAYER = [
  [0, 32, 8, 40, 2, 34, 10, 42],
  [48, 16, 56, 24, 50, 18, 58, 26],
  [12, 44, 4, 36, 14, 46, 6, 38],
  [60, 28, 52, 20, 62, 30, 54, 22],
  [3, 35, 11, 43, 1, 33, 9, 41],
  [51, 19, 59, 27, 49, 17, 57, 25],
  [15, 47, 7, 39, 13, 45, 5, 37],
  [63, 31, 55, 23, 61, 29, 53, 21],
];

function rect(x: number, y: number, width: number, height: number): string {
  return `M${x} ${y} L${x + width} ${y} L${x + width} ${y + height} L${x} ${y + height} Z`;
}

function cells(test: (x: number, y: number) => boolean): string[] {
  const pieces: string[] = [];
  for (let y = 0; y < TILE; y++) for (let x = 0; x < TILE; x++) if (test(x, y)) pieces.push(rect(x, y, 1, 1));
  return pieces;
}

function dotted(percent: number): [string, string[]] {
  const count = Math.round((TILE * TILE * percent) / 100);
  return [`Dotted-${percent}%`, cells((x, y) => BAYER[y]![x]! < count)];
}

// Lines `thickness` wide every `period` pixels, horizontal ones as rows, vertical ones as columns.
function rows(period: number, thickness: number): string[] {
  const pieces: string[] = [];
  for (let y = 0; y < TILE; y += period) pieces.push(rect(0, y, TILE, thickness));
  return pieces;
}
function columns(period: number, thickness: number): string[] {
  const pieces: string[] = [];
  for (let x = 0; x < TILE; x += period) pieces.push(rect(x, 0, thickness, TILE));
  return pieces;
}

// Diagonal stripes of cells: downward ones run from the top left, upward ones from the bottom left.
function downward(period: number, thickness: number): string[] {
  return cells((x, y) => (((x - y) % period) + period) % period < thickness);
}
function upward(period: number, thickness: number): string[] {
  return cells((x, y) => (x + y) % period < thickness);
}

/** The named fill patterns; a pattern's pieces, joined with single blanks, form its tile path. */
export class _ExcelNamedPatternList {
  /** Pattern name to the path data pieces of its tile. */
  readonly pattern: ReadonlyMap<string, readonly string[]>;

  constructor(pattern: ReadonlyMap<string, readonly string[]>) {
    this.pattern = pattern;
  }

  /** The shared list of built-in patterns. */
  static readonly defaultExcelPattern = new _ExcelNamedPatternList(
    new Map<string, readonly string[]>([
      // Two one-pixel dots in an eight-pixel tile; the second dot sets the tile's far corner.
      ["Dotted-5%", ["M3 3 L4 3 L4 4 L3 4 Z", "M7 7 L8 7 L8 8 L7 8 Z"]],
      ...[10, 20, 25, 30, 40, 50, 60, 70, 75, 80, 90].map(dotted),
      ["Horizontal", rows(8, 1)],
      ["LightHorizontal", rows(4, 1)],
      ["NarrowHorizontal", rows(2, 1)],
      ["DarkHorizontal", rows(4, 2)],
      ["DashedHorizontal", [rect(0, 0, 4, 1), rect(4, 4, 4, 1)]],
      ["Vertical", columns(8, 1)],
      ["LightVertical", columns(4, 1)],
      ["NarrowVertical", columns(2, 1)],
      ["DarkVertical", columns(4, 2)],
      ["DashedVertical", [rect(0, 0, 1, 4), rect(4, 4, 1, 4)]],
      ["DownwardDiagonal", downward(8, 1)],
      ["LightDownwardDiagonal", downward(4, 1)],
      ["DarkDownwardDiagonal", downward(4, 2)],
      ["WideDownwardDiagonal", downward(8, 3)],
      ["UpwardDiagonal", upward(8, 1)],
      ["LightUpwardDiagonal", upward(4, 1)],
      ["DarkUpwardDiagonal", upward(4, 2)],
      ["WideUpwardDiagonal", upward(8, 3)],
      ["DiagonalCross", cells((x, y) => x === y || x + y === TILE - 1)],
      ["SmallGrid", [...rows(4, 1), ...columns(4, 1)]],
      ["LargeGrid", [...rows(8, 1), ...columns(8, 1)]],
      ["SmallCheckerBoard", cells((x, y) => ((x >> 1) + (y >> 1)) % 2 === 0)],
      ["LargeCheckerBoard", cells((x, y) => ((x >> 2) + (y >> 2)) % 2 === 0)],
    ]),
  );
}
