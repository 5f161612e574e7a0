import { SymbologyEncoder } from "../control/index.ts";
import { ModuleGrid, StackBox } from "../shapes/index.ts";

/** One module of a matrix: dark when true or non-zero. */
export type MatrixCell = boolean | number | null | undefined;

/** Rows of equal length. */
export type Matrix = ReadonlyArray<ReadonlyArray<MatrixCell>>;

/** The base of two-dimensional codes: a matrix of modules inside the quiet zones, without label. */
export abstract class MatrixSymbology extends SymbologyEncoder<Matrix> {
  /** Fits the measured symbol into both container extents. */
  adjustDesiredSize(): void {
    const { containerWidth, containerHeight, quietZonePixels: zones } = this.encodeConfig;
    const { width, height } = this.size;
    const scales: number[] = [];
    if (containerWidth && width > 0) {
      scales.push(this.containerScale(width, containerWidth, zones.left + zones.right));
    }
    if (containerHeight && height > 0) {
      scales.push(this.containerScale(height, containerHeight, zones.top + zones.bottom));
    }
    if (scales.length === 0) return;
    this.applyDesiredSize(this.fittedUnitValue(Math.min(...scales)));
  }

  /** One 1 by 1 cell per dark module, row by row. */
  convertToShape(matrix: Matrix, measureOnly = false): void {
    const { quietZone } = this.encodeConfig;
    const columns = matrix[0]?.length ?? 0;
    const grid = new ModuleGrid(
      columns + quietZone.left + quietZone.right,
      matrix.length + quietZone.top + quietZone.bottom,
      1,
    );
    grid.setStyle({
      padding: { top: quietZone.top, right: quietZone.right, bottom: quietZone.bottom, left: quietZone.left },
    });
    const stack = new StackBox();
    stack.append(grid);
    if (!measureOnly) {
      for (const row of matrix) {
        for (const cell of row) {
          if (cell) grid.append(1, 1);
          else grid.space(1);
        }
      }
      this.shapes = stack.toShapes();
    }
    this.size = stack.getSize();
  }
}
