/*
 * Checks how sparse chart records are completed by decoding, and how a new chart is put together
 * from a template, overrides and defaults. The first group decodes small inputs with chartCodec
 * and looks at what was filled in or kept. The second passes createDefaultChart a decoded template
 * or the built-in chart and checks titles, plot names and bar geometry. The last case joins the
 * two by decoding a created chart again.
 */
import { describe, expect, it } from "vitest";
import { chartCodec, PLOT_TYPES } from "#engine/model";
import { createDefaultChart } from "./create-default-chart.ts";
import { DEFAULT_CHART, decodedRecord, defaultBarGeometry } from "./default-records.ts";

describe("the decoded chart", () => {
  it("has every list and sub-record, the custom palette's id and name included", () => {
    // The input names one empty plot and one empty axis, so whatever else is asserted below comes
    // from decoding.
    const chart = decodedRecord(chartCodec, {
      Type: "chart",
      Name: "C",
      Plots: [{}],
      PlotArea: { Axes: [{}] },
    });
    expect(chart.CustomPaletteInfo).toEqual({ PaletteId: "", PaletteName: "" });
    expect(chart.CustomPalette).toEqual([]);
    expect(chart.Header.Type).toBe("pzchartheader");
    expect(chart.Footer.Type).toBe("pzchartfooter");
    const [plot] = chart.Plots;
    // toMatchObject ignores extra keys, so Bar: {} asks only for a record to be present, while
    // each [] must match a list that is really empty.
    expect(plot?.Config).toMatchObject({ Overlays: [], Pointers: [], CustomLabels: [], Bar: {} });
    expect(plot).toMatchObject({ DataSeries: [], CategoryGroupings: [], SeriesGroupings: [] });
    expect(plot?.ColorSeries).toMatchObject({ Type: "chartcolorlegendseries", Mode: "None", Field: "" });
    expect(plot?.SizeSeries.RangeOptions).toEqual([]);
    expect(chart.PlotArea.Axes[0]).toMatchObject({
      Type: "pzchartaxis",
      Plots: [],
      LineStyle: { Border: {} },
    });
  });

  it.each(PLOT_TYPES)("gives a %s plot's series their records", (PlotType) => {
    const chart = decodedRecord(chartCodec, {
      Type: "chart",
      Name: "C",
      Plots: [{ PlotType, DataSeries: [{ Values: [{ Value: "=1" }] }] }],
    });
    const series = chart.Plots[0]!.DataSeries[0]!;
    expect(series).toMatchObject({
      Label: { Value: "" },
      ToolTip: { Value: "", Format: "" },
      DataElementOutput: "Output",
    });
    // Only Value was given, so the empty Caption is filled in, and "=1" stays the text it was.
    expect(series.Values[0]).toEqual({ Value: "=1", Caption: "" });
  });

  it("keeps what a newer version wrote", () => {
    const chart = decodedRecord(chartCodec, { Type: "chart", Name: "C", Plots: [{ Future: { a: 1 } }] });
    expect((chart.Plots[0] as Record<string, unknown>).Future).toEqual({ a: 1 });
  });
});

describe("createDefaultChart", () => {
  // Header, PlotArea and Plots replace those of DEFAULT_CHART whole, as a spread does not merge;
  // decoding then fills in what the short records leave out.
  const template = (header: string, x: string, y: string) =>
    decodedRecord(chartCodec, {
      ...DEFAULT_CHART,
      Header: { Title: header },
      PlotArea: {
        Axes: [
          { AxisType: "X", Title: x },
          { AxisType: "Y", Title: y },
        ],
      },
      Plots: [{ Name: "A" }, { Name: "B", PlotType: "Line", Config: { Bar: { Width: 0.2 } } }],
    });

  it.each([
    ["a template with titles keeps them", template("Sales", "Month", "Total"), ["Sales", "Month", "Total"]],
    ["an empty one gets the captions", template("", "", ""), ["Chart Title", "Category", "Value"]],
    ["the built-in chart gets the captions", DEFAULT_CHART, ["Chart Title", "Category", "Value"]],
  ])("%s", (_case, source, titles) => {
    const chart = createDefaultChart("Chart1", "id", {}, source);
    // Putting the titles in one list also fixes the number and order of the axes: a third axis
    // would make the list too long.
    expect([chart.Header.Title, ...chart.PlotArea.Axes.map((axis) => axis.Title)]).toEqual(titles);
    expect(chart.Name).toBe("Chart1");
  });

  it("names the template's plots and the overrides' after them Plot1, Plot2 …", () => {
    const chart = createDefaultChart(
      "C",
      "id",
      { Plots: [{ Name: "Extra" }] } as never,
      template("", "", ""),
    );
    // The template's A and B come first and the override's Extra third, so all three lose their
    // own names to the numbering.
    expect(chart.Plots.map((plot) => plot.Name)).toEqual(["Plot1", "Plot2", "Plot3"]);
  });

  it("takes no header or plot area from the overrides", () => {
    // An empty Axes list would show up as length 0 if it were used, and DataSetName proves that
    // the overrides are still read for other fields.
    const overrides = { Header: { Title: "Mine" }, PlotArea: { Axes: [] }, DataSetName: "Orders" };
    const chart = createDefaultChart("C", "id", overrides as never, template("T", "X", "Y"));
    expect(chart.Header.Title).toBe("T");
    expect(chart.PlotArea.Axes).toHaveLength(2);
    expect(chart.DataSetName).toBe("Orders");
  });

  it("gives the bar geometry of a type that has one, and keeps the template's otherwise", () => {
    const chart = createDefaultChart("C", "id", {}, template("", "", ""));
    // Plot A names no PlotType and is expected to have the Column geometry. Plot B is a Line,
    // which has no default geometry, so its Width of 0.2 survives.
    expect(chart.Plots[0]!.Config.Bar).toEqual(defaultBarGeometry("Column"));
    expect(defaultBarGeometry("Line")).toBeUndefined();
    expect(chart.Plots[1]!.Config.Bar).toEqual({ Width: 0.2 });
  });

  it("decodes back as it is", () => {
    const chart = createDefaultChart("C");
    // Decoding must add or change nothing here, which means that a created chart already carries
    // the records decoding would fill in.
    expect(decodedRecord(chartCodec, chart)).toEqual(chart);
  });
});
