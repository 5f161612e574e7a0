/*
 * Checks report edits in two ways: the edit functions are called directly on small hand-built
 * reports, and the registered reducers are driven with actions, as a root report type would be.
 * The fixtures build plain report records; selection is either written into them as $selected
 * marks or set through setSelection. Reducer cases first create settings and register the item
 * types under an instance id of their own, so no case reads another's registry. Many checks
 * compare by identity, because an edit that changes nothing must hand back the same record. The
 * last group lists a dashboard section's size properties in both design modes.
 */
import { describe, expect, it } from "vitest";
import {
  currentSelection,
  DesignerSettings,
  DocumentItemsAPI,
  getValueAtPath,
  type ModelRecord,
  ReportActionTypes,
  setProperties,
  setProperty,
  setSelection,
} from "#designer/model";
import { registerReportItemTypes } from "../index.ts";
import {
  deleteSelectedItems,
  fitReportWidth,
  growBand,
  marginEditAction,
  pageSizeEditAction,
  removeLayerItems,
  replaceImageReference,
} from "./report-edits.ts";
import { dashboardSectionProperties } from "./section-properties.ts";

/**
 * A one-inch text box at the origin. The extra fields are spread last and shallowly, so a given
 * $place replaces the whole default: { Top, Height } leaves the item without a Left or a Width.
 */
const item = (Name: string, extra: ModelRecord = {}): ModelRecord => ({
  Type: "textbox",
  Name,
  $place: { Left: "0in", Top: "0in", Width: "1in", Height: "1in" },
  ...extra,
});
/**
 * One dashboard section with a 2in body. The page leaves 8.5 - 1 - 1 = 6.5in between its margins,
 * which the width fitting below relies on. The extra fields land on the report itself, not on the
 * section.
 */
const report = (items: ModelRecord[], extra: ModelRecord = {}): ModelRecord => ({
  Type: "dashboard",
  Name: "Dashboard1",
  ReportSections: [
    {
      Type: "dashboardsection",
      Name: "Section1",
      Width: "4in",
      Page: { PageWidth: "8.5in", LeftMargin: "1in", RightMargin: "1in" },
      Body: { Type: "section", ReportItems: items, $place: { Height: "2in" } },
    },
  ],
  $activeSectionIndex: 0,
  ...extra,
});
/**
 * Reads the first section without checking that it exists, so it suits just the one-section
 * fixtures here.
 */
const bodyOf = (content: ModelRecord): ModelRecord =>
  ((content.ReportSections as ModelRecord[])[0] as ModelRecord).Body as ModelRecord;
const heightOf = (content: ModelRecord): unknown => (bodyOf(content).$place as ModelRecord).Height;
// A one-section report with an empty body and a page footer.
const withFooter = (footer: ModelRecord, selected: string): ModelRecord => ({
  Type: "multisectionreport",
  ReportSections: [
    {
      Type: "Continuous",
      Width: "4in",
      Body: { Type: "section", ReportItems: [], $place: { Height: "2in" } },
      PageFooter: { Type: "pagesection", ReportItems: [], $place: { Height: "0.5in" }, ...footer },
      ...(selected === "partial" && { $selected: "partial" }),
    },
  ],
  $activeSectionIndex: 0,
  $selected: selected,
});

/**
 * Makes an id usable by the reducers: its settings, then the item types under "qdef", the document
 * type the reducer helper below asks for. Returning the id lets the call sit inside
 * DocumentItemsAPI.of.
 */
function instance(id: string): string {
  DesignerSettings.create(id, {}, {}, {});
  registerReportItemTypes(new DocumentItemsAPI(id).registerDocumentType("qdef"), id);
  return id;
}

// Each row gives the items, an optional cell size, the delta and the resulting height, starting
// from the fixture's 2in. In the second row 2 - 1.5 would be 0.5in, but the item ends at 1 + 1.5 =
// 2.5in, so the band even grows. In the third, 2.2in is 8.8 rows of 0.25in and becomes 9 rows,
// 2.25in.
describe("band growth", () => {
  const path = "ReportSections.0.Body";
  it.each([
    ["grows by the delta", [], undefined, "0.5in", "2.5in"],
    [
      "never shrinks below its content",
      [item("A", { $place: { Top: "1in", Height: "1.5in" } })],
      undefined,
      "-1.5in",
      "2.5in",
    ],
    [
      "lands on whole rows in cell-based design",
      [],
      { CellWidth: "1in", CellHeight: "0.25in" },
      "0.2in",
      "2.25in",
    ],
  ])("%s", (_name, items, cellSize, delta, height) => {
    // The cell-based row sets the cell size and the design mode together on the report; the other
    // rows leave both out and so get the plain arithmetic.
    const content = report(
      items as ModelRecord[],
      cellSize ? { $cellSize: cellSize, $designMode: "CellBased" } : {},
    );
    expect(heightOf(growBand(content, delta as string, path, "edits-1"))).toBe(height);
  });

  // The fixture has a section at index 0 alone, so index 3 resolves to nothing. A wrong path must
  // raise an error rather than quietly return the report.
  it("fails on a path without a band", () => {
    expect(() => growBand(report([]), "1in", "ReportSections.3.Body", "edits-1")).toThrow(
      "Invalid path to the section",
    );
  });
});

describe("report width fitting", () => {
  // The fixture's section with one item whose right edge lies at 3 + 2 = 5in. The extra fields
  // come last, so a test can swap in its own Body.
  const section = (width: string, extra: ModelRecord = {}): ModelRecord => ({
    ...((
      report([item("A", { $place: { Left: "3in", Width: "2in" } })]).ReportSections as ModelRecord[]
    )[0] as ModelRecord),
    Width: width,
    ...extra,
  });
  // A 4in section is too narrow for the 5in edge and widens to it; a section already at 5in comes
  // back as the same object, which toBe checks by identity.
  it("widens a section to its widest band content and keeps a fitting one", () => {
    expect(fitReportWidth(section("4in"), "in").Width).toBe("5in");
    const fitted = section("5in");
    expect(fitReportWidth(fitted, "in")).toBe(fitted);
  });
  it("takes the usable page width when cell content reaches the last column", () => {
    // Columns count from 1, so an item at column 5 spanning 2 covers columns 5 and 6 and touches
    // the last of the 6 columns.
    const cells = section("4in", {
      $cellCount: { ColumnsCount: 6 },
      Body: {
        Type: "section",
        $place: { Height: "1in" },
        ReportItems: [
          item("A", { $place: { Left: "3in", Width: "2in" }, $cellPosition: { Column: 5, ColumnSpan: 2 } }),
        ],
      },
    });
    // The content alone would need 5in. Reaching the last column makes the width follow the page's
    // usable 6.5in instead, and the result stays just under it.
    expect(fitReportWidth(cells, "in").Width).toBe("6.4993in");
  });
});

describe("margin and page-size edit translation", () => {
  // The smallest pair the translators read: a value path and its new value.
  const edit = (valuePath: string, value: string) => ({ descriptor: { valuePath }, value });
  // Paths count as margins with or without the "Page." prefix. The payload's cell size comes from
  // the report, not from the action. toEqual ignores undefined keys, so the sides that were not
  // edited may be missing or undefined.
  it("turns margin edits into one setPageMargins with the sides present", () => {
    const action = setProperties({
      descriptorValuePairs: [edit("Page.LeftMargin", "1in"), edit("TopMargin", "2in")],
    });
    expect(marginEditAction(action, report([], { $cellSize: { CellWidth: "1in" } }))).toEqual({
      type: ReportActionTypes.setPageMargins,
      payload: { left: "1in", top: "2in", cellSize: { CellWidth: "1in" } },
    });
  });
  // One pair that is not a margin is enough to leave the whole action untranslated; otherwise the
  // Width edit would be lost in a margins action. Undefined tells the caller that the action is
  // not of this kind, as with a margin path given to the page-size translator.
  it("leaves mixed edits and other actions alone", () => {
    const mixed = setProperties({
      descriptorValuePairs: [edit("Page.LeftMargin", "1in"), edit("Width", "2in")],
    });
    expect(marginEditAction(mixed, report([]))).toBeUndefined();
    expect(marginEditAction({ type: "other" }, report([]))).toBeUndefined();
    expect(pageSizeEditAction(setProperty(edit("Page.LeftMargin", "1in")))).toBeUndefined();
  });
  it("turns page width and height edits into setPageSize", () => {
    expect(pageSizeEditAction(setProperty(edit("Page.PageWidth", "11in")))).toEqual({
      type: ReportActionTypes.setPageSize,
      payload: { width: "11in" },
    });
  });
});

describe("item lists across the report", () => {
  // The inner item sits on another layer than its rectangle, so the removal test can show that a
  // holder takes its contents with it whatever their layer.
  const nested = item("R", {
    Type: "rectangle",
    LayerName: "Draft",
    ReportItems: [item("Inner", { LayerName: "Other" })],
  });
  // Removing "Draft" drops the rectangle, with Inner of layer "Other", and B; A has no layer name
  // and stays.
  it("removes a layer's items with what they hold and keeps a report without them", () => {
    const content = report([nested, item("A"), item("B", { LayerName: "Draft" })]);
    expect(
      (bodyOf(removeLayerItems(content, "Draft")).ReportItems as ModelRecord[]).map((i) => i.Name),
    ).toEqual(["A"]);
    // A layer no item belongs to leaves the very same report object, so nothing downstream sees a
    // change.
    expect(removeLayerItems(content, "Missing")).toBe(content);
  });

  // Source and value must both match. I2 has the same value but is embedded, so it keeps
  // "old.png", while the external image and the text box's external background both change.
  it("replaces image references and background images of one source and value only", () => {
    const image = (Name: string, Value: string, Source = "External"): ModelRecord => ({
      Type: "image",
      Name,
      Source,
      Value,
    });
    const content = report([
      image("I1", "old.png"),
      image("I2", "old.png", "Embedded"),
      item("T", { Style: { BackgroundImage: { Source: "External", Value: "old.png" } } }),
    ]);
    const items = bodyOf(replaceImageReference(content, "External", "old.png", "new.png"))
      .ReportItems as ModelRecord[];
    // The text box has no Value of its own, so the fallback reads its background image; one list
    // then covers both kinds of reference.
    expect(
      items.map((i) => i.Value ?? ((i.Style as ModelRecord).BackgroundImage as ModelRecord).Value),
    ).toEqual(["new.png", "old.png", "new.png"]);
  });

  // "partial" marks a holder with a selected item inside, "leaf" the selected item itself. The
  // rectangle must therefore survive with D, while A and the nested C go.
  it("deletes the selected items at any depth and nothing else", () => {
    const content = report([
      item("A", { $selected: "leaf" }),
      item("R", {
        Type: "rectangle",
        $selected: "partial",
        ReportItems: [item("C", { $selected: "leaf" }), item("D")],
      }),
    ]);
    const items = bodyOf(deleteSelectedItems(content)).ReportItems as ModelRecord[];
    expect(items.map((i) => i.Name)).toEqual(["R"]);
    expect(((items[0] as ModelRecord).ReportItems as ModelRecord[]).map((i) => i.Name)).toEqual(["D"]);
  });

  // A fixed seed gives the same 200 lists on each run, so a failing round named in the message can
  // be repeated.
  it("keeps the unselected items of random lists in order, each the same record", () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let round = 0; round < 200; round++) {
      // The shares take turns by round. Since random() stays from 0 up to but below 1, a share of
      // 0 selects nothing and a share of 1 selects everything, so both extremes are covered along
      // with mixed lists.
      const share = [0, 0.1, 0.5, 1][round % 4] as number;
      const items = Array.from({ length: Math.floor(random() * 40) }, (_, i) =>
        item(`B${i}`, random() < share ? { $selected: "leaf" } : {}),
      );
      const content = report(items);
      const after = deleteSelectedItems(content);
      // When every item was selected, the body must still hold a list, an empty one: reading its
      // length would fail on a missing list.
      const left = bodyOf(after).ReportItems as ModelRecord[];
      const unselected = items.filter((entry) => entry.$selected !== "leaf");
      // The same records, not equal copies.
      expect(left.length, `round ${round}`).toBe(unselected.length);
      // Compares by position and identity, so a reordered list or a copied item fails even if its
      // contents are equal.
      expect(
        left.every((entry, i) => entry === unselected[i]),
        `round ${round}`,
      ).toBe(true);
      // With nothing selected, which includes an empty list, the report itself must come back
      // unchanged.
      if (unselected.length === items.length) expect(after).toBe(content);
    }
  });
});

describe("the dashboard reducer's report edits", () => {
  // Registers a fresh instance under the id and takes the reducer of the given root type, so the
  // actions pass through the same routing as in the designer and not straight to an edit function.
  const reducer = (id: string, type = "dashboard") =>
    DocumentItemsAPI.of(instance(id))?.of("qdef").getReducer(type) as (
      r: ModelRecord,
      a: object,
    ) => ModelRecord;

  it("converts to cell-based design with the template cell size and back", () => {
    const reduce = reducer("edits-mode");
    const cells = reduce(
      report([item("A", { $place: { Left: "0.4in", Top: "0.3in", Width: "1in", Height: "1in" } })]),
      {
        type: "QDEF/setDesignMode",
        payload: { designMode: "CellBased" },
      },
    );
    // The report passed in has no $cellSize, so the conversion has to supply one.
    expect(cells.$cellSize).toEqual({ CellWidth: "1in", CellHeight: "0.25in" });
    // Positions count from 1. Left 0.4in falls in the first 1in column; Top 0.3in is past the
    // first 0.25in row, so it falls in row 2.
    expect((bodyOf(cells).ReportItems as ModelRecord[])[0]?.$cellPosition).toMatchObject({
      Column: 1,
      Row: 2,
    });
    // The engine widens the section to whole cells of its page; the counts follow its size.
    const section = (cells.ReportSections as ModelRecord[])[0] as ModelRecord;
    // With 1in columns the count equals the width in inches, whatever width the section was given.
    // The 2in body makes 2 / 0.25 = 8 rows.
    expect(section.$cellCount).toEqual({
      ColumnsCount: Number.parseFloat(String(section.Width)),
      RowsCount: 8,
    });
    // Going back must clear both the report's cell size and the section's counts; leftovers would
    // describe a grid that no longer applies.
    const free = reduce(cells, { type: "QDEF/setDesignMode", payload: { designMode: "Default" } });
    expect([free.$cellSize, (free.ReportSections as ModelRecord[])[0]?.$cellCount, free.$designMode]).toEqual(
      [undefined, undefined, "Default"],
    );
  });

  // A selected report names no container, so the paste falls to the body of the active section.
  // The pasted item becomes the selection and the older item stays unmarked.
  it("pastes into the active body when the report is selected", () => {
    const reduce = reducer("edits-paste");
    const next = reduce(
      { ...report([item("A")]), $selected: "leaf" },
      {
        type: ReportActionTypes.pasteItems,
        payload: { items: [item("B")] },
      },
    );
    expect((bodyOf(next).ReportItems as ModelRecord[]).map((i) => [i.Name, i.$selected])).toEqual([
      ["A", undefined],
      ["B", "leaf"],
    ]);
  });

  // A body with a rectangle, a list and a banded list, each holding one text box, and a footer
  // with a rectangle: a paste goes into the container that holds the selection.
  describe("a paste with a selection in a container", () => {
    const band = (Type: string, items: ModelRecord[]): ModelRecord => ({
      Type,
      ReportItems: items,
      $width: "3in",
      $place: { Width: "3in", Height: "0.5in" },
    });
    const placed = (Top: string) => ({ $place: { Left: "0.5in", Top, Width: "3in", Height: "0.5in" } });
    const rectangle = (Name: string, Top: string, items: ModelRecord[]): ModelRecord => ({
      Type: "rectangle",
      Name,
      ...placed(Top),
      ReportItems: items,
    });
    // The order of the body's items matters: the paths below reach Box as item 1, Rows as 2 and
    // Bands as 3. Being a function, it gives each case a new tree.
    const content = (): ModelRecord => ({
      Type: "multisectionreport",
      ReportSections: [
        {
          Type: "Continuous",
          Width: "6in",
          Body: {
            Type: "section",
            $place: { Height: "4in" },
            ReportItems: [
              item("Loose"),
              rectangle("Box", "1in", [item("InBox")]),
              { Type: "list", Name: "Rows", ...placed("2in"), ReportItems: [item("InRows")] },
              {
                Type: "bandedlist",
                Name: "Bands",
                ...placed("3in"),
                $width: "3in",
                Details: band("bandedlistdetails", [item("InBand")]),
                Groups: [],
              },
            ],
          },
          PageFooter: {
            Type: "pagesection",
            $place: { Height: "1in" },
            ReportItems: [rectangle("FooterBox", "0in", [item("InFooterBox")])],
          },
        },
      ],
      $activeSectionIndex: 0,
    });
    const BODY = "ReportSections.0.Body";
    const FOOTER = "ReportSections.0.PageFooter";
    const pasteAction = (items: ModelRecord[]) => ({
      type: ReportActionTypes.pasteItems,
      payload: { items },
      meta: {},
    });
    // Each text box as its container's name, its place and its selection mark.
    const boxes = (content: ModelRecord): string[] => {
      // Walks the whole tree and notes each text box with the node whose ReportItems holds it.
      // Only that key changes the holder, so a box in the Details of Bands is reported in
      // "bandedlistdetails", the band, which has no Name to show. Keys starting with "$" are
      // skipped, as they hold state rather than items.
      const out: string[] = [];
      const walk = (node: unknown, holder: ModelRecord): void => {
        if (Array.isArray(node)) for (const entry of node) walk(entry, holder);
        if (typeof node !== "object" || node === null || Array.isArray(node)) return;
        const own = node as ModelRecord;
        if (own.Type === "textbox") {
          const place = own.$place as ModelRecord;
          const mark = own.$selected ? ` ${own.$selected}` : "";
          out.push(`${own.Name} in ${holder.Name ?? holder.Type} at ${place.Left},${place.Top}${mark}`);
        }
        for (const [key, value] of Object.entries(own))
          if (!key.startsWith("$")) walk(value, key === "ReportItems" ? own : holder);
      };
      walk(content, content);
      return out;
    };
    // A selected text box points to the container around it. A selected band takes the paste
    // itself, whereas a selected rectangle or list gets the new item beside it, in the body.
    it.each([
      ["a text box of the body", `${BODY}.ReportItems.0`, "textbox", "section"],
      ["a text box of a rectangle", `${BODY}.ReportItems.1.ReportItems.0`, "textbox", "Box"],
      ["a text box of a list", `${BODY}.ReportItems.2.ReportItems.0`, "textbox", "Rows"],
      [
        "a text box of a banded list's band",
        `${BODY}.ReportItems.3.Details.ReportItems.0`,
        "textbox",
        "bandedlistdetails",
      ],
      ["a banded list's band", `${BODY}.ReportItems.3.Details`, "bandedlistdetails", "bandedlistdetails"],
      ["a rectangle, beside it", `${BODY}.ReportItems.1`, "rectangle", "section"],
      ["a list, beside it", `${BODY}.ReportItems.2`, "list", "section"],
      ["a text box of a footer's rectangle", `${FOOTER}.ReportItems.0.ReportItems.0`, "textbox", "FooterBox"],
    ])("with %s selected goes into its container", (_, path, type, holder) => {
      const reduce = reducer(`edits-paste-into-${_}`, "multisectionreport");
      const selected = setSelection(content(), [{ path, type }]);
      const pasted = reduce(
        selected,
        pasteAction([
          item("New", { $place: { Left: "0.25in", Top: "0.125in", Width: "1in", Height: "0.25in" } }),
        ]),
      );
      // The pasted item keeps its own 0.25in and 0.125in, with no shift for the container's place.
      expect(boxes(pasted).filter((entry) => entry.startsWith("New "))).toEqual([
        `New in ${holder} at 0.25in,0.125in leaf`,
      ]);
      // The new item is the only selection: the one it was pasted beside is not any more.
      expect(currentSelection(pasted).items.map((entry) => getValueAtPath(pasted, entry.path))).toEqual([
        expect.objectContaining({ Name: "New" }),
      ]);
    });

    it("refuses a table in a footer's rectangle with the notice, leaving the report as it was", () => {
      const reduce = reducer("edits-paste-footer-box", "multisectionreport");
      const selected = setSelection(content(), [
        { path: `${FOOTER}.ReportItems.0.ReportItems.0`, type: "textbox" },
      ]);
      // A deep copy taken beforehand shows that the refused paste did not alter its input halfway
      // through.
      const before = structuredClone(selected);
      expect(() => reduce(selected, pasteAction([{ Type: "table", Name: "T" }]))).toThrow(
        expect.objectContaining({
          name: "Insertion is not allowed",
          message: 'An item of type "table" cannot be placed inside a page header or footer.',
        }),
      );
      expect(selected).toEqual(before);
    });

    // Deleting the item removes the mark that led to the rectangle, yet a following paste, as in
    // cut and paste, must still land there and not in the body.
    it("goes into the rectangle whose selected item was just deleted", () => {
      const reduce = reducer("edits-paste-after-delete", "multisectionreport");
      const selected = setSelection(content(), [
        { path: `${BODY}.ReportItems.1.ReportItems.0`, type: "textbox" },
      ]);
      const emptied = reduce(selected, { type: "QDEF/deleteSelectedItems" });
      // Makes sure the old InBox is gone first; otherwise the last check could find it instead of
      // the pasted one.
      expect(boxes(emptied).some((entry) => entry.startsWith("InBox"))).toBe(false);
      const pasted = reduce(emptied, pasteAction([item("InBox")]));
      expect(boxes(pasted).filter((entry) => entry.startsWith("InBox"))).toEqual([
        "InBox in Box at 0in,0in leaf",
      ]);
    });
  });

  it("pastes into a selected page footer, refusing a data region and a report part's banned type", () => {
    const reduce = reducer("edits-paste-footer", "multisectionreport");
    // The selection runs as a chain: report and section are "partial" and the footer is the
    // "leaf", so the footer is the target.
    const content = withFooter({ $selected: "leaf" }, "partial");
    const footerOf = (next: ModelRecord) =>
      ((next.ReportSections as ModelRecord[])[0] as ModelRecord).PageFooter as ModelRecord;
    const paste = (items: ModelRecord[], bannedItemType?: string) => ({
      type: ReportActionTypes.pasteItems,
      payload: { items },
      meta: bannedItemType ? { bannedItemType } : {},
    });
    const pasted = reduce(content, paste([item("B")]));
    expect((footerOf(pasted).ReportItems as ModelRecord[]).map((i) => i.Name)).toEqual(["B"]);
    const before = structuredClone(content);
    // The table is refused for its own type. The part item is refused for the banned type carried
    // in the action's meta, and the notice then names "chart", not "partitem".
    for (const [items, banned, type] of [
      [[{ Type: "table", Name: "T" }], undefined, "table"],
      [[{ Type: "partitem", Name: "P" }], "chart", "chart"],
    ] as const)
      expect(() => reduce(content, paste([...items], banned))).toThrow(
        expect.objectContaining({
          name: "Insertion is not allowed",
          message: `An item of type "${type}" cannot be placed inside a page header or footer.`,
        }),
      );
    expect(content).toEqual(before);
  });

  it("inserts beside a selected item that takes no insert, and a footer item's band refuses a table", () => {
    const reduce = reducer("edits-insert-twice", "multisectionreport");
    const table = (Name: string): ModelRecord => ({
      Type: "table",
      Name,
      $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0.5in" },
      TableColumns: [{ Width: "1in" }],
      Details: { TableRows: [{ Height: "0.25in", TableCells: [{ Item: item(`${Name}_Cell`) }] }] },
    });
    const insert = (items: ModelRecord[]) => ({ type: "QDEF/insertItems", payload: { items }, meta: {} });
    // The report itself is selected, so the first insert goes to the body although the footer
    // already holds an item.
    const content = withFooter({ ReportItems: [item("F")] }, "leaf");
    // The first inserted table is selected as a whole; the second goes beside it.
    const twice = reduce(reduce(content, insert([table("T1")])), insert([table("T2")]));
    expect((bodyOf(twice).ReportItems as ModelRecord[]).map((i) => [i.Name, i.$selected])).toEqual([
      ["T1", undefined],
      ["T2", "leaf"],
    ]);
    const section = (content.ReportSections as ModelRecord[])[0] as ModelRecord;
    // Moves the selection to the footer's item by marking each level down to it; the spreads leave
    // the first content as it was.
    const footerItem = {
      ...content,
      $selected: "partial",
      ReportSections: [
        {
          ...section,
          $selected: "partial",
          PageFooter: {
            ...(section.PageFooter as ModelRecord),
            $selected: "partial",
            ReportItems: [item("F", { $selected: "leaf", $primary: true })],
          },
        },
      ],
    };
    expect(() => reduce(footerItem, insert([table("T3")]))).toThrow(
      expect.objectContaining({ name: "Insertion is not allowed" }),
    );
    // The footer refuses a table but accepts a text box, which goes beside F and takes the
    // selection over from it.
    const boxed = reduce(footerItem, insert([item("G")]));
    const footer = ((boxed.ReportSections as ModelRecord[])[0] as ModelRecord).PageFooter as ModelRecord;
    expect((footer.ReportItems as ModelRecord[]).map((i) => [i.Name, i.$selected])).toEqual([
      ["F", undefined],
      ["G", "leaf"],
    ]);
  });

  // A child report's parts are the master's: what the toolbox or a paste adds goes into a placeholder.
  describe("in a child report with the report selected", () => {
    // The given parts are spread after the empty Body, so a case can replace the body or add a
    // header. The master content on the report is what sets it apart from the plain fixtures.
    const child = (parts: ModelRecord): ModelRecord => ({
      Type: "multisectionreport",
      ReportSections: [
        { Type: "Continuous", Width: "4in", Body: { Type: "section", ReportItems: [] }, ...parts },
      ],
      $activeSectionIndex: 0,
      $selected: "leaf",
      $masterReportContent: { ReportSections: [] },
    });
    const holder = (Name: string): ModelRecord => ({
      Type: "contentplaceholder",
      Name,
      $isMasterReport: true,
      $place: { Left: "0in", Top: "1in", Width: "3in", Height: "1in" },
      ReportItems: [],
    });
    // Gives the header and then the body, each as pairs of a placeholder's name and the names
    // inside it. Undefined stands for a part the section lacks, an empty list for one without
    // items.
    const contents = (next: ModelRecord) => {
      const section = (next.ReportSections as ModelRecord[])[0] as ModelRecord;
      return ["PageHeader", "Body"].map((part) =>
        ((section[part] as ModelRecord | undefined)?.ReportItems as ModelRecord[] | undefined)?.map((i) => [
          i.Name,
          ((i.ReportItems as ModelRecord[] | undefined) ?? []).map((inner) => inner.Name),
        ]),
      );
    };
    const body = (items: ModelRecord[]) => ({ Body: { Type: "section", ReportItems: items } });
    const header = (items: ModelRecord[]) => ({ PageHeader: { Type: "pagesection", ReportItems: items } });
    it.each([
      [
        "the body's first placeholder",
        "QDEF/insertItems",
        body([holder("Main"), holder("Side")]),
        [
          undefined,
          [
            ["Main", ["B"]],
            ["Side", []],
          ],
        ],
      ],
      [
        "a paste into it too",
        ReportActionTypes.pasteItems,
        body([holder("Main")]),
        [undefined, [["Main", ["B"]]]],
      ],
      [
        "the header's, without one in the body",
        "QDEF/insertItems",
        header([holder("Top")]),
        [[["Top", ["B"]]], []],
      ],
      ["nowhere without a placeholder", "QDEF/insertItems", {}, [undefined, []]],
    ])("inserts into %s", (_, type, parts, expected) => {
      // Where there is no placeholder at all, the insert must leave the body empty rather than add
      // the item straight to it.
      const reduce = reducer(`edits-child-${_}`, "multisectionreport");
      expect(contents(reduce(child(parts), { type, payload: { items: [item("B")] }, meta: {} }))).toEqual(
        expected,
      );
    });
  });

  // Every report root answers the layer list's restacking, not only dashboards.
  it.each([
    ["dashboard", "dashboardsection"],
    ["multisectionreport", "Continuous"],
  ])("%s brings a layer's items to the front and sends them to the back", (type, sectionType) => {
    const reduce = reducer(`edits-layer-${type}`, type);
    const content = report([
      item("A", { LayerName: "Top", ZIndex: 0 }),
      item("B", { ZIndex: 1 }),
      item("C", { LayerName: "Top", ZIndex: 2 }),
    ]);
    const section = (content.ReportSections as ModelRecord[])[0] as ModelRecord;
    // The fixture is a dashboard, so both the report's and the section's types are replaced to
    // suit the root under test.
    const typed = { ...content, Type: type, ReportSections: [{ ...section, Type: sectionType }] };
    // Stacking is read from ZIndex, not from the place in the list; the copy keeps sort from
    // reordering the report's own array.
    const order = (next: ModelRecord) =>
      (bodyOf(next).ReportItems as ModelRecord[])
        .slice()
        .sort((x, y) => Number(x.ZIndex) - Number(y.ZIndex))
        .map((i) => i.Name);
    const layer = { layerName: "Top" };
    // From A 0, B 1, C 2, the layer's A and C move above B as a group and keep their order, giving
    // B, A, C. Sent to the back, they give A, C, B.
    expect(order(reduce(typed, { type: ReportActionTypes.bringLayerToFront, payload: layer }))).toEqual([
      "B",
      "A",
      "C",
    ]);
    expect(order(reduce(typed, { type: ReportActionTypes.sendLayerToBack, payload: layer }))).toEqual([
      "A",
      "C",
      "B",
    ]);
  });
});

describe("the dashboard section's property list", () => {
  type Listed = { label: string; valuePath: string; mode?: string; meta?: { disabled?: boolean } };
  // Keeps the entries whose label mentions dimensions or the report, which narrows the section's
  // full property list to the size entries compared below.
  const listed = (isCellBased: boolean) =>
    (dashboardSectionProperties({}, undefined, { isCellBased }) as unknown as Listed[]).filter((entry) =>
      /dimensions\.|report\./.test(entry.label),
    );
  it.each([
    [false, ["Width", "Body.$place.Height"], [false, false]],
    [
      true,
      ["$cellCount.ColumnsCount", "$cellCount.RowsCount", "Width", "Body.$place.Height"],
      [false, false, true, true],
    ],
  ])("in cell-based design %s lists its size entries", (cellBased, paths, disabled) => {
    // In cell-based design the two counts come first and stay editable, while width and height are
    // still listed but disabled, so the size is set through whole cells. In the free mode the
    // counts are absent and both sizes can be edited.
    const entries = listed(cellBased);
    expect(entries.map((entry) => entry.valuePath)).toEqual(paths);
    expect(entries.map((entry) => entry.meta?.disabled === true)).toEqual(disabled);
    expect(entries.every((entry) => entry.mode === "both")).toBe(true);
  });
});
