import type { BarcodeOption } from "../control/index.ts";
import type { BarcodeOptions } from "../options/index.ts";
import type { LayoutBox } from "../shapes/index.ts";
import { DataBarOmnidirectionalBase, reversed } from "./databar-omnidirectional.ts";
import type { LinkageOffset } from "./databar-symbology.ts";
import { elementsToPattern, finderSeparator, makeAlternatePattern } from "./separator-patterns.ts";

/** The two rows of a stacked GTIN symbol and the separator rows between them. */
export interface StackedRows {
  topRow: string;
  bottomRow: string;
  separators: string[];
}

const STACKED_BASE_DEFAULTS: BarcodeOptions = { showLabel: false, ratio: 0.4 };

/** The GTIN characters of GS1 DataBar in two rows of 50 modules, with separator rows between. */
export abstract class DataBarStackedBase extends DataBarOmnidirectionalBase<StackedRows> {
  static override LeftGuard = "10";
  static override RightGuard = "10";

  constructor(option: BarcodeOption) {
    option.merge(STACKED_BASE_DEFAULTS);
    super(option);
    this.linkageColumnCnt = 2;
  }

  /** The separator rows between the top and the bottom row, top to bottom. */
  abstract getSeparator(topRow: string, bottomRow: string): string[];

  /** The two rows and their separators. */
  override calculateData(): StackedRows {
    const { characters: c, leftFinder, rightFinder } = this.getSymbolStructure();
    const topRow = `01${elementsToPattern([...c[0]!, ...leftFinder, ...reversed(c[1]!)])}10`;
    const bottomRow = `10${elementsToPattern([...c[3]!, ...reversed(rightFinder), ...reversed(c[2]!)], true)}01`;
    return { topRow, bottomRow, separators: this.getSeparator(topRow, bottomRow) };
  }

  /** The 50-module separator under a component: complement, complex pattern over the left finder. */
  override getLinkageSepPattern(topRow: string): string {
    return finderSeparator(topRow, [[18, 31]]);
  }

  /** The component one module right of the rows. */
  getLinkageOffset(): LinkageOffset {
    return { linkageOffset: 1, symbolOffset: 0 };
  }

  /** The rows stacked, with the component and its separator on top when one is linked. */
  override convertToShape(data: StackedRows, measureOnly = false): void {
    const { topRow, bottomRow, separators } = data;
    const h = this.encodeConfig.height ?? 0;
    const ratio = Number(this.config.ratio);
    const rowsHeight = h - separators.length;
    const rows: [string, number][] = [
      [topRow, rowsHeight * ratio],
      ...separators.map((s): [string, number] => [s, 1]),
      [bottomRow, rowsHeight * (1 - ratio)],
    ];
    const head: LayoutBox[] = [];
    if (this.linkage) {
      const area = this.buildComposite(this.linkageColumnCnt);
      area.setStyle({ margin: { left: this.getLinkageOffset().linkageOffset } });
      head.push(area);
      rows.unshift([this.getLinkageSepPattern(topRow), 1]);
    }
    this.stackRows(head, rows, topRow.length, measureOnly);
  }
}

const STACKED_DEFAULTS: BarcodeOptions = { height: 13 };

/** GS1 DataBar Stacked: two rows around one separator row. */
export class DataBarStackedEncoder extends DataBarStackedBase {
  constructor(option: BarcodeOption) {
    option.merge(STACKED_DEFAULTS);
    super(option);
  }

  /** Opposite where the rows agree; where they differ, opposite of the module before. */
  getSeparator(topRow: string, bottomRow: string): string[] {
    let sep = "0000";
    for (let k = 4; k < 46; k++) {
      sep += topRow[k] === bottomRow[k] ? (topRow[k] === "1" ? "0" : "1") : sep[k - 1] === "1" ? "0" : "1";
    }
    return [`${sep}0000`];
  }
}

/** GS1 DataBar Stacked Omnidirectional: two rows around three separator rows. */
export class DataBarStackedOmniEncoder extends DataBarStackedBase {
  /** Complement rows with the complex pattern over the finders, and an alternating middle row. */
  getSeparator(topRow: string, bottomRow: string): string[] {
    return [
      finderSeparator(topRow, [[18, 31]]),
      `0000${makeAlternatePattern(42, true)}0000`,
      finderSeparator(bottomRow, [[19, 32]]),
    ];
  }
}
