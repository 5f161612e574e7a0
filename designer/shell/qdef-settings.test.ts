/*
 * Feeds raw host input to the normalizer and judges it by its return value alone: which members
 * come out, with what value, and which stay absent. Two small builders shorten the tables, one
 * making a custom paper size and the other digging out the item features. Absence counts as much
 * as value here, so several cases ask for an own key instead of comparing with undefined. The
 * cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { normalizeQdefSettings } from "./qdef-settings.ts";

/**
 * The name "Custom" is what makes the sizes get checked. The default height passes, so a row with
 * one argument tests the width alone.
 */
const paper = (paperWidth: string, paperHeight = "11in") => ({
  reportDefaults: { paperSize: { paperName: "Custom", paperWidth, paperHeight, orientation: "Portrait" } },
});
const features = (input: unknown) =>
  (normalizeQdefSettings(input).reportItemsFeatures ?? {}) as Record<string, any>;

describe("the report platform's settings", () => {
  // ".5in" fails because a digit must come before the point, and "x11" because it begins with a
  // letter. The "Letter" row passes without any sizes, since they are read only for custom paper.
  it.each([
    [paper("abc"), false],
    [paper("8.5in"), true],
    [paper("8.5in", "x11"), false],
    [paper(".5in"), false],
    [{ reportDefaults: { paperSize: { paperName: "Letter", orientation: "Portrait" } } }, true],
    [{ reportDefaults: { paperSize: { paperName: "Letter", orientation: "" } } }, false],
    [{ reportDefaults: { paperSize: { paperName: "", orientation: "Landscape" } } }, false],
  ])("keeps report defaults %j: %s", (input, kept) => {
    const out = normalizeQdefSettings(input);
    expect(Object.hasOwn(out, "reportDefaults")).toBe(kept);
    // Identity, not equality: accepted defaults come back as the caller's own object.
    if (kept) expect(out.reportDefaults).toBe(input.reportDefaults);
  });

  // A list with no known type, a bare string and an empty list all end as no member. In the last
  // row four entries become two: "Nope" is unknown and the second "Line" is a repeat.
  it.each([
    [["Nope", "Other"], undefined],
    ["Column", undefined],
    [[], undefined],
    [
      ["Line", "Nope", "Bar", "Line"],
      ["Line", "Bar"],
    ],
  ])("reduces plotChartTypes %j to %j", (plotChartTypes, expected) => {
    const chart = features({ reportItemsFeatures: { chart: { plotChartTypes } } }).chart;
    // The next expectation would pass for a key holding undefined as well, so the key itself is
    // tested first.
    expect(Object.hasOwn(chart, "plotChartTypes")).toBe(expected !== undefined);
    expect(chart.plotChartTypes).toEqual(expected);
  });

  it("fills every setting with its default from nothing", () => {
    const out = normalizeQdefSettings(undefined) as Record<string, any>;
    // Extra members are ignored by this matcher, so the empty stylesheetsAPI matches although the
    // result holds three handler keys, each undefined.
    expect(out).toMatchObject({
      expressionSyntax: "i11n",
      reportStyles: [],
      stylesheets: { enabled: false, stylesheetsAPI: {} },
      msl: { enabled: true },
      dashboard: { enabled: true },
      fpl: { enabled: true },
      reportThemes: { prohibitMultipleThemes: false },
      reportParts: { enabled: false, libraries: [] },
      masterReports: { enabled: true, canConvert: true, canSetOrChange: true },
      reportCollapseWhitespace: false,
      cellBasedDesignMode: { enabled: false },
      interactiveFeature: { enabled: false },
    });
    // Compared as a whole, so a feature added with a default must be added here too.
    expect(out.reportItemsFeatures).toEqual({
      bandedList: { hideGroupEnabled: false },
      barcode: {},
      chart: { canUseWizard: true, hiddenEncodings: [] },
      table: {
        autoFillHeader: true,
        autoFillFooter: false,
        canMergeCellsVertically: true,
        hideFrozenRowsColumns: false,
        hideGroupEnabled: false,
        preventOrphanedHeader: { enabled: false },
      },
      tablix: {
        crossAggregates: true,
        autoFillCorner: true,
        canUseWizard: true,
        hideFrozenRowsColumns: false,
        hideHeaderVisibility: false,
      },
      strictWordWrapMode: { enabled: false },
      prohibitApplyParametersAction: false,
    });
    // These settings have no default, and a reader can tell that they were not given.
    for (const key of [
      "expressionEditorNodesFilter",
      "reportParameters",
      "initTemplates",
      "reportLanguages",
      "toolBoxContent",
      "reportDefaults",
    ])
      expect(out).not.toHaveProperty(key);
  });

  it("keeps given values, null counting as not given, and drops unknown members", () => {
    const out = normalizeQdefSettings({
      expressionSyntax: "rdl",
      cellBasedDesignMode: { enabled: true },
      masterReports: { canConvert: false, enabled: null },
      toolBoxContent: { cpl: ["textbox"] },
      somethingElse: 1,
    }) as Record<string, any>;
    expect(out.expressionSyntax).toBe("rdl");
    expect(out.cellBasedDesignMode.enabled).toBe(true);
    expect(out.masterReports).toEqual({ enabled: true, canConvert: false, canSetOrChange: true });
    expect(out.toolBoxContent).toEqual({ cpl: ["textbox"] });
    expect(out).not.toHaveProperty("somethingElse");
  });

  it("gives the banded list the table's hide-group switch", () => {
    expect(features({ reportItemsFeatures: { table: { hideGroupEnabled: true } } }).bandedList).toEqual({
      hideGroupEnabled: true,
    });
    // The banded list's own switch is not read; the table gives none here, so the default false
    // comes out.
    expect(features({ reportItemsFeatures: { bandedList: { hideGroupEnabled: true } } }).bandedList).toEqual({
      hideGroupEnabled: false,
    });
  });

  it("keeps the first library of each non-blank path", () => {
    // Only the first "a" and "b" survive: one path is blank, one repeats although its entry has a
    // name, and one is missing.
    const libraries = [
      { path: "a" },
      { path: " " },
      { path: "b" },
      { path: "a", name: "again" },
      { name: "none" },
    ];
    expect((normalizeQdefSettings({ reportParts: { libraries } }) as any).reportParts.libraries).toEqual([
      { path: "a" },
      { path: "b" },
    ]);
    expect((normalizeQdefSettings({ reportParts: { libraries: "a" } }) as any).reportParts.libraries).toEqual(
      [],
    );
  });

  it("keeps only functions as the stylesheet handlers", () => {
    const save = () => {};
    const out = normalizeQdefSettings({
      stylesheets: { stylesheetsAPI: { onSaveSharedStylesheet: save, onSaveSharedStylesheetAs: "x" } },
    }) as any;
    // The third handler key is present with undefined, which toEqual treats as missing, so it need
    // not be listed.
    expect(out.stylesheets.stylesheetsAPI).toEqual({
      onSaveSharedStylesheet: save,
      onSaveSharedStylesheetAs: undefined,
    });
  });
});
