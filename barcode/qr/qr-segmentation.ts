// The cut of QR Code character codes into mode segments that gives the shortest bit stream, found in
// one pass over the codes (ISO/IEC 18004 leaves the choice to the encoder; its Annex J rules of thumb
// approximate this optimum). Every segment costs its mode indicator and count field; within one,
// digits cost 4, 3, 3 bits in turn (groups of three in 10 bits), alphanumeric characters 6 and 5
// (pairs in 11 bits), bytes 8 and Kanji 13. The pass keeps, for each mode and the position within
// its digit group or character pair, the cheapest stream that ends there, so the result is exact.

import { isAlphanumericCode, isKanjiModeCode, isNumericCode } from "./qr-characters.ts";
import type { QrCharCountBits, QrModeName } from "./qr-tables.ts";

/** One run of codes of the mode analysis. */
export interface QrSegmentRecord {
  mode: QrModeName;
  code: number[];
}

// States of the pass: numeric after 3k, 3k + 1 or 3k + 2 digits; alphanumeric after an even or odd
// count; byte; Kanji.
const N0 = 0;
const N1 = 1;
const N2 = 2;
const A0 = 3;
const A1 = 4;
const B = 5;
const K = 6;
const STATES = 7;
const MODE_OF_STATE: readonly QrModeName[] = [
  "Numeric",
  "Numeric",
  "Numeric",
  "Alphanumeric",
  "Alphanumeric",
  "8BitByte",
  "Kanji",
];
const NONE = -1;

/**
 * The codes from start to end cut into segments of one mode each, in text order, whose stream
 * (mode indicators, count fields and data) is the shortest under the given count field widths.
 */
export function shortestSegments(
  codes: readonly number[],
  start: number,
  end: number,
  countBits: QrCharCountBits,
): QrSegmentRecord[] {
  const n = end - start;
  if (n <= 0) return [];
  // cost[s]: the shortest stream of the codes so far whose last segment is in state s.
  let cost = new Float64Array(STATES).fill(Number.POSITIVE_INFINITY);
  let next = new Float64Array(STATES);
  // from[i * STATES + s]: the state before code i in the cheapest stream that puts code i in state s.
  const from = new Int8Array(n * STATES);
  let back = 0;
  // The cheapest state to leave for a new segment of another mode (states first to last excluded).
  let leftState = NONE;
  let leftCost = 0;
  const leave = (first: number, last: number): void => {
    leftState = NONE;
    leftCost = back === 0 ? 0 : Number.POSITIVE_INFINITY;
    if (back === 0) return;
    for (let s = 0; s < STATES; s++) {
      if ((s < first || s > last) && cost[s]! < leftCost) {
        leftCost = cost[s]!;
        leftState = s;
      }
    }
  };
  const offer = (state: number, value: number, previous: number): void => {
    if (value < next[state]!) {
      next[state] = value;
      from[back + state] = previous;
    }
  };
  const openNumeric = 4 + countBits.Numeric;
  const openAlphanumeric = 4 + countBits.Alphanumeric;
  const openByte = 4 + countBits["8BitByte"];
  const openKanji = 4 + countBits.Kanji;
  for (let i = 0; i < n; i++, back += STATES) {
    const code = codes[start + i]!;
    next.fill(Number.POSITIVE_INFINITY);
    if (isNumericCode(code)) {
      // Staying in numeric mode is tried first, so that a tie keeps the segment.
      offer(N1, cost[N0]! + 4, N0);
      offer(N2, cost[N1]! + 3, N1);
      offer(N0, cost[N2]! + 3, N2);
      leave(N0, N2);
      offer(N1, leftCost + openNumeric + 4, leftState);
    }
    if (isAlphanumericCode(code)) {
      offer(A1, cost[A0]! + 6, A0);
      offer(A0, cost[A1]! + 5, A1);
      leave(A0, A1);
      offer(A1, leftCost + openAlphanumeric + 6, leftState);
    }
    if (isKanjiModeCode(code)) {
      offer(K, cost[K]! + 13, K);
      leave(K, K);
      offer(K, leftCost + openKanji + 13, leftState);
    }
    // Every code can be written as its bytes: one, or two for a double-byte value.
    const byteBits = code > 0xff ? 16 : 8;
    offer(B, cost[B]! + byteBits, B);
    leave(B, B);
    offer(B, leftCost + openByte + byteBits, leftState);
    [cost, next] = [next, cost];
  }
  let last = 0;
  for (let s = 1; s < STATES; s++) if (cost[s]! < cost[last]!) last = s;
  // Walk back, then group the codes into runs of one mode.
  const modes: QrModeName[] = new Array(n);
  for (let i = n - 1, s = last; i >= 0; i--) {
    modes[i] = MODE_OF_STATE[s]!;
    s = from[i * STATES + s]!;
  }
  const segments: QrSegmentRecord[] = [];
  let current: QrSegmentRecord | null = null;
  for (let i = 0; i < n; i++) {
    if (current === null || current.mode !== modes[i]) {
      current = { mode: modes[i]!, code: [] };
      segments.push(current);
    }
    current.code.push(codes[start + i]!);
  }
  return segments;
}
