/*
 * Runs stylesheet actions through the content reducer and checks the report content that comes
 * back. The tests pass content and action straight to the reducer, with no store, and often feed
 * one result into the next call. They read style names and active style properties off items in
 * the body and inside a rectangle. The item registry is shared state, so it is removed after each
 * test. The closing suites check what the encoder stores and how a table section's property is set
 * through row paths.
 */
import { afterEach, describe, expect, it } from "vitest";
import { encodeStylesheet } from "../codec/designer-codecs.ts";
import {
  addEmbeddedStylesheet,
  applyStylesheetStyle,
  deleteEmbeddedStylesheet,
  renameStyleReferences,
  stylesheetContentReducer,
  updateEmbeddedStylesheet,
} from "../content/stylesheet-content.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { changeStylesheet, clearReportTheme, setActiveStylesheet } from "./theme-actions.ts";

/**
 * Heading has no properties here, so an item that names it gets an empty record of active
 * properties, not a missing one.
 */
const corp = { Name: "Corp", Styles: [{ Name: "Heading", Properties: {} }] };
/**
 * A function, so that a test can overwrite an item without touching the report of another. Only A
 * is selected, B names a style that Corp lacks, and C sits one level deeper; the assertions below
 * depend on these differences.
 */
const report = () => ({
  Type: "multisectionreport",
  EmbeddedStylesheets: [corp, { Name: "Other", Styles: [] }],
  Themes: ["theme-a", "theme-b"],
  ReportSections: [
    {
      Type: "section",
      Body: {
        ReportItems: [
          { Type: "textbox", Name: "A", StyleName: "Heading", $selected: "leaf" },
          { Type: "textbox", Name: "B", StyleName: "Body" },
          {
            Type: "rectangle",
            Name: "R",
            ReportItems: [{ Type: "textbox", Name: "C", StyleName: "Heading" }],
          },
        ],
      },
    },
  ],
});
const items = (content: any) => content.ReportSections[0].Body.ReportItems;

// The clean-up runs even when a test fails midway, so the textbox defaults registered under this
// id cannot reach later tests.
afterEach(() => DocumentItemsAPI.destroy("sc"));

describe("stylesheet content actions", () => {
  it("adds, updates by the old name and deletes embedded stylesheets", () => {
    const added = stylesheetContentReducer(report(), addEmbeddedStylesheet({ Name: "New", Styles: [] }))!;
    expect((added.EmbeddedStylesheets as any[]).map((s) => s.Name)).toEqual(["Corp", "Other", "New"]);
    const renamed = stylesheetContentReducer(
      added,
      updateEmbeddedStylesheet("Corp", { ...corp, Name: "Brand" }),
    )!;
    // The old name finds the stylesheet and the new one takes its place in the list: Corp at index
    // 0 becomes Brand at index 0.
    expect((renamed.EmbeddedStylesheets as any[]).map((s) => s.Name)).toEqual(["Brand", "Other", "New"]);
    const deleted = stylesheetContentReducer(renamed, deleteEmbeddedStylesheet("Other"))!;
    expect((deleted.EmbeddedStylesheets as any[]).map((s) => s.Name)).toEqual(["Brand", "New"]);
  });

  it("renames style references in nested items and follows chained renames", () => {
    const next = stylesheetContentReducer(
      report(),
      renameStyleReferences([
        { oldStyleName: "Heading", newStyleName: "Title" },
        { oldStyleName: "Title", newStyleName: "Caption" },
      ]),
    )!;
    // The renames apply in list order, so Heading becomes Title and then Caption. The rectangle
    // names no style and must not gain one.
    expect(items(next).map((item: any) => item.StyleName)).toEqual(["Caption", "Body", undefined]);
    expect(items(next)[2].ReportItems[0].StyleName).toBe("Caption");
  });

  it("applies a style to the selected items only, and clears it with null", () => {
    const style = { Name: "Body", Properties: { Color: "Red" } };
    const applied = stylesheetContentReducer(report(), applyStylesheetStyle(style))!;
    expect(items(applied)[0]).toMatchObject({ StyleName: "Body", $activeStyleProps: { Color: "Red" } });
    expect(items(applied)[2].ReportItems[0].StyleName).toBe("Heading");
    const cleared = stylesheetContentReducer(applied, applyStylesheetStyle(null))!;
    expect(items(cleared)[0].StyleName).toBeUndefined();
  });

  it("gives a style loaded without a style name its status, so its defaults give way to the named style", () => {
    // The defaults must be registered before the reducer runs, since they are what an item's
    // loaded values are compared with.
    const types = new DocumentItemsAPI("sc").registerDocumentType("qdef");
    DocumentItemsAPI.of("sc")?.useDocumentType("qdef");
    types.registerDefaults({ type: "unknown" });
    types.register({ type: "textbox", defaultModel: { Style: { Color: "Black", FontSize: "10pt" } } });
    const content = report();
    // As loaded from a file without a style name: every value filled in, no status map.
    items(content)[0] = {
      Type: "textbox",
      Name: "A",
      $selected: "leaf",
      Style: { Color: "Black", FontSize: "12pt" },
    };
    const style = { Name: "Body", Properties: { Color: "Red", FontSize: "14pt" } };
    const applied = items(stylesheetContentReducer(content, applyStylesheetStyle(style))!)[0];
    // Black equals the registered default and is marked default; 12pt differs from 10pt and is
    // marked modified. The style's Red and 14pt are not written into Style.
    expect(applied.Style).toEqual({
      Color: "Black",
      FontSize: "12pt",
      $status: { Color: "default", FontSize: "modified" },
    });
  });

  it("keeps the active stylesheet with its shared id, and drops the report theme", () => {
    const active = stylesheetContentReducer(report(), setActiveStylesheet(corp, "corp-id"))!;
    expect(active.$activeStylesheet).toMatchObject({ Name: "Corp", sharedStylesheetId: "corp-id" });
    // Only the first theme goes, the one the theme task reads as the report's theme; theme-b stays
    // in the list.
    expect(stylesheetContentReducer(report(), clearReportTheme())!.Themes).toEqual(["theme-b"]);
  });

  it("gives every item naming a style of the active stylesheet that style's properties, and takes them back when the style goes", () => {
    const sheet = (styles: object[]) => ({ Name: "Corp", Styles: styles });
    const heading = { Name: "Heading", Properties: { FontSize: "20pt" } };
    const props = (content: any) => [
      items(content)[0].$activeStyleProps,
      items(content)[1].$activeStyleProps,
      items(content)[2].ReportItems[0].$activeStyleProps,
    ];
    const loaded = stylesheetContentReducer(report(), setActiveStylesheet(sheet([heading])))!;
    // Body is not in this sheet, so B gets no active properties at all, while A and the nested C
    // get those of Heading.
    expect(props(loaded)).toEqual([{ FontSize: "20pt" }, undefined, { FontSize: "20pt" }]);
    // Unchanged styles keep the items as they were.
    const again = stylesheetContentReducer(loaded, setActiveStylesheet(sheet([heading])))!;
    // The sheet and its Styles list are new objects with equal content, so their identity cannot
    // decide whether anything changed. The item must come back as the same object, not an equal
    // copy.
    expect(items(again)[0]).toBe(items(loaded)[0]);
    // Each case starts from the loaded content, not from the case before it. Once Heading is gone,
    // A and C end with an empty record, whereas B still has none.
    const cases: [string, object | null, unknown][] = [
      ["renamed", sheet([{ ...heading, Name: "Title" }]), {}],
      ["deleted", sheet([]), {}],
      ["no stylesheet", null, {}],
      ["changed", sheet([{ ...heading, Properties: { FontSize: "8pt" } }]), { FontSize: "8pt" }],
    ];
    for (const [label, next, expected] of cases) {
      const after = stylesheetContentReducer(loaded, setActiveStylesheet(next))!;
      expect(props(after), label).toEqual([expected, undefined, expected]);
    }
  });

  // The names are those of A, B and the nested C. Leaving the option out works like true; false
  // clears every name to an empty string, even Body, which Corp never defined.
  it.each([
    ["keeps", true, ["Heading", "Body", "Heading"]],
    ["keeps, unasked,", undefined, ["Heading", "Body", "Heading"]],
    ["clears, declined,", false, ["", "", ""]],
  ])("%s the items' style names as the stylesheet changes", (_case, shouldPreserveStyleName, names) => {
    const active = stylesheetContentReducer(report(), setActiveStylesheet(corp))!;
    expect(items(active)[0].$activeStyleProps).toEqual({});
    // In the unasked case the key is left out altogether, so the action is built without the
    // option instead of with an undefined one.
    const changed = stylesheetContentReducer(
      active,
      changeStylesheet({
        sharedStylesheetResources: [],
        value: "Other",
        ...(shouldPreserveStyleName === undefined ? {} : { shouldPreserveStyleName }),
      }),
    )!;
    // Neither the report nor the action gives a source here, and the result is Embedded.
    expect(changed.Stylesheet).toEqual({ Source: "Embedded", Value: "Other" });
    expect((changed.$activeStylesheet as any)?.Name).toBe("Other");
    const [a, b, r] = items(changed);
    expect([a.StyleName, b.StyleName, r.ReportItems[0].StyleName]).toEqual(names);
  });

  it("switches the source back with the value when told to", () => {
    // No shared resources are passed, so the stylesheet named Other has to come from the report's
    // own embedded list.
    const shared = { ...report(), Stylesheet: { Source: "Shared", Value: "shared-1" } };
    const back = stylesheetContentReducer(
      shared,
      changeStylesheet({ sharedStylesheetResources: [], source: "Embedded", value: "Other" }),
    )!;
    expect(back.Stylesheet).toEqual({ Source: "Embedded", Value: "Other" });
    expect((back.$activeStylesheet as any)?.Name).toBe("Other");
  });

  it("passes other actions by", () => {
    // Undefined means the action is not one this reducer handles; a handled action that changes
    // nothing can return the same content instead, as the table section test shows.
    expect(stylesheetContentReducer(report(), { type: "other" })).toBeUndefined();
  });
});

describe("encodeStylesheet", () => {
  it("drops designer fields and empty parents", () => {
    const stored = encodeStylesheet({
      Name: "Corp",
      sharedStylesheetId: "x",
      Styles: [
        { Name: "A", Parent: "", Properties: { Color: "Red", $status: { Color: "modified" } } },
        { Name: "B", Parent: "A", Properties: {} },
      ],
    });
    // The shared id and the nested status map are gone, and so is A's empty parent. B keeps its
    // parent, which names a style, and its empty Properties.
    expect(stored).toEqual({
      Name: "Corp",
      Styles: [
        { Name: "A", Properties: { Color: "Red" } },
        { Name: "B", Parent: "A", Properties: {} },
      ],
    });
  });
});

describe("table section property", () => {
  it("sets the property once on each section holding a selected row", async () => {
    const { setTableSectionProperty } = await import("../content/table-sections.ts");
    const table = {
      Type: "table",
      Footer: { RepeatOnNewPage: false, TableRows: [{}, {}] },
      TableGroups: [{ Footer: { RepeatOnNewPage: false, TableRows: [{}] } }],
    };
    const content = { Type: "multisectionreport", Items: [table] };
    // Three row paths lead to two sections: rows 0 and 1 of Items.0.Footer share one footer, and
    // the third path leads to the footer of the table group.
    const next = stylesheetContentReducer(
      content,
      setTableSectionProperty({
        rowPaths: [
          "Items.0.Footer.TableRows.0",
          "Items.0.Footer.TableRows.1",
          "Items.0.TableGroups.0.Footer.TableRows.0",
        ],
        valuePath: "RepeatOnNewPage",
        value: true,
      }),
    ) as any;
    expect(next.Items[0].Footer.RepeatOnNewPage).toBe(true);
    expect(next.Items[0].TableGroups[0].Footer.RepeatOnNewPage).toBe(true);
    // Name is not accepted as a section property, so the action leaves the content alone and the
    // very same object comes back.
    const ignored = stylesheetContentReducer(
      content,
      setTableSectionProperty({ rowPaths: ["Items.0.Footer.TableRows.0"], valuePath: "Name", value: "x" }),
    );
    expect(ignored).toBe(content);
  });
});
