// The adorner of a selected ordinary plot: its data series above the chart, its category groups
// below, its series groups and legend encodings on the right; each takes dropped fields.
import type { ReactNode } from "react";
import type { ChartAdornerProps, PlotTypeEncodingFlags } from "#designer/editors/neighbours";
import { type ModelRecord, replaceSelection, useDesignerDispatch } from "#designer/model";
import { t } from "#i18n";
import { type LegendSeriesName, plotTypeEncodings } from "../model/index.ts";
import { AdornerPanel, type PanelEntry, panelItems } from "./adorner-panel.tsx";
import { DropPanel } from "./drop-panel.tsx";
import { dataSeriesEntry, type EntryText, groupingEntry, legendEntry } from "./entry-texts.ts";
import { LegendsPanel } from "./legends-panel.tsx";
import { SeriesPanel } from "./series-panel.tsx";

/**
 * Turns one plot record into the entries of up to three bands and hands them to AdornerPanel for
 * drawing. The plot type's encodings decide which panels exist, and a band left without panels is
 * not drawn. A click on an entry dispatches a selection by path, while the highlight is read from
 * the mark on the record itself, so the component keeps no state of its own. Parts of the model
 * that are missing or of the wrong shape are read as an empty record or list.
 */
const record = (value: unknown): ModelRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ModelRecord) : {};
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
/**
 * Only the mark "leaf" counts; a record with any other `$selected` value is drawn as not selected.
 */
const isSelected = (value: unknown): boolean => record(value).$selected === "leaf";

/** The item type that a click on an entry of a collection selects. */
export const ENTRY_SELECTION_TYPES: Readonly<Record<string, string>> = Object.freeze({
  DataSeries: "pzchartvalueaggregateencoding",
  SeriesGroupings: "pzchartdetailsencoding",
  CategoryGroupings: "pzchartencodingfieldvalue",
  ColorSeries: "pzchartencodingfieldvalue",
  ShapeSeries: "pzchartencodingfieldvalue",
  SizeSeries: "pzchartencodingfieldvalue",
});

/** Whether the plot's legend encodings take drops: a legend splits the plot's values, so it needs a data series. */
export function legendDropAllowed(plot: ModelRecord): boolean {
  // A missing or malformed DataSeries reads as an empty list and so refuses drops.
  return list(plot.DataSeries).length > 0;
}

/** The bands of a plot type: which of the bottom and right panels it shows. */
export function adornerBands(encodings: PlotTypeEncodingFlags): {
  readonly bottom: boolean;
  readonly series: boolean;
  readonly legends: boolean;
} {
  // One legend encoding is enough for the legend panel; which sections it then shows is settled
  // from the encodings passed to it.
  return {
    bottom: encodings.CategoryGroupings,
    series: encodings.SeriesGroupings,
    legends: encodings.ColorSeries || encodings.ShapeSeries || encodings.SizeSeries,
  };
}

/** The adorner of the plot at `plotIndex` of the chart at `path`. */
export function ChartAdorner({ chart, path, plotIndex }: ChartAdornerProps): ReactNode {
  const dispatch = useDesignerDispatch();
  // An index past the end gives an empty record, so the bands are drawn without entries instead of
  // throwing.
  const plot = record(list(chart.Plots)[plotIndex]);
  const plotPath = `${path}.Plots.${plotIndex}`;
  const plotName = typeof plot.Name === "string" ? plot.Name : "";
  // Returns the click handler and dispatches nothing during the render. A collection without an
  // entry in the table is selected with an empty type.
  const select = (at: string, collection: string) => () =>
    dispatch(replaceSelection({ items: [{ path: at, type: ENTRY_SELECTION_TYPES[collection] ?? "" }] }));
  const entry = (text: EntryText, value: unknown, at: string, collection: string): PanelEntry => ({
    label: text.label,
    tooltip: text.tooltip,
    selected: isSelected(value),
    onClick: select(at, collection),
  });
  // The click's path and the item's data path both come from here, so they agree. With plot 0,
  // "DataSeries" and index 1, the path ends in ".Plots.0.DataSeries.1".
  const collectionPath = (name: string) => (index: number) => `${plotPath}.${name}.${index}`;
  // k is the record's place in the model. Filtering or sorting the list before this step would
  // make the paths point at other records.
  const series = list(plot.DataSeries).map((value, k) =>
    entry(dataSeriesEntry(value, k), value, collectionPath("DataSeries")(k), "DataSeries"),
  );
  const groupings = (name: "CategoryGroupings" | "SeriesGroupings") =>
    list(plot[name]).map((value, k) =>
      entry(groupingEntry(value, name, k, plotName), value, collectionPath(name)(k), name),
    );
  // A legend encoding is a single record and not a list, so its path has no index.
  const legend = (name: LegendSeriesName) =>
    entry(legendEntry(plot[name]), plot[name], `${plotPath}.${name}`, name);
  const encodings = plotTypeEncodings(String(plot.PlotType ?? ""));
  const bands = adornerBands(encodings);
  const categories = bands.bottom ? groupings("CategoryGroupings") : [];
  const seriesGroups = bands.series ? groupings("SeriesGroupings") : [];
  // Builds the content function that AdornerPanel calls with its own callback. The callback has to
  // reach the scrolling element, as the band measures its overflow there and shows the count
  // accordingly.
  const dropPanel =
    (panel: string, entries: readonly PanelEntry[], pathOf: (index: number) => string) =>
    (handleDropElement: unknown) => (
      <DropPanel
        plotIndex={plotIndex}
        allowDrop
        panel={panel}
        direction="horizontal"
        handleDropElement={handleDropElement}
      >
        {panelItems(entries, pathOf)}
      </DropPanel>
    );
  // The layer covers the whole chart but lets the pointer through; the bands turn pointer events
  // on again for themselves.
  return (
    <div
      className="tso-chart-adorner"
      data-plot={plotIndex}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      <AdornerPanel
        position="top"
        panels={[
          {
            title: t("adorners:chart.chartData", "Chart Data"),
            badgeContent: series.length,
            content: dropPanel("DataSeries", series, collectionPath("DataSeries")),
          },
        ]}
      />
      <AdornerPanel
        position="bottom"
        panels={
          bands.bottom
            ? [
                {
                  title: t("adorners:chart.categoryGroups", "Category Groups"),
                  badgeContent: categories.length,
                  content: dropPanel("CategoryGroupings", categories, collectionPath("CategoryGroupings")),
                },
              ]
            : []
        }
      />
      <AdornerPanel
        position="right"
        panels={[
          ...(bands.series
            ? [
                {
                  title: t("adorners:chart.seriesGroups", "Series Groups"),
                  badgeContent: seriesGroups.length,
                  // Passes the callback on as dropPanel does, so in the right band the series
                  // panel is the one that reports overflow.
                  content: (handleDropElement: unknown) => (
                    <SeriesPanel
                      plotIndex={plotIndex}
                      handleDropElement={handleDropElement}
                      seriesGroupings={seriesGroups}
                      getPathBySeriesName={(name, index) => `${plotPath}.${name}.${index}`}
                    />
                  ),
                },
              ]
            : []),
          ...(bands.legends
            ? [
                {
                  title: t("adorners:chart.legendData", "Legend Data"),
                  // The callback is not taken here and no count is given, so the legend sections
                  // neither affect the band's overflow nor show a badge.
                  content: () => (
                    <LegendsPanel
                      plotIndex={plotIndex}
                      colorSeries={legend("ColorSeries")}
                      shapeSeries={legend("ShapeSeries")}
                      sizeSeries={legend("SizeSeries")}
                      visibilityInfo={encodings}
                      getPathBySeriesName={(name) => `${plotPath}.${name}`}
                      allowDrop={legendDropAllowed(plot)}
                    />
                  ),
                },
              ]
            : []),
        ]}
      />
    </div>
  );
}
