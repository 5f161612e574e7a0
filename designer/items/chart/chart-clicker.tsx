import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { type ChartLayoutModel, getZoomedBoundingRect } from "#designer/editors/neighbours";
import {
  type DesignerAction,
  expandSelection,
  isMacPlatform,
  type ModelRecord,
  replaceSelection,
  resetPropertyGridPath,
  useDesignerDispatch,
} from "#designer/model";
import { useSurfaceContext } from "#designer/surface";
import { optionalChartDesigner } from "./chart-designer-access.ts";
import { chartPartAt, type PreviewPoint } from "./chart-part-picking.ts";

/** What the clicker over a chart's preview receives. */
export interface ChartClickerProps {
  readonly chart: ModelRecord;
  readonly model: ChartLayoutModel;
  readonly path: string;
}

const LOOK: CSSProperties = { position: "absolute", inset: 0 };

const join = (path: string, part: string) => (path === "" ? part : `${path}.${part}`);
// Without the chart designer axes have no identity in a layout model.
const NO_AXIS_IDS = (): readonly string[] => [];

/** What a click (or a right click) at a point of the preview selects, then the grid's reset. */
export function chartClickActions(
  chart: ModelRecord,
  model: ChartLayoutModel,
  path: string,
  click: { readonly point: PreviewPoint; readonly multi: boolean; readonly rightButton: boolean },
  axisIds: (chart: ModelRecord) => readonly string[] = NO_AXIS_IDS,
): readonly DesignerAction[] {
  const select = click.multi ? expandSelection : replaceSelection;
  // A chart outside the selection, or a right click, selects the whole chart first.
  const target =
    chart.$selected === undefined || click.rightButton
      ? { path, type: String(chart.Type ?? "chart") }
      : (({ path: part, type }) => ({ path: join(path, part), type }))(
          chartPartAt(chart, model, click.point, axisIds),
        );
  // The grid goes back to its top level, so no drill-down of the last selection stays open.
  return [select({ items: [target] }), resetPropertyGridPath()];
}

/**
 * The element over a chart's preview that turns clicks into selections of the chart or of the
 * part under the pointer, at any zoom of the surface.
 */
export function ChartClicker({ chart, model, path }: ChartClickerProps): ReactNode {
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const zoom = surface.getSettings().zoomFactor || 1;
    const rect = getZoomedBoundingRect(event.currentTarget, zoom);
    const point = { x: event.clientX / zoom - rect.left, y: event.clientY / zoom - rect.top };
    const multi = isMacPlatform() ? event.metaKey : event.ctrlKey;
    const axisIds = optionalChartDesigner(surface.instanceId)?.axisIds;
    for (const action of chartClickActions(
      chart,
      model,
      path,
      { point, multi, rightButton: event.button === 2 },
      axisIds,
    ))
      dispatch(action);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the parts are picked by pointer; the keyboard selects through the report explorer.
    <div
      className="tso-chart-clicker"
      data-path={path}
      style={LOOK}
      onClick={onClick}
      onContextMenu={onClick}
    />
  );
}
