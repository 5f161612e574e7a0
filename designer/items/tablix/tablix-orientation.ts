import type { TablixOrientation } from "#designer/model";

/** The two orientations of the tablix operations: grid rows (and the row hierarchy), or columns. */
export const TablixOrientations = {
  Rows: "rows",
  Columns: "columns",
} as const satisfies Record<string, TablixOrientation>;

/** Throws the resize failure unless the orientation is one of the two. */
export function checkResizeOrientation(orientation: unknown): asserts orientation is TablixOrientation {
  if (orientation !== TablixOrientations.Rows && orientation !== TablixOrientations.Columns) {
    throw new Error("Invalid resize type");
  }
}

/** Throws the argument failure of the structure operations unless the orientation is one of the two. */
export function checkOrientation(orientation: unknown): asserts orientation is TablixOrientation {
  if (orientation !== TablixOrientations.Rows && orientation !== TablixOrientations.Columns) {
    throw new Error(`Invalid argument: orientation (${String(orientation)})`);
  }
}
