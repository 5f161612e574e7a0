import { memo, type ReactNode } from "react";
import { isPlainObject } from "#collections";
import { Length } from "#designer/model";
import { useSurfaceReport, useSurfaceZoom } from "./surface-context.tsx";

/** Properties of `SurfaceBackgroundGrid`. */
export interface SurfaceBackgroundGridProps {
  /** The grid size, a length text. */
  readonly size: string;
  /** The pattern's id, unique on the page. */
  readonly id: string;
  /** The container's corner rounding, as CSS. */
  readonly roundStyle?: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The cell size of the grid in pixels at the zoom: the report's cells in cell-based design. */
export function gridCellPixels(
  report: Record<string, unknown>,
  size: string,
  zoomFactor: number,
): { width: number; height: number } {
  const cell = report.$designMode === "CellBased" && isPlainObject(report.$cellSize) ? report.$cellSize : {};
  const pixels = (value: string) =>
    Length.toPixels(Length.isValidString(value) ? value : "0.25in") * zoomFactor;
  return { width: pixels(text(cell.CellWidth) || size), height: pixels(text(cell.CellHeight) || size) };
}

/**
 * The background grid of one container: a pattern of one cell whose lines run along its top and
 * down its left edge, filling the container.
 */
export const SurfaceBackgroundGrid = memo(function SurfaceBackgroundGrid({
  size,
  id,
  roundStyle,
}: SurfaceBackgroundGridProps): ReactNode {
  const surfaceZoom = useSurfaceZoom();
  const { width, height } = gridCellPixels(useSurfaceReport(), size, surfaceZoom);
  // The page's own address keeps the reference whatever base address the page has.
  const address = typeof location === "undefined" ? "" : `${location.pathname}${location.search}`;
  return (
    <div
      className="bg-grid non-scalable"
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        overflow: "hidden",
        borderRadius: roundStyle,
      }}
    >
      <svg width="100%" height="100%" aria-hidden="true">
        <defs>
          <pattern id={id} width={width} height={height} patternUnits="userSpaceOnUse">
            <path
              d={`M ${width} 0 L 0 0 0 ${height}`}
              fill="none"
              // The theme's neutral shade 300 where the kit's theme is on the page.
              style={{ stroke: "var(--cui-neutral-300, #CCC)" }}
              strokeWidth="1"
              strokeOpacity="0.7"
            />
          </pattern>
        </defs>
        <rect x="1" y="1" width="100%" height="100%" fill={`url(${address}#${id})`} />
      </svg>
    </div>
  );
});
