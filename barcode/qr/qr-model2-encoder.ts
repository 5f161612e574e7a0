// The QR Code model 2 symbol: alignment patterns, version information, zig-zag placement.

import { BitBuffer } from "../encoding/index.ts";
import { QrBch } from "./qr-bch.ts";
import {
  messageBit,
  type QrBlock,
  type QrConnectionHeader,
  QrEncoder,
  type QrSegmentRecord,
} from "./qr-encoder.ts";
import type { QrMaskCondition } from "./qr-mask.ts";
import { createModules, type QrModules } from "./qr-modules.ts";
import { getAlignmentCenters } from "./qr-tables.ts";

/** Interleaves the blocks' codewords column by column; a block with none at a place is skipped. */
export function interleave(lists: readonly (readonly number[])[]): number[] {
  const result: number[] = [];
  const longest = Math.max(0, ...lists.map((list) => list.length));
  for (let i = 0; i < longest; i++) {
    for (const list of lists) if (i < list.length) result.push(list[i]!);
  }
  return result;
}

/** The builder of QR Code model 2 symbols, versions 1 to 40. */
export class QrModel2Encoder extends QrEncoder {
  protected leadingBits(): number {
    return 0;
  }

  /** The segments' stream, with the structured-append header first when one is given. */
  encodeData(segments: readonly QrSegmentRecord[], connection?: QrConnectionHeader): BitBuffer {
    return this.writeSegments(new BitBuffer(), segments, connection);
  }

  /** The data codewords interleaved across the blocks, then the error-correction codewords likewise. */
  getFinalMessage(blocks: readonly QrBlock[]): number[] {
    return [...interleave(blocks.map((block) => block.data)), ...interleave(blocks.map((block) => block.ec))];
  }

  /** Finder, alignment and timing patterns, version information, then the masked message. */
  setModules(message: readonly number[]): void {
    this.modules = createModules(this.modulesCount);
    this.addPositionDetectionPattern();
    this.addAlignmentPattern();
    this.addTimingPattern();
    if (this.version >= 7) this.addVersionInformation();
    this.maskModules(message);
  }

  /** The version's alignment patterns, skipping the centres that fall inside finder patterns. */
  addAlignmentPattern(): void {
    const centres = getAlignmentCenters(this.version);
    for (const row of centres) {
      for (const column of centres) {
        if (this.modules[row]![column] === null) this.addPattern(column - 2, row - 2, 5);
      }
    }
  }

  /** Both copies of the 18-bit version information. */
  addVersionInformation(): void {
    const bits = QrBch.getVersionInformationBits(this.version);
    const n = this.modulesCount;
    for (let r = 0; r < 18; r++) {
      const bit = ((bits >> r) & 1) as 0 | 1;
      const a = Math.floor(r / 3);
      const b = n - 11 + (r % 3);
      this.modules[a]![b] = bit;
      this.modules[b]![a] = bit;
    }
  }

  /** The zig-zag placement over column pairs from the right edge, skipping the timing column. */
  fillDataModules(matrix: QrModules, message: readonly number[], condition: QrMaskCondition): QrModules {
    const n = this.modulesCount;
    let index = 0;
    let upward = true;
    for (let right = n - 1; right > 0; right -= 2) {
      if (right === 6) right = 5;
      for (let step = 0; step < n; step++) {
        const row = upward ? n - 1 - step : step;
        const cells = matrix[row]!;
        for (let column = right; column > right - 2; column--) {
          if (cells[column] !== null) continue;
          let bit = messageBit(message, index++);
          if (condition(row, column)) bit ^= 1;
          cells[column] = bit as 0 | 1;
        }
      }
      upward = !upward;
    }
    return matrix;
  }
}
