// The chart designer reached through the seams: its services are registered per designer
// instance and may be missing (then the item draws and edits without a live preview).
import {
  type ChartDesignerServices,
  neighboursOf,
  optionalNeighbour,
  type PlotTypeEncodingFlags,
} from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";

/** The chart designer of an instance; throws, naming the instance, while none is registered. */
export function chartDesignerOf(instanceId: string): ChartDesignerServices {
  return neighboursOf(instanceId).chartDesigner;
}

/** The chart designer of an instance, or nothing while none is registered. */
export function optionalChartDesigner(instanceId: string | undefined): ChartDesignerServices | undefined {
  return instanceId === undefined ? undefined : optionalNeighbour(instanceId, "chartDesigner");
}

/** A plot type's encodings: none at all while no chart designer says otherwise. */
export const NO_ENCODINGS: PlotTypeEncodingFlags = Object.freeze({
  CategoryGroupings: false,
  SeriesGroupings: false,
  ColorSeries: false,
  SizeSeries: false,
  ShapeSeries: false,
});

/** The instance id of a property grid context: its settings carry it. */
export function contextInstanceId(context: unknown): string | undefined {
  const settings = (context as { settings?: ModelRecord } | null | undefined)?.settings;
  const id = settings?.instanceId;
  return typeof id === "string" && id !== "" ? id : undefined;
}
