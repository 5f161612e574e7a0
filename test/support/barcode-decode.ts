// Shared test support of the barcode library: measuring plugins for Node, rasterising the shapes of a
// symbol into an RGBA buffer, and decoding that buffer with zxing-wasm loaded from node_modules.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import {
  prepareZXingModule,
  type ReaderOptions,
  type ReadInputBarcodeFormat,
  type ReadResult,
  readBarcodes,
} from "zxing-wasm/reader";
import {
  type BarcodeEncoder,
  type BarcodeFont,
  BarcodeOption,
  type BarcodeOptions,
  type BarcodeShape,
  CodrixBarcode,
  createEncoder,
  type SymbolSize,
} from "#barcode";

const PIXELS_PER_CSS_UNIT: Record<string, number> = {
  px: 1,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  pt: 96 / 72,
  pc: 16,
};

/** The pixels of an absolute CSS length, as a page computes them; 0 for a length it cannot read. */
export function cssPixels(length: string): number {
  const match = /^\s*(-?\d*\.?\d+(?:e[-+]?\d+)?)\s*([a-z]*)\s*$/i.exec(String(length));
  if (!match) return 0;
  const factor = PIXELS_PER_CSS_UNIT[(match[2] || "px").toLowerCase()];
  return factor === undefined ? 0 : Number(match[1]) * factor;
}

/** The label height the Node measuring plugin gives: 1.25 times the font size. */
export function labelHeight(font: BarcodeFont): number {
  return cssPixels(String(font.fontSize ?? "12px")) * 1.25;
}

/** Registers measuring plugins that work without a page (12px text measures 15px). */
export function installNodeMeasuring(): void {
  CodrixBarcode.registerPlugin("convertUnit", cssPixels);
  CodrixBarcode.registerPlugin("measureText", (_text: string, font: BarcodeFont) => labelHeight(font));
}

/** The encoder of some options with its symbol computed, read without any drawing. */
export function encodeSymbol(options: BarcodeOptions): BarcodeEncoder {
  const encoder = createEncoder(new BarcodeOption(options));
  encoder.toSymbol();
  return encoder;
}

/** A symbol's caption texts by where their boxes lie against the extent of its bars. */
export interface CaptionSides {
  readonly left: string[];
  readonly within: string[];
  readonly right: string[];
  /** Texts over an edge of the bars, and texts of no width, which the canvas draws unbounded. */
  readonly across: string[];
}

/** Sorts a symbol's texts by where the canvas draws them: within `maxWidth` from `x` as aligned. */
export function captionSides(shapes: readonly BarcodeShape[]): CaptionSides {
  const bars = shapes.filter((s) => s.type === "rect");
  const first = Math.min(...bars.map((s) => s.x));
  const last = Math.max(...bars.map((s) => s.x + s.width));
  // A hair of rounding in the fitted unit is no overlap.
  const slack = 1e-9 * Math.max(1, last);
  const sides: CaptionSides = { left: [], within: [], right: [], across: [] };
  for (const shape of shapes) {
    if (shape.type !== "text") continue;
    const width = shape.maxWidth;
    const start =
      shape.textAlign === "right"
        ? shape.x - width
        : shape.textAlign === "center"
          ? shape.x - width / 2
          : shape.x;
    const end = start + width;
    if (!(width > 0)) sides.across.push(shape.text);
    else if (end <= first + slack) sides.left.push(shape.text);
    else if (start >= last - slack) sides.right.push(shape.text);
    else if (start >= first - slack && end <= last + slack) sides.within.push(shape.text);
    else sides.across.push(shape.text);
  }
  return sides;
}

/** An RGBA image. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** How shapes become pixels. */
export interface RasterOptions {
  /** Pixels per module (unit); 4 by default. */
  scale?: number;
  /** Light modules added on every side, beyond the symbol's own quiet zones; 10 by default. */
  margin?: number;
}

/** The rectangles of a symbol painted black on white; label texts are left out. */
export function rasterizeShapes(
  shapes: readonly BarcodeShape[],
  size: SymbolSize,
  { scale = 4, margin = 10 }: RasterOptions = {},
): Raster {
  const width = Math.ceil((size.width + 2 * margin) * scale);
  const height = Math.ceil((size.height + 2 * margin) * scale);
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (const shape of shapes) {
    if (shape.type !== "rect") continue;
    const x0 = Math.round((shape.x + margin) * scale);
    const y0 = Math.round((shape.y + margin) * scale);
    const x1 = Math.round((shape.x + shape.width + margin) * scale);
    const y1 = Math.round((shape.y + shape.height + margin) * scale);
    for (let y = Math.max(0, y0); y < Math.min(height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(width, x1); x++) {
        const p = (y * width + x) * 4;
        data[p] = data[p + 1] = data[p + 2] = 0;
      }
    }
  }
  return { width, height, data };
}

let prepared: Promise<unknown> | undefined;

function prepareDecoder(): Promise<unknown> {
  if (!prepared) {
    const require = createRequire(import.meta.url);
    const wasmPath = require.resolve("zxing-wasm/reader/zxing_reader.wasm");
    const wasmBinary = readFileSync(wasmPath);
    prepared = prepareZXingModule({
      overrides: {
        wasmBinary: wasmBinary.buffer.slice(
          wasmBinary.byteOffset,
          wasmBinary.byteOffset + wasmBinary.byteLength,
        ),
        locateFile: () => wasmPath,
      },
      fireImmediately: true,
    });
  }
  return prepared;
}

/** Every symbol zxing-wasm finds in an image, limited to the given formats. */
export async function decodeRaster(
  raster: Raster,
  formats: ReadInputBarcodeFormat | readonly ReadInputBarcodeFormat[],
  options: ReaderOptions = {},
): Promise<ReadResult[]> {
  await prepareDecoder();
  return readBarcodes(raster as unknown as ImageData, {
    formats: Array.isArray(formats) ? [...formats] : [formats as ReadInputBarcodeFormat],
    tryHarder: true,
    ...options,
  });
}

/** The one symbol decoded from an encoder's shapes; fails when none or several are found. */
export async function decodeSymbol(
  symbol: { shapes: readonly BarcodeShape[]; size: SymbolSize },
  formats: ReadInputBarcodeFormat | readonly ReadInputBarcodeFormat[],
  options: ReaderOptions & RasterOptions = {},
): Promise<ReadResult> {
  const { scale, margin, ...reader } = options;
  const raster = rasterizeShapes(symbol.shapes, symbol.size, { scale, margin });
  const results = (await decodeRaster(raster, formats, reader)).filter((r) => r.isValid);
  if (results.length !== 1) {
    throw new Error(`Expected one decoded symbol, found ${results.length}`);
  }
  return results[0]!;
}
