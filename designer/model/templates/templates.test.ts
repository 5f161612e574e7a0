/*
 * Checks how report templates become document entries and how style templates are picked and laid
 * over items. Built-in and hand-made templates go through the decoder, which gives a flat list
 * with the report first and its sections and items after it; the tests then read types, names and
 * sizes off that list. The style suite looks templates up by item type and tests the rule that
 * decides whether a template value may replace an item's own.
 */
import { describe, expect, it } from "vitest";
import { builtInReportTemplates } from "#resources";
import { isTemporaryName } from "../names/item-names.ts";
import {
  clearSectionItems,
  decodeReportTemplate,
  getTemplateName,
  stripTemplateName,
  templateCellSize,
} from "./report-templates.ts";
import {
  builtInStyleTemplates,
  chartPalettes,
  getDefaultItemTemplate,
  makeStyleTemplates,
  paletteById,
  shouldApplyTemplateValue,
  templatesOfTarget,
  withSoftFallback,
} from "./style-templates.ts";

type Json = Record<string, any>;
/**
 * The destructuring relies on the order inside both lists: fixed page, continuous, dashboard. A
 * reordered list would hand the wrong template to the tests below.
 */
const [fplIn, cplIn, dashIn] = builtInReportTemplates.imperialTemplates;
const [fplCm, cplCm, dashCm] = builtInReportTemplates.metricTemplates;

describe("built-in report templates", () => {
  it("makes a new imperial fixed-page report of one letter page with an overflow placeholder", () => {
    const [report, placeholder, ...rest] = decodeReportTemplate(fplIn, "in");
    expect(report).toMatchObject({
      Type: "fixedpagereport",
      $cellSize: { CellWidth: "1in", CellHeight: "0.25in" },
      Page: {
        PageWidth: "8.5in",
        PageHeight: "11in",
        LeftMargin: "1in",
        RightMargin: "1in",
        TopMargin: "1in",
        BottomMargin: "1in",
      },
    });
    expect(placeholder!.Type).toBe("overflowplaceholder");
    // The entry's own name is a temporary one, so the name given by the template has to be read
    // through getTemplateName.
    expect(isTemporaryName(placeholder!.Name)).toBe(true);
    expect(getTemplateName(placeholder!)).toBe("OverflowPlaceholder1");
    // An empty rest shows that the report and its placeholder are the whole result.
    expect(rest).toEqual([]);
  });

  it("makes a new metric dashboard of one 25 x 15 cm section without margins", () => {
    const [dashboard, section] = decodeReportTemplate(dashCm, "cm");
    expect(dashboard).toMatchObject({
      Type: "dashboard",
      $cellSize: { CellWidth: "2.5cm", CellHeight: "0.75cm" },
    });
    // Zero margins are still lengths with a unit, so a missing margin or a bare 0 fails the match.
    expect(section).toMatchObject({
      Type: "dashboardsection",
      Page: {
        PageWidth: "25cm",
        PageHeight: "15cm",
        LeftMargin: "0cm",
        RightMargin: "0cm",
        TopMargin: "0cm",
        BottomMargin: "0cm",
      },
    });
    expect(isTemporaryName(section!.Name)).toBe(true);
  });

  it("decodes every built-in template, continuous ones with one section and its parts", () => {
    // The loop asks only for at least one entry per template; the full list is checked for the
    // imperial continuous template alone.
    for (const [template, units] of [
      [fplIn, "in"],
      [cplIn, "in"],
      [dashIn, "in"],
      [fplCm, "cm"],
      [cplCm, "cm"],
      [dashCm, "cm"],
    ] as const)
      expect(decodeReportTemplate(template, units).length).toBeGreaterThan(0);
    // Each entry becomes its type paired with null for no name, true for a temporary name, or the
    // fixed name itself, so the expected list needs no generated names.
    const types = decodeReportTemplate(cplIn).map((entry) => [
      entry.Type,
      entry.Name === undefined ? null : isTemporaryName(entry.Name) || entry.Name,
    ]);
    expect(types).toEqual([
      ["multisectionreport", null],
      ["Continuous", true],
      ["section", null],
      ["pagesection", "PageHeader"],
      ["pagesection", "PageFooter"],
    ]);
    expect(templateCellSize("in")).toEqual({ CellWidth: "1in", CellHeight: "0.25in" });
    expect(templateCellSize("cm")).toEqual({ CellWidth: "2.5cm", CellHeight: "0.75cm" });
  });
});

describe("decodeReportTemplate", () => {
  // Extra keys are spread last, so a caller can replace Name or ReportSections as well as add to
  // them.
  const template = (items: Json[], extra: Json = {}) => ({
    Name: "T",
    ReportSections: [
      {
        Type: "Continuous",
        Name: "S",
        Body: { ReportItems: items },
        PageHeader: { ReportItems: [{ Type: "textbox", Name: "H" }] },
      },
    ],
    ...extra,
  });

  it("names template items, taking the item's name for an empty TemplateName", () => {
    const entries = decodeReportTemplate(
      template([
        { Type: "textbox", Name: "Plain" },
        { Type: "textbox", Name: "Named", CustomProperties: [{ Name: "TemplateName", Value: "" }] },
        { Type: "textbox", Name: "Given", CustomProperties: [{ Name: "TemplateName", Value: "Fancy" }] },
      ]),
    );
    // The page header's textbox H is not in the result, so only the body's items come out as
    // entries of their own.
    const items = entries.filter((entry) => entry.Type === "textbox");
    expect(items.map(getTemplateName)).toEqual(["Plain", "Named", "Fancy"]);
    expect(items.every((item) => isTemporaryName(item.Name))).toBe(true);
    // Stripping takes out the TemplateName property but leaves the list behind, empty.
    expect(stripTemplateName(items[2]!).CustomProperties).toEqual([]);
  });

  it("gives a template item whose parts read each other parts that read their new names", () => {
    const [box] = decodeReportTemplate(
      template([
        {
          Type: "rectangle",
          Name: "Box",
          ReportItems: [
            { Type: "textbox", Name: "Amount", Value: "1" },
            { Type: "textbox", Name: "Doubled", Value: "=ReportItems!Amount.Value * 2" },
          ],
        },
      ]),
    ).filter((entry) => entry.Type === "rectangle");
    const [amount, doubled] = box?.ReportItems ?? [];
    expect(isTemporaryName(amount?.Name)).toBe(true);
    // The new name is generated, so the expected text is built from it: were Amount renamed to T1,
    // Doubled would have to read =ReportItems!T1.Value * 2. An expression left on Amount would
    // point at a name the item no longer has.
    expect(doubled?.Value).toBe(`=ReportItems!${amount?.Name}.Value * 2`);
  });

  it("fills a missing width, empties the section entries, and names the page header", () => {
    const entries = decodeReportTemplate(template([{ Type: "textbox", Name: "A" }]));
    const report = entries[0]!;
    // Textbox A is now an entry of its own; if the section kept it too, the item would exist
    // twice.
    expect(report.ReportSections[0].Body.ReportItems).toEqual([]);
    expect(entries.find((e) => e.Name === "PageHeader")!.ReportItems).toEqual([]);
    const fixed = decodeReportTemplate({ Name: "F" });
    expect(fixed[0]!.Type).toBe("fixedpagereport");
    expect(() => decodeReportTemplate({ Name: "F", Width: "6.5in" })).not.toThrow();
  });

  it("throws on a template that does not decode", () => {
    // The pattern stops at the opening quote, so the reason quoted after it may be worded freely.
    expect(() => decodeReportTemplate("nonsense")).toThrow(/^Error decoding report: "/);
    expect(() =>
      decodeReportTemplate({
        ReportSections: [{ Type: "Continuous" }],
        CustomProperties: [{ Name: "ViewerType", Value: "Dashboard" }],
      }),
    ).toThrow(/^Error decoding dashboard: "/);
  });

  it("clears the items of a section without changing it", () => {
    // The freeze is shallow: it guards the section's own keys, while Pages could still be changed
    // in place. The last assertion covers that by looking for the textbox in the source.
    const section = Object.freeze({
      Type: "FixedPage",
      FixedPage: { Pages: [{ ReportItems: [{ Type: "textbox" }] }] },
    });
    expect(clearSectionItems(section).FixedPage).toEqual({ Pages: [{ ReportItems: [] }] });
    expect(section.FixedPage.Pages[0]!.ReportItems).toHaveLength(1);
  });
});

describe("style templates", () => {
  // Case is ignored, as both spellings of textbox give 2. A rectangle gives 0 because this lookup
  // goes by the template's target type, container, whereas getDefaultItemTemplate maps the item
  // type to it.
  it.each<[string, number]>([
    ["textbox", 2],
    ["TEXTBOX", 2],
    ["container", 2],
    ["rectangle", 0],
    ["chartpalette", 3],
  ])("templatesOfTarget(%s) finds %s", (type, count) => {
    expect(templatesOfTarget(type, builtInStyleTemplates)).toHaveLength(count);
  });

  it("offers the default template of an item type", () => {
    expect(getDefaultItemTemplate(builtInStyleTemplates, "rectangle")).toMatchObject({
      id: "container-default",
    });
    expect(getDefaultItemTemplate(builtInStyleTemplates, "fixedpagetable")).toMatchObject({
      id: "table-default",
    });
    expect(getDefaultItemTemplate(builtInStyleTemplates, "chart")).toEqual({
      id: "palette-office",
      name: "Office",
      content: ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000", "#5b9bd5", "#70ad47"],
    });
    expect(getDefaultItemTemplate(builtInStyleTemplates, "image")).toBeNull();
    // The overridden content keeps its target type but has no colours, and the lookup must then
    // answer null rather than a template without a palette.
    const noPalette = [
      {
        ...makeStyleTemplates("ChartPalette", [{ id: "p", name: "P", content: [] }])[0]!,
        content: { $targetType: "ChartPalette" },
      },
    ];
    expect(getDefaultItemTemplate(noPalette, "chart")).toBeNull();
  });

  it("finds palettes in a list or the built-in ones", () => {
    // An empty list is taken as given; the built-in palettes stand in only when the argument is
    // left out.
    expect(chartPalettes([])).toEqual([]);
    expect(chartPalettes().map((p) => p.id)).toEqual(["palette-office", "palette-pastel", "palette-grey"]);
    expect(paletteById("palette-grey")?.[0]).toBe("#252525");
    expect(paletteById("none")).toBeNull();
    expect(
      makeStyleTemplates("TextBox", [
        { id: "a", name: "A", content: {} },
        { id: "b", name: "B", content: {} },
      ]).map((t) => t.isDefault),
    ).toEqual([true, false]);
  });

  it.each<[string, unknown, boolean]>([
    ["an item at the default colour takes the template colour", { Color: "Black" }, true],
    ["an item of the user's own colour keeps it", { Color: "Blue" }, false],
    ["an item without a colour takes it", {}, true],
    ["an item already at the template colour is left", { Color: "Red" }, false],
    ["no item record, nothing applies", null, false],
  ])("%s", (_, item, expected) => {
    // The default Black travels with the template under $softfallback. An item's Black matches it
    // and gives way to Red, while Blue matches neither and stays.
    const template = withSoftFallback({ Color: "Red" }, { Color: "Black" });
    expect(shouldApplyTemplateValue(item, template, "Color")).toBe(expected);
  });

  it("applies without soft fallback whenever the values differ, and spreads defaults over lists", () => {
    expect(shouldApplyTemplateValue({ Color: "Blue" }, { Color: "Red" }, "Color")).toBe(true);
    // The list of defaults is shorter than the list of templates: its single record serves the
    // second template too.
    expect(withSoftFallback([{ A: "1" }, { A: "2" }], [{ A: "0" }])).toEqual([
      { A: "1", $softfallback: { A: "0" } },
      { A: "2", $softfallback: { A: "0" } },
    ]);
    const template = { A: "1" };
    // Without defaults the very same object comes back, so changing the result would change the
    // template.
    expect(withSoftFallback(template)).toBe(template);
  });
});
