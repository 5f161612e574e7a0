// The module matrix of an Aztec Code symbol: bull's-eye finder, orientation marks, mode message, data
// layers and, in full symbols, the reference grid.
import { ReedSolomonEncoder } from "../error-correction/index.ts";
import { toBits } from "./aztec-modes.ts";
import type { AztecCandidate } from "./aztec-sizes.ts";

/** What a matrix needs of its size, and the number of data codewords. */
export interface AztecMatrixOptions extends AztecCandidate {
  codewordsLen: number;
}

const MODE_MESSAGE_FIELD = 16;
const MODE_MESSAGE_POLYNOMIAL = 19;

/** The matrix of one symbol, built from its codewords (data, then check) as texts of 0 and 1. */
export abstract class AztecMatrix {
  /** The codewords, data then check, each `cw_bits` characters 0 and 1. */
  readonly checkWordsBinary: readonly string[];
  /** `symbolSize` rows of `symbolSize` modules, 1 dark and 0 light. */
  readonly moudle: number[][];
  readonly symbolSize: number;
  readonly layers: number;
  /** The number of data codewords. */
  readonly codewordsLen: number;
  /** The index of the centre row and column. */
  readonly origin: number;

  constructor(checkWordsBinary: readonly string[], options: AztecMatrixOptions) {
    this.checkWordsBinary = checkWordsBinary;
    this.symbolSize = options.symbolSize;
    this.layers = options.layers;
    this.codewordsLen = options.codewordsLen;
    this.origin = (options.symbolSize - 1) / 2;
    this.moudle = Array.from({ length: this.symbolSize }, () => new Array<number>(this.symbolSize).fill(0));
    this.setFinder();
    this.setModes();
    this.setDataLayer();
  }

  /** The radius F of the bull's-eye: 4 in compact symbols, 6 in full ones. */
  protected abstract finderRadius(): number;

  /** The mode message: layers − 1 and data codewords − 1, as 4-bit values before their check values. */
  protected abstract modeMessage(): { values: number[]; checks: number };

  /** The module matrix. */
  getMatrix(): number[][] {
    return this.moudle;
  }

  /** Sets the module at a row and column offset from the centre. */
  protected set(row: number, column: number, dark: boolean | number): void {
    this.moudle[this.origin + row]![this.origin + column] = dark ? 1 : 0;
  }

  /** The bull's-eye rings and the orientation marks around it. */
  setFinder(): void {
    const f = this.finderRadius();
    for (let row = -f; row <= f; row++) {
      for (let column = -f; column <= f; column++) {
        this.set(row, column, Math.max(Math.abs(row), Math.abs(column)) % 2 === 0);
      }
    }
    const g = f + 1;
    for (const [row, column] of [
      [-f, -g],
      [-g, -g],
      [-g, -f],
      [-g, g],
      [-f, g],
      [f, g],
    ] as const) {
      this.set(row, column, true);
    }
  }

  /** The mode message with its check values on the ring around the finder, side by side clockwise. */
  setModes(): void {
    const { values, checks } = this.modeMessage();
    const words = ReedSolomonEncoder([...values], checks, MODE_MESSAGE_FIELD, MODE_MESSAGE_POLYNOMIAL);
    const bits = words.map((word) => toBits(word, 4)).join("");
    const ring = this.finderRadius() + 1;
    const offsets = this.modeMessageOffsets();
    const perSide = offsets.length;
    for (let i = 0; i < perSide; i++) {
      const along = offsets[i]!;
      this.set(-ring, along, bits[i] === "1");
      this.set(along, ring, bits[perSide + i] === "1");
      this.set(ring, -along, bits[2 * perSide + i] === "1");
      this.set(-along, -ring, bits[3 * perSide + i] === "1");
    }
  }

  /** The offsets along one side of the mode-message ring, in placing order from its start. */
  protected abstract modeMessageOffsets(): number[];

  /**
   * The side of the data area without any grid: the layers, the mode-message ring and the finder. Its
   * modules are numbered 0 to `baseSize` − 1 along each axis; `position` gives each its offset.
   */
  protected abstract baseSize(): number;

  /** The offset from the centre of the data-area module with that number. */
  protected abstract position(index: number): number;

  /** The codeword bits from the last towards the first, innermost layer first, clockwise from the top. */
  setDataLayer(): void {
    const bits = this.checkWordsBinary.join("");
    const size = this.baseSize();
    // A side of layer a is 4 (a + 1) + 9 positions long in compact symbols, + 12 in full ones.
    const shortest = this.finderRadius() === 4 ? 9 : 12;
    let next = bits.length - 1;
    const place = (row: number, column: number): boolean => {
      if (next < 0) return false;
      this.set(this.position(row), this.position(column), bits[next--] === "1");
      return true;
    };
    for (let a = 0; a < this.layers; a++) {
      // The layer's outer ring is module `low` from the edge; two bits per position, inner ring first.
      const low = 2 * (this.layers - 1 - a);
      const high = size - 1 - low;
      const sideLength = 4 * (a + 1) + shortest;
      for (let p = 0; p < sideLength; p++) {
        const along = high - sideLength + 1 + p;
        if (!place(low + 1, along) || !place(low, along)) return;
      }
      for (let p = 0; p < sideLength; p++) {
        const along = high - sideLength + 1 + p;
        if (!place(along, high - 1) || !place(along, high)) return;
      }
      for (let p = 0; p < sideLength; p++) {
        const along = low + sideLength - 1 - p;
        if (!place(high - 1, along) || !place(high, along)) return;
      }
      for (let p = 0; p < sideLength; p++) {
        const along = low + sideLength - 1 - p;
        if (!place(along, low + 1) || !place(along, low)) return;
      }
    }
  }
}

/** A compact symbol: 1 to 4 layers around a bull's-eye of radius 4. */
export class AztecCompactMatrix extends AztecMatrix {
  protected finderRadius(): number {
    return 4;
  }

  protected modeMessage(): { values: number[]; checks: number } {
    const bits = toBits(this.layers - 1, 2) + toBits(this.codewordsLen - 1, 6);
    return { values: [bits.slice(0, 4), bits.slice(4)].map((v) => Number.parseInt(v, 2)), checks: 5 };
  }

  protected modeMessageOffsets(): number[] {
    return [-3, -2, -1, 0, 1, 2, 3];
  }

  protected baseSize(): number {
    return 11 + 4 * this.layers;
  }

  protected position(index: number): number {
    return index - (this.baseSize() - 1) / 2;
  }
}

/** A full symbol: 1 to 32 layers around a bull's-eye of radius 6, crossed by the reference grid. */
export class AztecFullMatrix extends AztecMatrix {
  protected finderRadius(): number {
    return 6;
  }

  protected modeMessage(): { values: number[]; checks: number } {
    const bits = toBits(this.layers - 1, 5) + toBits(this.codewordsLen - 1, 11);
    const values = [0, 4, 8, 12].map((start) => Number.parseInt(bits.slice(start, start + 4), 2));
    return { values, checks: 6 };
  }

  protected modeMessageOffsets(): number[] {
    return [-5, -4, -3, -2, -1, 1, 2, 3, 4, 5];
  }

  protected baseSize(): number {
    return 14 + 4 * this.layers;
  }

  // The grid takes offset 0 and every 16th module out: 15 data modules between two grid lines.
  protected position(index: number): number {
    const centre = this.baseSize() / 2;
    const out = index < centre ? centre - index : index - centre + 1;
    const offset = out + Math.floor((out - 1) / 15);
    return index < centre ? -offset : offset;
  }

  /** The reference grid: dark where the offsets add up to an even number, on every 16th row and column. */
  setReference(): void {
    const o = this.origin;
    for (let row = -o; row <= o; row++) {
      for (let column = -o; column <= o; column++) {
        if (row % 16 === 0 || column % 16 === 0) this.set(row, column, (row + column) % 2 === 0);
      }
    }
  }

  override setDataLayer(): void {
    this.setReference();
    super.setDataLayer();
  }
}
