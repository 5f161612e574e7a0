// The live preview of a chart item: one chart control for the preview's lifetime, loaded anew with
// sample data after every change, and the layout of each drawing handed to the glyph.
import { type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from "react";
import type { Diagrom } from "#chart/views";
import type { ReportTheme } from "#designer/editors";
import type { ChartPreviewProps } from "#designer/editors/neighbours";
import { SurfaceReactContext } from "#designer/surface";
import type { ChartItem } from "#engine/model";
import { t } from "#i18n";
import { useOnDemand } from "../control/index.ts";
import { readChartLayout } from "./chart-layout.ts";
import { previewControls } from "./preview-controls.ts";
import { convertChartForPreview } from "./preview-options.ts";
import type { ChartPreviewPlugins } from "./preview-plugins.ts";
import { asRecord, recordsOf } from "./preview-records.ts";

// The report's language; "Default" or none is the page's.
function reportLanguage(language: unknown): string {
  if (typeof language === "string" && language !== "" && language !== "Default") return language;
  return typeof navigator === "undefined" ? "en-US" : navigator.language;
}

const repositionsLabels = (chart: unknown): boolean =>
  recordsOf(asRecord(chart).Plots).some((plot) => asRecord(plot.Config).OverlappingLabels === "Reposition");

/**
 * The chart drawn with sample data once the chart library is in; the control lives on the element
 * of class "tso-chart-pzchart". A library that does not load is the preview's error.
 */
export function ChartPreview({ chart, theme, opacity, onSuccess, onError }: ChartPreviewProps): ReactNode {
  // Off the surface (the chart wizard's preview) the page's language stands in for the report's.
  const surface = useContext(SurfaceReactContext);
  const language = reportLanguage(surface?.getReport()?.Language);
  const host = useRef<HTMLDivElement>(null);
  const plugins = useRef<ChartPreviewPlugins | null>(null);
  const control = useRef<Diagrom | null>(null);
  const callbacks = useRef({ onSuccess, onError });
  callbacks.current = { onSuccess, onError };
  const { value: controls, error: loadError } = useOnDemand(previewControls);

  useEffect(() => {
    if (loadError !== undefined)
      callbacks.current.onError(loadError instanceof Error ? loadError.message : String(loadError));
  }, [loadError]);

  // Once the element and the library exist: the plugins and the control; both go with the preview.
  useLayoutEffect(() => {
    const element = host.current;
    if (!element || !controls) return;
    const { Diagrom, getChartPreviewPlugins } = controls;
    const set = getChartPreviewPlugins();
    set.registerFixed();
    plugins.current = set;
    const diagrom = new Diagrom(element, {}, null, true, set.customPluginCollection);
    control.current = diagrom;
    // A chart resized on the surface, or laid out after it was first drawn, draws at its new size.
    let size = { width: element.offsetWidth, height: element.offsetHeight };
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            const next = { width: element.offsetWidth, height: element.offsetHeight };
            if (next.width === size.width && next.height === size.height) return;
            size = next;
            try {
              diagrom.refresh(true);
              callbacks.current.onSuccess(readChartLayout(diagrom));
            } catch (error) {
              callbacks.current.onError(error instanceof Error ? error.message : String(error));
            }
          });
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      control.current?.dispose();
      control.current = null;
      set.dispose();
      plugins.current = null;
    };
  }, [controls]);

  // After every change of chart, theme, opacity or language: convert, load, refresh, read back.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new opacity draws the chart again, a loaded library the first time
  useEffect(() => {
    const set = plugins.current;
    const diagrom = control.current;
    if (!set || !diagrom) return;
    try {
      set.setRoundPieLabels(repositionsLabels(chart));
      set.setLanguage(language);
      const option = convertChartForPreview(
        chart as unknown as ChartItem,
        theme as ReportTheme | null,
        t,
        language,
      );
      diagrom.load(option);
      diagrom.refresh(true);
      callbacks.current.onSuccess(readChartLayout(diagrom));
    } catch (error) {
      callbacks.current.onError(error instanceof Error ? error.message : String(error));
    }
  }, [chart, theme, opacity, language, controls]);

  return (
    <div
      ref={host}
      className="tso-chart-pzchart"
      style={{ opacity, position: "absolute", inset: 0, width: "100%", height: "100%" }}
    />
  );
}
