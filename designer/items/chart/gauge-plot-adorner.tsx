/*
 * Draws the three drop panels around a selected gauge plot and turns a click on an entry into a
 * selection of that entry's record. The panel components and the text of the ranges come from the
 * chart designer found through the surface's instance id, and nothing is drawn without them.
 * Pointers and labels share one builder, while ranges have their own because their text is
 * resolved by the designer. Every entry is addressed by a path made of the chart's path, the plot
 * index and the entry's position in its list.
 */
import type { ReactNode } from "react";
import { qdefToDisplayValue } from "#designer/editors";
import type { ItemPath } from "#designer/editors/neighbours";
import { type ModelRecord, replaceSelection, useDesignerDispatch } from "#designer/model";
import { useSurfaceContext } from "#designer/surface";
import { t } from "#i18n";
import { list, qdefSetting, record } from "../common/index.ts";
import { optionalChartDesigner } from "./chart-designer-access.ts";

/** What the adorner of a selected gauge plot receives. */
export interface GaugePlotAdornerProps {
  readonly chart: ModelRecord;
  readonly path: ItemPath;
  readonly plotIndex: number;
}

/**
 * Any other mark, such as one that only says something deeper is selected, does not highlight the
 * entry.
 */
const isSelected = (value: unknown): boolean => record(value).$selected === "leaf";

/** The text of a gauge pointer's end or label's text, or the stub with its index from 0. */
export function gaugeEntryText(
  value: unknown,
  stubKey: string,
  stub: string,
  index: number,
  expressionSyntax: unknown,
): string {
  // Every syntax setting other than "i11n", including a missing one, is shown as "rdl".
  const shown =
    typeof value === "string" && value !== ""
      ? qdefToDisplayValue(value, "string_expr", {
          expressionSyntax: expressionSyntax === "i11n" ? "i11n" : "rdl",
        })
      : "";
  // The converted text is tested rather than the input, so a value that converts to nothing also
  // gets the stub.
  return shown !== "" ? shown : t(stubKey, stub, { index });
}

/**
 * The adorner of a selected gauge plot: its pointers above, its ranges (data series) below and
 * its labels on the right, each a drop panel whose entries select their record.
 */
export function GaugePlotAdorner({ chart, path, plotIndex }: GaugePlotAdornerProps): ReactNode {
  // Both hooks run before the early return below, so React sees the same hook order whether or not
  // the chart designer is present.
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  const designer = optionalChartDesigner(surface.instanceId);
  // The adorner's panels come with the chart designer's preview.
  const { DropPanel, AdornerPanel: Panel, AdornerPanelItem: Item } = designer ?? {};
  if (!designer || !DropPanel || !Panel || !Item) return null;
  const syntax = qdefSetting(surface.instanceId, "expressionSyntax");
  const plot = record(list(chart.Plots)[plotIndex]);
  const plotPath = `${path}.Plots.${plotIndex}`;
  const config = record(plot.Config);
  const pointers = list(config.Pointers);
  const labels = list(config.CustomLabels);
  const series = list(plot.DataSeries);
  // Returns the click handler instead of dispatching, so it can be called while rendering; the
  // click then replaces the whole selection with this one item.
  const select = (itemPath: string, type: string) => () =>
    dispatch(replaceSelection({ items: [{ path: itemPath, type }] }));
  // The content is a function because handleDropElement is known only when the panel calls it; it
  // is passed straight on to the drop panel.
  const panel = (
    title: string,
    badge: number,
    name: string,
    direction: "horizontal" | "vertical",
    children: ReactNode,
  ) => ({
    title,
    badgeContent: badge,
    content: (handleDropElement: unknown) => (
      <DropPanel
        plotIndex={plotIndex}
        allowDrop
        panel={name}
        direction={direction}
        handleDropElement={handleDropElement}
      >
        {children}
      </DropPanel>
    ),
  });
  // The field and the collection name must belong together: "End" with "Pointers", "Text" with
  // "CustomLabels". Pass the list unfiltered, since the index becomes part of the path.
  const gaugeItems = (
    entries: readonly unknown[],
    field: "End" | "Text",
    key: string,
    stub: string,
    at: string,
    type: string,
  ) =>
    entries.map((entry, index) => {
      const text = gaugeEntryText(record(entry)[field], key, stub, index, syntax);
      // With plotIndex 1, the third pointer gets the chart's path followed by
      // ".Plots.1.Config.Pointers.2".
      const itemPath = `${plotPath}.Config.${at}.${index}`;
      return (
        <Item
          key={itemPath}
          text={text}
          title={text}
          selected={isSelected(entry)}
          onClick={select(itemPath, type)}
          path={itemPath}
        />
      );
    });
  const seriesItems = series.map((entry, index) => {
    // The designer needs the whole plot and the index, and may give a title that differs from the
    // text, unlike the pointers and labels.
    const { text, title } = designer.seriesEntryText(plot, index);
    const itemPath = `${plotPath}.DataSeries.${index}`;
    return (
      <Item
        key={itemPath}
        text={text}
        title={title}
        selected={isSelected(entry)}
        onClick={select(itemPath, "pzchartvalueaggregateencoding")}
        path={itemPath}
      />
    );
  });
  return (
    <div className="tso-chart-adorner tso-chart-adorner--gauge">
      <Panel
        position="top"
        panels={[
          panel(
            t("adorners:chart.chartData", "Chart Data"),
            pointers.length,
            "GaugePointer",
            "horizontal",
            gaugeItems(
              pointers,
              "End",
              "adorners:chart.gaugePointer.fieldStub",
              "Pointer {{index}}",
              "Pointers",
              "pzchartplotpointer",
            ),
          ),
        ]}
      />
      <Panel
        position="bottom"
        panels={[
          panel(
            t("adorners:chart.gaugeRanges", "Gauge Ranges"),
            series.length,
            "DataSeries",
            "horizontal",
            seriesItems,
          ),
        ]}
      />
      <Panel
        position="right"
        panels={[
          panel(
            t("adorners:chart.labels", "Labels"),
            labels.length,
            "GaugeLabel",
            "vertical",
            gaugeItems(
              labels,
              "Text",
              "adorners:chart.gaugeLabel.fieldStub",
              "Label {{index}}",
              "CustomLabels",
              "pzchartplotcustomlabel",
            ),
          ),
        ]}
      />
    </div>
  );
}
