import type { BarcodeOption } from "../control/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import { InvalidOptionsException, TextTooLongException } from "../options/index.ts";
import type { LayoutBox } from "../shapes/index.ts";
import { DataBarExpandedEncoder } from "./databar-expanded.ts";
import { type ExpandedElement, type ExpandedRowPattern, plainElements, rowPattern } from "./expanded-rows.ts";
import { finderSeparator, makeAlternatePattern } from "./separator-patterns.ts";

/** A symbol row ("row") or a separator row of an Expanded Stacked symbol. */
export interface ExpandedStackedRow {
  pattern: string;
  role?: "row";
}

const EXPANDED_STACKED_DEFAULTS: BarcodeOptions = { rowCount: "auto" };
const MAX_ROWS = 11;

/**
 * GS1 DataBar Expanded Stacked: the Expanded characters cut into rows of whole segments, every
 * second row reversed or started dark, three separator rows between each pair.
 */
export class DataBarExpandedStackedEncoder extends DataBarExpandedEncoder<ExpandedStackedRow[]> {
  /** Elements of one segment: left character, finder, right character. */
  static SegmentSize = 21;
  /** Modules of one segment. */
  static SegmentWidth = 49;

  /** "auto" or the number of rows asked for; after the computation the number of rows built. */
  rowCount: number | "auto";
  /** Segments a row. */
  rowSegmentCount = 0;
  _hasExtraPadding = false;

  constructor(option: BarcodeOption) {
    option.merge(EXPANDED_STACKED_DEFAULTS);
    super(option);
    this.rowCount = readRowCount(this.config.rowCount);
    this.linkageColumnCnt = 4;
  }

  /** Row 0, its three separator rows, row 1, ... the last row. */
  override calculateData(): ExpandedStackedRow[] {
    let elements = this.makeDataElements();
    const { SegmentSize } = DataBarExpandedStackedEncoder;
    const complete = Math.floor(elements.length / SegmentSize);
    let perRow: number;
    if (this.rowCount === "auto") {
      const rows = Math.min(2, complete);
      perRow = Math.ceil(complete / rows);
      this.rowCount = rows;
    } else {
      perRow = Math.ceil(complete / this.rowCount);
    }
    if (this.rowCount > MAX_ROWS) throw new TextTooLongException();
    this.rowSegmentCount = perRow;
    if (this.symbolContentSize % (2 * perRow) === 1) {
      this._hasExtraPadding = true;
      this.resetEncodation(true);
      elements = this.makeDataElements();
    }
    const rows = this.buildRows(elements);
    this.rowCount = rows.length;
    this.finderSpans = rows[0]!.spans;
    const result: ExpandedStackedRow[] = [];
    rows.forEach((row, i) => {
      if (i > 0) {
        const above = rows[i - 1]!;
        result.push(
          { pattern: finderSeparator(above.pattern, above.spans, above.reversed) },
          { pattern: `0000${makeAlternatePattern(above.pattern.length - 8, true)}0000` },
          { pattern: finderSeparator(row.pattern, row.spans, row.reversed) },
        );
      }
      result.push({ pattern: row.pattern, role: "row" });
    });
    return result;
  }

  /** The rows of the elements, each framed by the guards, read and started as their index asks. */
  protected buildRows(elements: readonly ExpandedElement[]): ExpandedRowPattern[] {
    const u = this.rowSegmentCount;
    const perRow = DataBarExpandedStackedEncoder.SegmentSize * u;
    const shortSegments = Math.ceil((this.symbolContentSize % (2 * u)) / 2);
    const guard = plainElements(DataBarExpandedEncoder.Guard);
    const rows: ExpandedRowPattern[] = [];
    for (let start = 0, i = 0; start < elements.length; start += perRow, i++) {
      const framed = [...guard, ...elements.slice(start, start + perRow), ...guard];
      const isLast = start + perRow >= elements.length;
      if (i % 2 === 0) rows.push(rowPattern(framed));
      else if (u % 2 === 1) rows.push(rowPattern(framed, true));
      else if (isLast && shortSegments % 2 === 1) rows.push(rowPattern(framed, false, "0"));
      else rows.push({ ...rowPattern([...framed].reverse(), true), reversed: true });
    }
    return rows;
  }

  /** The rows and separator rows stacked, under the component when one is linked. */
  override convertToShape(data: ExpandedStackedRow[], measureOnly = false): void {
    const first = data[0]!.pattern;
    const rowTotal = data.filter((r) => r.role === "row").length;
    const head: LayoutBox[] = [];
    const patterns: [string, number][] = [];
    let barHeight = (this.encodeConfig.height ?? 0) - 3 * (rowTotal - 1);
    if (this.linkage) {
      const area = this.buildComposite(this.linkageColumnCnt);
      area.setStyle({ margin: { left: this.getLinkageOffset(first).linkageOffset } });
      head.push(area);
      barHeight -= 1 + area.getSize().height;
      patterns.push([this.getLinkageSepPattern(first), 1]);
    }
    const h = Math.max(0, barHeight / rowTotal);
    for (const row of data) patterns.push([row.pattern, row.role === "row" ? h : 1]);
    this.stackRows(head, patterns, first.length, measureOnly);
  }
}

function readRowCount(value: unknown): number | "auto" {
  if (value === undefined || value === null || value === "auto") return "auto";
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new InvalidOptionsException({ rowCount: value }, "RowCount is auto or 1 - 11.");
  return n;
}
