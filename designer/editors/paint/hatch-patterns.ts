// Each tile repeats one cell of `size` units over 24 x 24; every shape is filled "black", so that
// the pattern colour can replace the fills.
type Cell = { readonly size: number; readonly shapes: string };

const rect = (x: number, y: number, w: number, h: number): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="black"/>`;
/**
 * Points become SVG's "x,y x,y" list; the shape closes itself, so the first point is not repeated.
 */
const polygon = (points: readonly (readonly [number, number])[]): string =>
  `<polygon points="${points.map(([x, y]) => `${x},${y}`).join(" ")}" fill="black"/>`;

/**
 * One stripe at the top of the cell; the repetition makes the rest. `rows(8, 1)` gives lines at y
 * = 0, 8 and 16 of the 24-unit tile.
 */
const rows = (size: number, h: number): Cell => ({ size, shapes: rect(0, 0, size, h) });
const columns = (size: number, w: number): Cell => ({ size, shapes: rect(0, 0, w, size) });
// A band from the top left to the bottom right of the cell, `w` wide, meeting the next cells' bands.
const downBand = (p: number, w: number): string =>
  polygon([
    [0, 0],
    [w, 0],
    [p, p - w],
    [p, p],
    [p - w, p],
    [0, w],
  ]);
/**
 * The mirror image of `downBand`, from the top right to the bottom left. `w` counts along the cell
 * edge on each side of the diagonal, so the band is 2w across: with p = 8 and w = 1 it covers x
 * from 3 to 5 at y = 4.
 */
const upBand = (p: number, w: number): string =>
  polygon([
    [p, 0],
    [p - w, 0],
    [0, p - w],
    [0, p],
    [w, p],
    [p, w],
  ]);
/**
 * The band spans the whole cell here, so it runs on through the corner into the next cell. Shapes
 * that need a band shorter than their cell, such as `Weave`, call the band functions directly.
 */
const down = (size: number, w: number): Cell => ({ size, shapes: downBand(size, w) });
const up = (size: number, w: number): Cell => ({ size, shapes: upBand(size, w) });
/**
 * Only the shapes are taken over and the cells' own sizes are dropped, so `size` must equal theirs
 * for the lines to keep meeting at the edges.
 */
const join = (size: number, ...cells: readonly Cell[]): Cell => ({
  size,
  shapes: cells.map((cell) => cell.shapes).join(""),
});

// Ordered dithering: the share of a 4 x 4 cell that a percentage fills, in an even spread.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
/**
 * `filled` counts sixteenths, from 0 to 16. `percent(4)` draws the ranks 0 to 3, which lie at
 * (0,0), (2,2), (2,0) and (0,2): a quarter of the cell. A higher count keeps the squares of a
 * lower one and adds more, and the style names are only approximate: `Percent20` fills 3 of 16.
 */
const percent = (filled: number): Cell => ({
  size: 4,
  shapes: BAYER.map((rank, at) => (rank < filled ? rect(at % 4, Math.floor(at / 4), 1, 1) : "")).join(""),
});
/**
 * Each spot is x, y and side length, not a width and height.
 */
const squares = (size: number, spots: readonly (readonly [number, number, number])[]): Cell => ({
  size,
  shapes: spots.map(([x, y, s]) => rect(x, y, s, s)).join(""),
});

/**
 * Every size here divides 24, so a whole number of cells fits the tile and the tile itself repeats
 * without a seam. A new cell must keep to that. The keys are the style names `hatchCss` looks up,
 * and their case matters.
 */
const CELLS: Readonly<Record<string, Cell>> = {
  BackwardDiagonal: up(8, 1),
  ForwardDiagonal: down(8, 1),
  LightDownwardDiagonal: down(4, 1),
  DarkDownwardDiagonal: down(4, 2),
  WideDownwardDiagonal: down(8, 3),
  LightUpwardDiagonal: up(4, 1),
  DarkUpwardDiagonal: up(4, 2),
  WideUpwardDiagonal: up(8, 3),
  Horizontal: rows(8, 1),
  LightHorizontal: rows(4, 1),
  NarrowHorizontal: rows(2, 1),
  DarkHorizontal: rows(4, 2),
  Vertical: columns(8, 1),
  LightVertical: columns(4, 1),
  NarrowVertical: columns(2, 1),
  DarkVertical: columns(4, 2),
  LargeGrid: join(8, rows(8, 1), columns(8, 1)),
  SmallGrid: join(4, rows(4, 1), columns(4, 1)),
  DiagonalCross: join(8, down(8, 1), up(8, 1)),
  OutlinedDiamond: join(12, down(12, 1), up(12, 1)),
  DashedHorizontal: { size: 8, shapes: rect(0, 0, 4, 1) + rect(4, 4, 4, 1) },
  DashedVertical: { size: 8, shapes: rect(0, 0, 1, 4) + rect(4, 4, 1, 4) },
  DashedDownwardDiagonal: {
    size: 8,
    shapes: polygon([
      [0, 0],
      [1, 0],
      [4, 3],
      [4, 4],
      [3, 4],
      [0, 1],
    ]),
  },
  DashedUpwardDiagonal: {
    size: 8,
    shapes: polygon([
      [4, 0],
      [3, 0],
      [0, 3],
      [0, 4],
      [1, 4],
      [4, 1],
    ]),
  },
  Percent05: percent(1),
  Percent10: percent(2),
  Percent20: percent(3),
  Percent25: percent(4),
  Percent30: percent(5),
  Percent40: percent(6),
  Percent50: percent(8),
  Percent60: percent(10),
  Percent70: percent(11),
  Percent75: percent(12),
  Percent80: percent(13),
  Percent90: percent(14),
  SmallCheckerBoard: squares(4, [
    [0, 0, 2],
    [2, 2, 2],
  ]),
  LargeCheckerBoard: squares(8, [
    [0, 0, 4],
    [4, 4, 4],
  ]),
  SmallConfetti: squares(8, [
    [0, 0, 1],
    [4, 1, 1],
    [2, 3, 1],
    [6, 4, 1],
    [1, 6, 1],
    [5, 7, 1],
  ]),
  LargeConfetti: squares(12, [
    [0, 0, 2],
    [7, 1, 2],
    [3, 5, 2],
    [9, 6, 2],
    [1, 9, 2],
    [6, 10, 2],
  ]),
  DottedGrid: squares(8, [
    [0, 0, 1],
    [2, 0, 1],
    [4, 0, 1],
    [6, 0, 1],
    [0, 2, 1],
    [0, 4, 1],
    [0, 6, 1],
  ]),
  DottedDiamond: squares(8, [
    [0, 0, 1],
    [2, 2, 1],
    [6, 2, 1],
    [4, 4, 1],
    [2, 6, 1],
    [6, 6, 1],
  ]),
  SolidDiamond: {
    size: 8,
    shapes: polygon([
      [4, 0.5],
      [7.5, 4],
      [4, 7.5],
      [0.5, 4],
    ]),
  },
  HorizontalBrick: {
    size: 8,
    shapes: rect(0, 0, 8, 1) + rect(0, 0, 1, 4) + rect(4, 4, 8, 1) + rect(4, 4, 1, 4),
  },
  DiagonalBrick: { size: 8, shapes: upBand(8, 1) + downBand(4, 1) },
  Divot: {
    size: 8,
    shapes: polygon([
      [1, 1],
      [3, 2],
      [1, 3],
      [1, 2.5],
      [2, 2],
      [1, 1.5],
    ]),
  },
  Plaid: { size: 8, shapes: rect(0, 0, 8, 2) + rect(0, 0, 2, 8) + rect(4, 4, 1, 1) + rect(6, 6, 1, 1) },
  Shingle: { size: 8, shapes: downBand(8, 1) + rect(4, 0, 4, 1) },
  Sphere: { size: 8, shapes: '<circle cx="4" cy="4" r="3" fill="black"/>' },
  Trellis: { size: 4, shapes: rect(0, 0, 4, 1) + rect(0, 2, 1, 1) + rect(2, 2, 1, 1) + rect(1, 3, 2, 1) },
  Wave: {
    size: 8,
    shapes: polygon([
      [0, 4],
      [2, 2],
      [6, 6],
      [8, 4],
      [8, 5],
      [6, 7],
      [2, 3],
      [0, 5],
    ]),
  },
  Weave: { size: 8, shapes: downBand(8, 1) + upBand(4, 1) },
  ZigZag: {
    size: 8,
    shapes: polygon([
      [0, 4],
      [4, 0],
      [8, 4],
      [8, 5],
      [4, 1],
      [0, 5],
    ]),
  },
};

/**
 * `userSpaceOnUse` makes the cell size count in the units of the view box. The fixed id "cell"
 * does not clash between styles because each tile becomes an SVG document of its own in a data
 * URL.
 */
const tile = ({ size, shapes }: Cell): string =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
  `<defs><pattern id="cell" width="${size}" height="${size}" patternUnits="userSpaceOnUse">${shapes}</pattern></defs>` +
  '<rect width="24" height="24" fill="url(#cell)"/></svg>';

function buildPatterns(): Readonly<Record<string, string>> {
  const patterns: Record<string, string> = {};
  for (const [name, cell] of Object.entries(CELLS)) patterns[name] = tile(cell);
  // Shares the finished `LargeGrid` tile, so it has to follow the loop that builds it.
  patterns.Cross = patterns.LargeGrid as string;
  return Object.freeze(patterns);
}

/** The 24 x 24 SVG tile of each hatch style, drawn in black; "Default" and "None" have none. */
export const hatchPatterns: Readonly<Record<string, string>> = buildPatterns();

/**
 * Colours that need no recolouring. Another spelling of black, such as "rgb(0,0,0)", is merely
 * written into the fills and looks the same.
 */
const BLACK = new Set(["black", "#000", "#000000"]);
/**
 * The pattern colour is placed inside a quoted attribute. The single quote matters as much as the
 * double one, because `svgDataCssUrl` later turns the attribute quotes into single quotes.
 */
const XML_ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&apos;",
};

// The characters a data URL of SVG text may not hold as they are.
const URL_UNSAFE = /[\n\r"%#()<>?[\\\]^`{|}]/g;
/**
 * "#" becomes "%23" and a line feed "%0A"; the padding supplies the zero that a one-digit code
 * lacks. Two digits are enough because `URL_UNSAFE` matches ASCII characters only.
 */
const percentEncoded = (c: string): string =>
  `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`;

/** The CSS url() of an SVG text as a data URL. */
export function svgDataCssUrl(svg: string): string {
  // Attributes may use either quote, and single ones can stand unencoded inside the double-quoted
  // `url()`. The encoding is one pass, so the percent signs it writes are not encoded again.
  const text = svg.replaceAll('"', "'").replace(URL_UNSAFE, percentEncoded);
  return `url("data:image/svg+xml,${text}")`;
}

/** How a hatch style paints a background. */
export interface HatchBackground {
  readonly backgroundColor: string;
  readonly backgroundImage?: string;
}

/**
 * The background of a hatch style: the back colour under the tile in the pattern colour; white
 * without an image for a style that has no tile.
 */
export function hatchCss(style: string, backColor: string, patternColor: string): HatchBackground {
  // The own-property check keeps a style such as "constructor" from finding a member inherited
  // from `Object.prototype`.
  const pattern = Object.hasOwn(hatchPatterns, style) ? hatchPatterns[style] : undefined;
  if (pattern === undefined) return { backgroundColor: "white" };
  // An empty pattern colour counts as black, so the tile is used as it was built.
  const recolour = patternColor !== "" && !BLACK.has(patternColor.toLowerCase());
  const fill = patternColor.replace(/[&<>"']/g, (c) => XML_ESCAPES[c] as string);
  // Replaces the fill of every shape, and has to happen before the encoding: afterwards the quotes
  // are changed and `fill="black"` would no longer be found.
  const svg = recolour ? pattern.replace(/fill="black"/gi, `fill="${fill}"`) : pattern;
  return { backgroundColor: backColor, backgroundImage: svgDataCssUrl(svg) };
}
