// The series grouping panel of the chart adorner's right band.
import type { ReactNode } from "react";
import { useSurfaceContext } from "#designer/surface";
import { bemBlock } from "#kit";
import { type PanelEntry, panelItems } from "./adorner-panel.tsx";
import { DropPanel } from "./drop-panel.tsx";
import { hiddenEncodings } from "./hidden-encodings.ts";

/** What the series grouping panel receives. */
export interface SeriesPanelProps {
  readonly plotIndex: number;
  /**
   * Handed unchanged to the drop panel, which calls it after each render if it is a function, with
   * the scrolling element, or null while there are no entries.
   */
  readonly handleDropElement: unknown;
  readonly seriesGroupings: readonly PanelEntry[];
  /**
   * Gives the path of the grouping at an index; the index is the entry's position in
   * `seriesGroupings`, so both must keep the same order.
   */
  readonly getPathBySeriesName: (name: "SeriesGroupings", index: number) => string;
}

const ROOT = bemBlock("chart-series-panel");
const GROUP = bemBlock("chart-series-panel-group");

/** The series groupings as a drop panel; hidden when the settings hide "Details". */
export function SeriesPanel(props: SeriesPanelProps): ReactNode {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const surface = useSurfaceContext();
  // Leaves out the whole panel, drop target included, so no series grouping can be dropped here
  // while "Details" is hidden.
  if (hiddenEncodings(surface.instanceId).includes("Details")) return null;
  return (
    <div className={ROOT.block} style={{ display: "flex", flex: "1 1 auto", minHeight: 0 }}>
      <div
        className={GROUP.block}
        style={{ display: "flex", flexDirection: "column", flex: "1 1 auto", minHeight: 0 }}
      >
        <div className={GROUP.element("divider").block} style={{ borderTop: "1px solid #c8ccd0" }} />
        <div
          className={GROUP.element("content").block}
          style={{ display: "flex", flex: "1 1 auto", minHeight: 0 }}
        >
          <DropPanel
            plotIndex={props.plotIndex}
            allowDrop
            panel="SeriesGroupings"
            direction="vertical"
            handleDropElement={props.handleDropElement}
          >
            {panelItems(props.seriesGroupings, (index) =>
              props.getPathBySeriesName("SeriesGroupings", index),
            )}
          </DropPanel>
        </div>
      </div>
    </div>
  );
}
