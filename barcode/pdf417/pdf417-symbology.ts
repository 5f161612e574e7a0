// The base of the PDF417 family (PDF417, MicroPDF417, the composite components): the text check, the
// compaction modes and the drawing of finished rows of module strings.

import { BoundedCache } from "#collections";
import type { BarcodeOption, SymbologyEncoder } from "../control/index.ts";
import { MatrixSymbology } from "../encoding/index.ts";
import { InvalidTextException } from "../options/index.ts";
import { ModuleGrid, StackBox } from "../shapes/index.ts";
import { encodeBC, encodeNC, encodeSegments, encodeTC } from "./compaction.ts";
import type { CompactionSegment } from "./compaction-segments.ts";
import type { VersionMeta } from "./version-meta.ts";

/** A finished symbol: rows from the top, each a list of strings of "1" (dark) and "0" (light) modules. */
export type Pdf417Rows = string[][];

// The core's matrix base draws cell matrices; this family hands it rows of module strings instead and
// replaces both methods that read the data.
const MatrixBase = MatrixSymbology as unknown as abstract new (
  option: BarcodeOption,
) => SymbologyEncoder<Pdf417Rows>;

/** Whether an option value is set to true (the boolean or its text). */
export function isOptionSet(value: unknown): boolean {
  return value === true || value === "true";
}

// The runs of a module pattern, dark ones as positive widths and light ones as negative: the
// parts of the rows are the few patterns of the codeword tables, read once each.
const RUNS = new BoundedCache<string, Int32Array>();

function runsOf(pattern: string): Int32Array {
  const DARK = 0x31;
  const runs: number[] = [];
  for (let i = 0; i < pattern.length; ) {
    const dark = pattern.charCodeAt(i) === DARK;
    let j = i + 1;
    while (j < pattern.length && (pattern.charCodeAt(j) === DARK) === dark) j++;
    runs.push(dark ? j - i : i - j);
    i = j;
  }
  return Int32Array.from(runs);
}

/** The base encoder of the PDF417 family. */
export abstract class Pdf417Symbology extends MatrixBase {
  /** The pad codeword appended after the data until the capacity is filled. */
  static readonly PAD = 900;

  /** The text being encoded. */
  text = "";
  /** The chosen symbol size, where the family has a size table. */
  versionMeta: VersionMeta | null = null;
  /** Data columns of the symbol ("auto" until chosen where the options allow it). */
  columns: number | "auto" = 0;
  /** Rows of the symbol ("auto" until chosen where the options allow it). */
  rows: number | "auto" = 0;
  /** Data codewords 0..928, pads included. */
  data: number[] = [];
  /** Error-correction codewords. */
  ecc: number[] = [];
  /** The stack that holds the drawing. */
  mainArea: StackBox = new StackBox();

  /** The text must be non-empty and hold only characters U+0000..U+00FF. */
  override validate(): void {
    const text = this.text;
    if (text === "" || !/^[\u0000-\u00ff]*$/.test(text)) throw new InvalidTextException(text);
  }

  /** The codewords of the segments, concatenated in order. */
  encode(segments: readonly CompactionSegment[]): number[] {
    return encodeSegments(segments);
  }

  /** The codewords of one text run, 900 first. */
  encodeTC(segment: CompactionSegment): number[] {
    return encodeTC(segment);
  }

  /** The codewords of one byte run, its latch first. */
  encodeBC(segment: CompactionSegment): number[] {
    return encodeBC(segment);
  }

  /** The codewords of one numeric run, 902 first. */
  encodeNC(segment: CompactionSegment): number[] {
    return encodeNC(segment);
  }

  /** The stack of the last layout. */
  getMainArea(): StackBox {
    return this.mainArea;
  }

  /** Draws the rows, all of one height, inside the quiet zones; only sizes them when measuring. */
  override convertToShape(rows: Pdf417Rows, measureOnly = false): void {
    const { quietZone } = this.encodeConfig;
    const height = this.encodeConfig.height ?? 0;
    const rowHeight = rows.length > 0 ? height / rows.length : 0;
    const width = (rows[0] ?? []).reduce((sum, part) => sum + part.length, 0);
    const grid = new ModuleGrid(
      width + quietZone.left + quietZone.right,
      rows.length * rowHeight + quietZone.top + quietZone.bottom,
      rowHeight,
    );
    grid.setStyle({
      padding: { top: quietZone.top, right: quietZone.right, bottom: quietZone.bottom, left: quietZone.left },
    });
    const stack = new StackBox();
    stack.append(grid);
    if (!measureOnly) {
      // A light run is skipped at once: every row is as wide as the grid's content, so no run of a
      // row wraps before the row's end.
      for (const row of rows) {
        for (const part of row) {
          const runs = RUNS.getOrCreate(part, runsOf);
          for (let r = 0; r < runs.length; r++) {
            const width = runs[r]!;
            if (width > 0) grid.append(width, rowHeight);
            else grid.space(-width);
          }
        }
      }
      this.shapes = stack.toShapes();
    }
    this.mainArea = stack;
    this.size = stack.getSize();
  }

  /** Fits the symbol's width (quiet zones included) into the desired width. */
  override adjustDesiredSize(): void {
    const { containerWidth, quietZonePixels } = this.encodeConfig;
    if (!containerWidth || this.size.width <= 0) return;
    const fixed = quietZonePixels.left + quietZonePixels.right;
    this.applyDesiredSize(this.fittedUnitValue(this.containerScale(this.size.width, containerWidth, fixed)));
  }
}
