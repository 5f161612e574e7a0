import { type CSSProperties, type ReactNode, useCallback, useState } from "react";
import { deepEqual } from "#collections";
import type { ReportTheme } from "#designer/editors";
import type { ChartLayoutModel } from "#designer/editors/neighbours";
import type { ModelRecord } from "#designer/model";
import { type SurfaceContext, useSurfaceContext } from "#designer/surface";
import { t } from "#i18n";
import { list, record } from "../common/index.ts";
import { ChartClicker } from "./chart-clicker.tsx";
import { primaryPlotIndex } from "./chart-context-actions.ts";
import { optionalChartDesigner } from "./chart-designer-access.ts";
import { EMPTY_LAYOUT_MODEL } from "./chart-part-picking.ts";
import { GaugePlotAdorner } from "./gauge-plot-adorner.tsx";

/** What the surface hands the chart glyph. */
export interface ChartGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly theme?: ReportTheme | null;
  readonly onlyContent?: boolean;
}

/** What the glyph keeps of the preview: its last error and the layout of its last drawing. */
export interface ChartGlyphState {
  readonly errorMessage: string | undefined;
  readonly model: ChartLayoutModel;
}

/** The state after a drawing: a new layout is kept, an equal one only clears the error. */
export function afterChartDrawn(state: ChartGlyphState, model: ChartLayoutModel): ChartGlyphState {
  if (deepEqual(state.model, model)) {
    return state.errorMessage === undefined ? state : { ...state, errorMessage: undefined };
  }
  return { errorMessage: undefined, model };
}

/** The state after a failed drawing: the layout stays for picking parts, the message is shown. */
export function afterChartFailed(state: ChartGlyphState, message: string): ChartGlyphState {
  return state.errorMessage === message ? state : { ...state, errorMessage: message };
}

const layerOpacity = (surface: SurfaceContext, item: ModelRecord): number =>
  surface.getItemLayerInfo(item).opacity;

const INITIAL: ChartGlyphState = Object.freeze({ errorMessage: undefined, model: EMPTY_LAYOUT_MODEL });

const text = (value: unknown, fallback: string): string =>
  typeof value === "string" && value !== "" ? value : fallback;

const STUB_LOOK: CSSProperties = { pointerEvents: "none", fontSize: "8pt", color: "#666", padding: "2pt" };

const ERROR_LOOK: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  pointerEvents: "none",
  fontSize: "8pt",
  color: "#b00020",
  padding: "2pt",
  background: "#fff",
};

/**
 * The glyph of a chart: the chart designer's live preview with its overlays, the clicker that
 * picks the part under the pointer, the adorner of the primary plot and the preview's error.
 */
export function ChartGlyph({ item, path, theme, onlyContent = false }: ChartGlyphProps): ReactNode {
  const surface = useSurfaceContext();
  const designer = optionalChartDesigner(surface.instanceId);
  const [state, setState] = useState<ChartGlyphState>(INITIAL);
  const onSuccess = useCallback(
    (model: ChartLayoutModel) => setState((now) => afterChartDrawn(now, model)),
    [],
  );
  const onError = useCallback((message: string) => setState((now) => afterChartFailed(now, message)), []);
  const opacity = layerOpacity(surface, item);
  const style = record(item.Style);
  const plots = list(item.Plots);
  const unbound = designer !== undefined && plots.some((plot) => !designer.isPlotBound(record(plot)));
  const showAdorner = !onlyContent && item.$primary === true && plots.length > 0 && designer !== undefined;
  const plotIndex = Math.max(primaryPlotIndex(item), 0);
  const Adorner = record(plots[plotIndex]).PlotType === "Gauge" ? GaugePlotAdorner : designer?.ChartAdorner;
  return (
    <div
      className="tso-item tso-chart"
      data-path={path}
      data-type={String(item.Type ?? "chart")}
      style={{
        position: "relative",
        // Drawn alone (an instant visual's card), the chart has no frame to fill: its own size.
        width: onlyContent ? text(item.Width, "100%") : "100%",
        height: onlyContent ? text(item.Height, "100%") : "100%",
        boxSizing: "border-box",
        paddingLeft: text(style.PaddingLeft, "0pt"),
        paddingRight: text(style.PaddingRight, "0pt"),
        paddingTop: text(style.PaddingTop, "0pt"),
        paddingBottom: text(style.PaddingBottom, "0pt"),
      }}
    >
      {designer?.ChartPreview ? (
        <designer.ChartPreview
          chart={item}
          theme={theme}
          opacity={opacity}
          onSuccess={onSuccess}
          onError={onError}
        />
      ) : (
        // Without the chart designer there is no drawing: the chart names itself in its place.
        <div className="tso-chart-stub" style={STUB_LOOK}>
          {`${t("reportItems:chart", "Chart")} '${text(item.Name, "")}'`}
        </div>
      )}
      <div className={`tso-chart-overlay${unbound ? " visible" : ""}`} />
      {designer?.ChartMoveAdorner && !onlyContent && item.$selected === "partial" ? (
        <designer.ChartMoveAdorner chart={item} path={path} />
      ) : null}
      {onlyContent ? null : <ChartClicker chart={item} model={state.model} path={path} />}
      {designer?.ChartDecorationView ? (
        <designer.ChartDecorationView chart={item} model={state.model} />
      ) : null}
      {showAdorner && Adorner ? <Adorner chart={item} path={path} plotIndex={plotIndex} /> : null}
      {state.errorMessage !== undefined ? (
        <div className="tso-chart-error" style={ERROR_LOOK}>
          {state.errorMessage}
        </div>
      ) : null}
    </div>
  );
}
