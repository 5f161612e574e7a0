// The grip by which a chart is moved while one of its parts is selected.
import type { ReactNode } from "react";
import type { ItemPath } from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";
import { Icon, svgIcon } from "#kit";

// Four arrows out of a centre: the move cursor's picture.
const MOVE_ICON = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M8 0l3 3H9v4h4V5l3 3-3 3V9H9v4h2l-3 3-3-3h2V9H3v2L0 8l3-3v2h4V3H5z" />
  </svg>,
);

/** What the move grip receives. */
export interface ChartMoveAdornerProps {
  readonly chart: ModelRecord;
  readonly path: ItemPath;
}

/** The move grip beside the chart's top-left corner; the surface finds the chart by its type and path. */
export function ChartMoveAdorner({ chart, path }: ChartMoveAdornerProps): ReactNode {
  return (
    <div
      className="tso-chart-move-adorner tso-adorner-primary"
      data-type={String(chart.Type ?? "chart")}
      data-path={path}
      style={{
        position: "absolute",
        // Left of the chart, clear of the data band above it.
        left: -18,
        top: 0,
        width: 16,
        height: 16,
        cursor: "move",
        background: "#fff",
        border: "1px solid #9aa0a6",
        zIndex: 3,
        pointerEvents: "auto",
      }}
    >
      <Icon icon={MOVE_ICON} />
    </div>
  );
}
