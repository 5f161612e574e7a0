/*
 * Compares the text of the byte buffer with strings joined from `fixed3`, which is taken as the
 * right answer. Random lists go through single writes and through pairs, and fixed values probe
 * the places where the count of digits changes. The buffer is asked for 1 byte and gets 64, so
 * longer lists force a copy into a larger array.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { drawingNumber } from "./drawing-numbers.fixture.ts";
import { _DrawingTextBuffer } from "./drawing-text-buffer.ts";
import { fixed3 } from "./path-data-writer.ts";

describe("drawing text buffers", () => {
  it("write each number as fixed3 does, in order, across growth of the buffer", () => {
    fc.assert(
      fc.property(fc.array(drawingNumber, { maxLength: 200 }), (values) => {
        const buffer = new _DrawingTextBuffer(1);
        for (const value of values) {
          buffer.writeFixed3(value);
          buffer.writeCode(32);
        }
        expect(buffer.text()).toBe(values.map((v) => `${fixed3(v)} `).join(""));
      }),
      { numRuns: 300 },
    );
  });

  it("write pairs as fixed3 does, after what is written, across growth of the buffer", () => {
    const pair = fc.tuple(drawingNumber, drawingNumber);
    fc.assert(
      fc.property(drawingNumber, fc.array(pair, { maxLength: 200 }), fc.nat(3), (first, pairs, left) => {
        const buffer = new _DrawingTextBuffer(1);
        buffer.writeFixed3(first);
        // `left` holds back up to three pairs, so `count` can be smaller than the lists and
        // writing has to stop there. Lists shorter than `left` give 0, and the text is then
        // `first` alone.
        const count = Math.max(0, pairs.length - left);
        buffer.writePairs(
          pairs.map(([x]) => x),
          pairs.map(([, y]) => y),
          count,
          44,
          32,
        );
        const expected = pairs
          .slice(0, count)
          .map(([x, y]) => `${fixed3(x)},${fixed3(y)} `)
          .join("");
        expect(buffer.text()).toBe(`${fixed3(first)}${expected}`);
      }),
      { numRuns: 300 },
    );
  });

  // where the units gain a digit, and where whole numbers leave the 32-bit path
  it.each([
    9.9996, 99.9996, 999.9996, 9_999.9996, 99_999.9996, 999_999.9996, -999_999.9996, 999_999, 1_000_000,
    -1_000_000, 0.0004, -0.0004,
  ])("writes %s as fixed3 does", (value) => {
    const buffer = new _DrawingTextBuffer(1);
    buffer.writeFixed3(value);
    expect(buffer.text()).toBe(fixed3(value));
  });
});
