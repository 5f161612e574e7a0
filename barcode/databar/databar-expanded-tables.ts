// The tables of GS1 DataBar Expanded (ISO/IEC 24724): character groups, finders, sequences, weights.
import type { DataBarGroupRow } from "./databar-widths.ts";

/** The five character groups of the values 0 to 4191. */
export const ExpandedGroup: readonly DataBarGroupRow[] = [
  [0, 347, 0, 12, 5, 7, 2, 87, 4],
  [348, 1387, 348, 10, 7, 5, 4, 52, 20],
  [1388, 2947, 1388, 8, 9, 4, 5, 30, 52],
  [2948, 3987, 2948, 6, 11, 3, 6, 10, 104],
  [3988, 4191, 3988, 4, 13, 1, 8, 1, 204],
];

const FINDERS: readonly (readonly number[])[] = [
  [1, 8, 4, 1, 1],
  [3, 6, 4, 1, 1],
  [3, 4, 6, 1, 1],
  [3, 2, 8, 1, 1],
  [2, 6, 5, 1, 1],
  [2, 2, 9, 1, 1],
];

/** The finder names in table order: A1, A2, B1, B2, ... F2. */
export const FinderNames: readonly string[] = FINDERS.flatMap((_, i) => {
  const letter = String.fromCharCode(65 + i);
  return [`${letter}1`, `${letter}2`];
});

/** The five element widths of each finder; the "2" finders are the mirror images. */
export const ExpandedFinderPattern: Readonly<Record<string, readonly number[]>> = Object.freeze(
  Object.fromEntries(
    FINDERS.flatMap((widths, i) => {
      const letter = String.fromCharCode(65 + i);
      return [
        [`${letter}1`, widths],
        [`${letter}2`, [...widths].reverse()],
      ];
    }),
  ),
);

/** The ten finder sequences, for 4 or 5, 6 or 7, ... 22 symbol characters. */
export const FinderPatternSeq: readonly (readonly string[])[] = [
  ["A1", "A2"],
  ["A1", "B2", "B1"],
  ["A1", "C2", "B1", "D2"],
  ["A1", "E2", "B1", "D2", "C1"],
  ["A1", "E2", "B1", "D2", "D1", "F2"],
  ["A1", "E2", "B1", "D2", "E1", "F2", "F1"],
  ["A1", "A2", "B1", "B2", "C1", "C2", "D1", "D2"],
  ["A1", "A2", "B1", "B2", "C1", "C2", "D1", "E2", "E1"],
  ["A1", "A2", "B1", "B2", "C1", "C2", "D1", "E2", "F1", "F2"],
  ["A1", "A2", "B1", "B2", "C1", "D2", "D1", "E2", "E1", "F2", "F1"],
];

// Rows of 3^k mod 211 in eight-weight groups: A1 right, A2 left, A2 right, B1 left, ... F2 right.
const WEIGHT_ROWS: readonly (readonly number[])[] = Array.from({ length: 23 }, (_, row) =>
  Array.from({ length: 8 }, (_, j) => {
    let w = 1;
    for (let k = 0; k < 8 * row + j; k++) w = (w * 3) % 211;
    return w;
  }),
);

/** For each finder the weights of the character on its left and on its right ("A1" has no left). */
export const ExpandedChecksumWeight: Readonly<
  Record<string, { left?: readonly number[]; right: readonly number[] }>
> = Object.freeze(
  Object.fromEntries(
    FinderNames.map((name, f) => [
      name,
      f === 0 ? { right: WEIGHT_ROWS[0]! } : { left: WEIGHT_ROWS[2 * f - 1]!, right: WEIGHT_ROWS[2 * f]! },
    ]),
  ),
);
