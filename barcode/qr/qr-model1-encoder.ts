// The QR Code model 1 symbol: extension patterns and placement in column groups from the bottom up.

import { BitBuffer } from "../encoding/index.ts";
import {
  messageBit,
  type QrBlock,
  type QrConnectionHeader,
  QrEncoder,
  type QrSegmentRecord,
} from "./qr-encoder.ts";
import type { QrMaskCondition } from "./qr-mask.ts";
import { createModules, type QrModules } from "./qr-modules.ts";

// The four zero bits that open every model 1 stream; placing skips them.
const leadingZeroBits = 4;

/** The builder of QR Code model 1 symbols, versions 1 to 14. */
export class QrModel1Encoder extends QrEncoder {
  protected leadingBits(): number {
    return leadingZeroBits;
  }

  /** Four zero bits, then the header when one is given, then the segments. */
  encodeData(segments: readonly QrSegmentRecord[], connection?: QrConnectionHeader): BitBuffer {
    const stream = new BitBuffer();
    stream.put(0, leadingZeroBits);
    return this.writeSegments(stream, segments, connection);
  }

  /** All data codewords block after block, then all error-correction codewords block after block. */
  getFinalMessage(blocks: readonly QrBlock[]): number[] {
    return [...blocks.flatMap((block) => block.data), ...blocks.flatMap((block) => block.ec)];
  }

  /** Finder, extension and timing patterns, then the masked message. */
  setModules(message: readonly number[]): void {
    this.modules = createModules(this.modulesCount);
    this.addPositionDetectionPattern();
    this.addExtensionPattern();
    this.addTimingPattern();
    this.maskModules(message);
  }

  /** The corner block and the version's pairs of extension patterns on the bottom and right edges. */
  addExtensionPattern(): void {
    const n = this.modulesCount;
    this.addRectModule(n - 2, n - 2, 2, 2);
    this.addRectModule(n - 1, n - 1, 1, 1, true);
    const first = this.version % 2 === 0 ? 13 : 17;
    for (let j = 0; j < Math.floor(this.version / 2); j++) {
      this.addBaseExtension(first + 8 * j);
      this.addRightExtension(first + 8 * j);
    }
  }

  /** One extension pattern on the bottom edge, columns start to start + 3. */
  addBaseExtension(start: number): void {
    const n = this.modulesCount;
    this.addRectModule(start, n - 2, 4, 1);
    this.addRectModule(start, n - 1, 4, 1, true);
  }

  /** One extension pattern on the right edge, rows start to start + 3. */
  addRightExtension(start: number): void {
    const n = this.modulesCount;
    this.addRectModule(n - 2, start, 1, 4);
    this.addRectModule(n - 1, start, 1, 4, true);
  }

  /**
   * The model 1 placement: column groups from the right edge (two wide, four wide from the side less 5
   * down to 9, then two wide), each filled row by row from the bottom, a row only when its right module
   * is unset; the stream's four leading zero bits are skipped.
   */
  fillDataModules(matrix: QrModules, message: readonly number[], condition: QrMaskCondition): QrModules {
    const n = this.modulesCount;
    let index = leadingZeroBits;
    let right = n - 1;
    while (right >= 0) {
      if (right === 6) right = 5;
      const width = right <= n - 5 && right > 8 ? 4 : 2;
      for (let row = n - 1; row >= 0; row--) {
        const cells = matrix[row]!;
        if (cells[right] !== null) continue;
        for (let column = right; column > right - width; column--) {
          let bit = messageBit(message, index++);
          if (condition(row, column)) bit ^= 1;
          cells[column] = bit as 0 | 1;
        }
      }
      right -= width;
    }
    return matrix;
  }
}
