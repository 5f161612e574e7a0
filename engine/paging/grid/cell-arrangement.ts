import type { SliceFlags } from "../combinators/index.ts";

/** The fragment flags of a grid cell: whether it holds the first and the last piece of its content. */
export type CellArrangement = SliceFlags;

/** The four fragment flags a grid cell can carry. */
export const CellArrangement = {
  None: { First: false, Last: false } as CellArrangement,
  Both: { First: true, Last: true } as CellArrangement,
  First: { First: true, Last: false } as CellArrangement,
  Last: { First: false, Last: true } as CellArrangement,
} as const;
