/*
 * Checks the registry of report item types that a designer instance is set up with, and the
 * templates, section reducer and context actions that work on the same instance. Each test calls
 * `instance()`, which builds a registry under a fresh id; that id is the key by which reducers and
 * action builders find their types and settings. Tests that register further types or set
 * `lockLayout` therefore do so on an instance of their own. After each test the hook destroys the
 * instances the test made. Later groups build small report models by hand and pass them, with the
 * id, to the function under test.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { type PropertyDescriptor, reportObjectPropertyEditors } from "#designer/editors";
import {
  applySelectionPaths,
  collectActions,
  DesignerSettings,
  type DocumentItems,
  DocumentItemsAPI,
  EditorAPI,
  FIXED_PAGE_FORM_TYPES,
  LayoutActionTypes,
  type ModelRecord,
  qdefReportCodec,
} from "#designer/model";
import { designerEnglishResources } from "#resources";
import { reportItemsInstance } from "#test/support/designer/report-items-instance.ts";
import { getReportLayoutActions, LabelledBoxGlyph, type UnknownItemGlyph } from "./common/index.ts";
import { reportWithBodyItems } from "./common/selected-body.fixture.ts";
import { getCommonContextActions, parseCellSizeProperty, ReportActionTypes, templateItems } from "./index.ts";
import { sectionReducer } from "./report/index.ts";
import { makeTable } from "./table/table.fixture.ts";

/**
 * Counts up across the whole run and is never set back, so no two tests share an instance id.
 */
let n = 0;
const ids: string[] = [];
// `splice(0)` empties the list while handing back its contents, so each instance is destroyed once
// and the next test starts with an empty list.
afterEach(() => {
  for (const id of ids.splice(0)) {
    DocumentItemsAPI.of(id)?.destroy();
    DesignerSettings.destroy(id);
  }
});

/** A registry of a fresh instance with the report types and built-in templates, as start-up makes it. */
function instance(settings: Record<string, unknown> = {}): { id: string; registry: DocumentItems } {
  const id = `items-${++n}`;
  // Noted before the registry is built, so the hook cleans up even when the set-up throws
  // half-way.
  ids.push(id);
  const { registry } = reportItemsInstance(id, settings);
  return { id, registry };
}

describe("the registration of the report item types", () => {
  it("registers 73 types after the default, in their fixed order", () => {
    const { registry } = instance();
    const types = registry.getRegisteredTypes();
    expect(types).toHaveLength(73);
    // These indexes count from 0, while the places in `OWN_PLACES` count from 1: `types[4]` is
    // place 5. A type inserted early in the order shifts every later index here and every later
    // place there.
    expect([types[4], types[49], types[63]]).toEqual(["textbox", "tablix", "fixedpagereport"]);
    // Index 65 is left out of this list; `OWN_PLACES` holds it as place 66, the fixed page.
    expect([types[64], types[66], types[67], types[68]]).toEqual([
      "continuous",
      "multisectionreport",
      "dashboard",
      "dashboardsection",
    ]);
    expect(new Set(types).size).toBe(73);
  });

  it("finds types without regard to case, refuses a second registration, matches base types exactly", () => {
    const { registry } = instance();
    expect(registry.getDescriptor("Textbox")?.type).toBe("textbox");
    // The message repeats the name as the caller spelled it, although the clash is with the
    // lower-case `textbox`.
    expect(() => registry.register({ type: "TextBox" })).toThrow("Item type TextBox already registered");
    // The two lookups differ on purpose: "Table" finds nothing as a base type, where "table" does,
    // yet `getDescriptor` accepts either spelling.
    expect(registry.getDescriptorByBaseType("Table")).toBeUndefined();
    expect(registry.getDescriptorByBaseType("table")?.type).toBe("table");
    expect(registry.getDescriptor("Table")?.type).toBe("table");
  });

  it("names every type by a text of the English texts, as the property grid's heading shows it", () => {
    const { registry } = instance();
    // A type with a text adds nothing to the list and one without adds "type: key", so a failure
    // shows all the types lacking a text at once.
    const untexted = registry.getRegisteredTypes().flatMap((type) => {
      const key = registry.getLabelKey(type) ?? "";
      // A key is a namespace and a name joined by a colon: "reportItems:container" is looked up as
      // `container` within `reportItems`. A type without a key falls back to empty strings and
      // ends up in the list.
      const [namespace = "", name = ""] = key.split(":");
      const text = designerEnglishResources[namespace]?.[name];
      return typeof text === "string" && text !== "" ? [] : [`${type}: ${key}`];
    });
    expect(untexted).toEqual([]);
  });

  it("registers every base type before its fixed-page variant", () => {
    const { registry } = instance();
    const types = registry.getRegisteredTypes();
    for (const type of types) {
      // Registered names are lower case but a base type keeps its own spelling, as `FixedPage`
      // does, so it is lowered before the search. A type that is its own base compares equal to
      // itself, hence "less than or equal".
      const base = registry.getBaseType(type) as string;
      expect(types.indexOf(base.toLowerCase()), type).toBeLessThanOrEqual(types.indexOf(type));
    }
  });

  it("registers a fixed-page form for each type the model reads fixed pages with, and no other", () => {
    const { registry } = instance();
    // A form counts only when its name is exactly "fixedpage" followed by its base type:
    // `fixedpagetextbox` with base `textbox` stays. A type that is its own base drops out.
    const forms = registry
      .getRegisteredTypes()
      .filter(
        (type) => registry.getBaseType(type) !== type && type === `fixedpage${registry.getBaseType(type)}`,
      )
      .map((type) => registry.getBaseType(type));
    // The constant is copied before sorting, because `sort` reorders an array in place and the
    // model shares this one. Adding a type to either side alone breaks the match.
    expect(forms.sort()).toEqual([...FIXED_PAGE_FORM_TYPES].sort());
  });

  it("draws an unregistered item with the unknown glyph naming it", () => {
    const { registry } = instance();
    expect(registry.getLabelKey("X")).toBe("reportItems:unknown");
    const Glyph = registry.getGlyph("mystery") as typeof UnknownItemGlyph;
    // The item is rendered to a plain string, so no DOM is needed; React writes the apostrophes
    // round the name as `&#x27;`.
    const html = renderToStaticMarkup(
      <Glyph item={{ Type: "mystery", Name: "X1" }} path="ReportSections.0.Body.ReportItems.0" />,
    );
    expect(html).toContain("Unknown Item &#x27;X1&#x27; has limited support in design-time.");
    expect(html).toContain('data-type="mystery"');
    expect(html).toContain("tso-item tso-default-report-item");
  });

  it("gives a type's own feature precedence, even when false", () => {
    const { registry } = instance();
    expect(registry.getFeature("tablix", "isDataRegion")).toBe(true);
    // `toBe(false)` is strict: an `undefined` from a feature that is merely absent would fail
    // here.
    expect(registry.getFeature("textbox", "isDataRegion")).toBe(false);
    expect(registry.getFeature("tablerow", "disableCopy")).toBe(true);
  });

  it("makes a report parameter from a name, a position and fields", () => {
    const { registry } = instance();
    // The fields bring both a new `DataType` and a rival `Name`. The type is taken over, but the
    // name given as the first argument wins: P1, not Other.
    const made = registry
      .getDescriptor("reportParameter")
      ?.init?.("P1", "0", { DataType: "Integer", Name: "Other" }, undefined) as ModelRecord;
    expect(made).toMatchObject({
      Name: "P1",
      DataType: "Integer",
      Nullable: false,
      ValidValues: { OrderBy: { Condition: "None" } },
    });
  });

  it("creates a text box named by create, not by its overrides", () => {
    const { registry } = instance();
    // The same rule as for parameters: the name argument is applied over the overrides, so a
    // caller can pass a whole copied item without renaming it first.
    expect((registry.create("textbox", "TextBox7", undefined, { Name: "Wrong" }) as ModelRecord).Name).toBe(
      "TextBox7",
    );
  });
});

// The places that held the least form until each type had a descriptor of its own.
interface OwnPlace {
  /**
   * Position in the registration order, counted from 1.
   */
  readonly place: number;
  /**
   * Spelled as the descriptor spells it, which for `FixedPage` is not the lower-case form in the
   * registered list.
   */
  readonly type: string;
  /**
   * Left out when the type is its own base; the tests below use its absence to tell the two kinds
   * apart.
   */
  readonly base?: string;
}
const OWN_PLACES: readonly OwnPlace[] = [
  { place: 1, type: "rectangle" },
  { place: 2, type: "subreport" },
  { place: 3, type: "inputfield" },
  { place: 29, type: "fixedpagerectangle", base: "rectangle" },
  { place: 35, type: "fixedpagesubreport", base: "subreport" },
  { place: 51, type: "statictablixmember" },
  { place: 52, type: "dynamictablixmember" },
  { place: 53, type: "tablixrow" },
  { place: 54, type: "tablixcolumn" },
  { place: 57, type: "fixedpagetextbox", base: "textbox" },
  { place: 66, type: "FixedPage" },
  { place: 71, type: "fixedpageimage", base: "image" },
];

describe("the descriptors of the container, subreport, input field, tablix parts and fixed-page forms", () => {
  it.each(OWN_PLACES)(
    "place $place, $type: a glyph of its own and a list whose every row has an editor",
    ({ place, type, base }) => {
      const { registry } = instance();
      // Place 1 reads index 0, `rectangle`; place 66 reads index 65, where `FixedPage` is listed
      // as `fixedpage`.
      expect(registry.getRegisteredTypes()[place - 1]).toBe(type.toLowerCase());
      const descriptor = registry.getDescriptor(type)!;
      expect(descriptor.glyph).toBeDefined();
      // Compared by identity, so a type that falls back to the plain labelled box fails even
      // though it has a glyph.
      expect(descriptor.glyph).not.toBe(LabelledBoxGlyph);
      expect(registry.getBaseType(type)).toBe(base ?? type);
      // A property list may depend on the design mode, so both the free and the cell-based list
      // have to pass.
      for (const context of [{}, { isCellBased: true }]) {
        // A descriptor without `getProperties` yields an empty list here and then fails the length
        // check, instead of throwing.
        const rows = (descriptor.getProperties?.({ Type: type }, undefined, context) ??
          []) as PropertyDescriptor[];
        expect(rows.length).toBeGreaterThan(0);
        // The row's `type` is the key into the editor table. A row with an unknown key would have
        // nothing to edit it with; the message gives its path and type.
        for (const row of rows)
          expect(reportObjectPropertyEditors[row.type], `${row.valuePath}: ${row.type}`).toBeDefined();
        // A fixed-page form shares its base type's list.
        if (base === undefined)
          expect(new Set(rows.map((row) => row.label)).size, "no label twice").toBe(rows.length);
      }
    },
  );

  it.each(OWN_PLACES.filter((own) => own.base !== undefined))(
    "place $place: $type shares its base type's members and makes items of its own type",
    ({ type, base }) => {
      const { registry } = instance();
      const own = registry.getDescriptor(type)!;
      const shared = registry.getDescriptor(base!)!;
      // Functions are equal only when they are the same one, so this demands that the form reuses
      // the base type's glyph and list, not copies of them.
      expect([own.glyph, own.getProperties]).toEqual([shared.glyph, shared.getProperties]);
      // Sharing members must not leak the base type's name: a new `fixedpagerectangle` has to
      // carry that type, not `rectangle`, both when created and in its default model.
      const made = registry.create(type, "Made1") as ModelRecord;
      expect([made.Type, made.Name]).toEqual([type, "Made1"]);
      expect(own.defaultModel?.Type).toBe(type);
    },
  );

  it("names the label keys the English texts hold", () => {
    const { registry } = instance();
    expect(["rectangle", "subreport", "inputfield"].map((type) => registry.getLabelKey(type))).toEqual([
      "reportItems:container",
      "reportItems:subreport",
      "reportItems:inputField",
    ]);
    // The fixed-page forms are named as their base types are, in the toolbox of a fixed-page report too.
    for (const type of [
      "fixedpagetable",
      "fixedpagetablix",
      "fixedpagebandedlist",
      "fixedpagechart",
      "fixedpagetextbox",
    ])
      expect(registry.getLabelKey(type), type).toBe(
        registry.getLabelKey(registry.getBaseType(type) as string),
      );
  });

  it("lists the name first in the item types' lists", () => {
    const { registry } = instance();
    for (const type of ["rectangle", "subreport", "inputfield"]) {
      // Asked with an empty model, so the first row must not depend on any value of the item.
      const rows = registry.getDescriptor(type)?.getProperties?.({}, undefined, {}) as PropertyDescriptor[];
      expect(rows[0]?.valuePath).toBe("Name");
    }
  });
});

describe("new reports from the registered templates", () => {
  it.each(["multisectionreport", "dashboard", "fixedpagereport"])(
    "creates a %s that its reducer accepts",
    (type) => {
      const { id, registry } = instance();
      const report = registry.create(type, "Report1") as ModelRecord;
      expect(report.Type).toBe(type);
      const reducer = registry.getReducer(type) as (r: ModelRecord, a: object) => ModelRecord;
      // The action type is not one of the layout or report actions. The reducer must still hand
      // back a state for it, with a freshly created report as its starting point.
      expect(reducer(report, { type: "unrelated" })).toBeDefined();
      void id;
    },
  );

  it("gives a new continuous report one empty section with the template's page", () => {
    const { registry } = instance();
    const report = registry.create("multisectionreport", "Report1") as ModelRecord;
    const sections = report.ReportSections as ModelRecord[];
    expect(sections).toHaveLength(1);
    expect(sections[0]).toMatchObject({ Type: "Continuous", PageHeader: null, PageFooter: null });
    // The section is there but holds no items, and the report has no cell size, so a new report
    // does not begin in a cell grid.
    expect(templateItems(report)).toEqual([]);
    expect(report.$cellSize).toBeUndefined();
  });

  it.each([
    ["multisectionreport", {}],
    ["fixedpagereport", {}],
    ["multisectionreport", { userPreferences: { units: "cm" } }],
  ])("gives a new %s a document map of headings and labels, which its save writes", (type, settings) => {
    const { registry } = instance(settings);
    const report = registry.create(type, "Report1") as ModelRecord;
    // `toMatchObject` leaves room for further keys in the open report, while the `toEqual` on the
    // encoded form does not: what is saved is exactly the source and nothing else.
    expect(report.DocumentMap).toMatchObject({ Source: "All" });
    expect(qdefReportCodec.encode(report as never).DocumentMap).toEqual({ Source: "All" });
  });

  it.each(["multisectionreport", "fixedpagereport"])(
    "gives a new %s the settings an empty file of its kind opens with",
    (type) => {
      const { registry } = instance();
      const report = registry.create(type, "Report1") as ModelRecord;
      // Only the listed settings are compared; the created report may hold others.
      expect(report).toMatchObject({
        $designMode: "Default",
        CollateBy: "Simple",
        LayoutOrder: "ZOrder",
        Language: "Default",
        StartPageNumber: 1,
      });
      // The grid's defaults are the same, for a report whose own values are gone.
      expect(registry.getDescriptor(type)?.defaultModel).toMatchObject({ CollateBy: "Simple" });
    },
  );

  it("fits a new continuous report to its page's width between the margins", () => {
    const { registry } = instance();
    const report = registry.create("multisectionreport", "Report1") as ModelRecord;
    const [section] = report.ReportSections as ModelRecord[];
    const page = section?.Page as ModelRecord;
    // `parseFloat` drops the unit, and "in" is put back below, so the template's page has to be
    // measured in inches. For example, a page of 8.5in with margins of 1in each would give
    // "6.5in".
    const usable = ["PageWidth", "LeftMargin", "RightMargin"].map((key) =>
      Number.parseFloat(String(page[key])),
    );
    const expected = `${(usable[0] as number) - (usable[1] as number) - (usable[2] as number)}in`;
    // The section and the report each store a width, and both must follow from the page. They are
    // compared as text, so the digits have to agree exactly.
    expect([section?.Width, report.Width]).toEqual([expected, expected]);
  });
});

describe("the template functions", () => {
  it("reads the cell size property", () => {
    // The value holds width and then height, parted by a semicolon, each keeping its own unit.
    // Without a `CellSize` entry the answer is `undefined` and not a default size.
    expect(parseCellSizeProperty([{ Name: "CellSize", Value: "2.5cm;0.75cm" }])).toEqual({
      CellWidth: "2.5cm",
      CellHeight: "0.75cm",
    });
    expect(parseCellSizeProperty([])).toBeUndefined();
  });

  it("lists the items of every section in order", () => {
    const report = {
      ReportSections: [
        { Body: { ReportItems: [{ Name: "A" }] } },
        { Body: { ReportItems: [{ Name: "B" }, { Name: "C" }] } },
      ],
    };
    expect(templateItems(report).map((item) => item.Name)).toEqual(["A", "B", "C"]);
    // Pages hold their items directly, without a `Body` between, and are read as well as sections.
    // A value that is no report at all gives an empty list.
    expect(templateItems({ Pages: [{ ReportItems: [{ Name: "P" }] }] })).toEqual([{ Name: "P" }]);
    expect(templateItems(42)).toEqual([]);
  });
});

/**
 * Only the width and the items vary; the body's height stays at 2in. There is no `$cellCount`,
 * which the last reducer test relies on.
 */
const section = (width: string, items: ModelRecord[] = []): ModelRecord => ({
  Type: "dashboardsection",
  Name: "Section1",
  Width: width,
  Body: { Type: "section", ReportItems: items, $place: { Height: "2in" } },
});

describe("the section reducer", () => {
  it("sets ColumnsCount 10 at a cell width of 0.25in to a width of 2.5in", () => {
    const { id } = instance();
    // 10 columns of 0.25in make 2.5in. The section starts at 1in, so the result can only come from
    // the count.
    const next = sectionReducer(id)(section("1in"), {
      type: ReportActionTypes.setCellCount,
      payload: { name: "ColumnsCount", value: 10, cellSize: { CellWidth: "0.25in", CellHeight: "0.25in" } },
    });
    expect(next.Width).toBe("2.5in");
    expect(next.$cellCount).toEqual({ ColumnsCount: 10 });
  });

  it("lets the content win over a smaller column count", () => {
    const { id } = instance();
    const wide = {
      Type: "textbox",
      Name: "T",
      $place: { Left: "0in", Top: "0in", Width: "3in", Height: "1in" },
    };
    // 4 columns would make 1in, but the text box reaches from 0in to 3in. The width cannot go
    // below the content, so the stored count becomes 3 / 0.25 = 12 and not the 4 asked for.
    const next = sectionReducer(id)(section("3in", [wide]), {
      type: ReportActionTypes.setCellCount,
      payload: { name: "ColumnsCount", value: 4, cellSize: { CellWidth: "0.25in", CellHeight: "0.25in" } },
    });
    expect(next.$cellCount).toEqual({ ColumnsCount: 12 });
  });

  it("returns the same section for a zero move without a cell size", () => {
    const { id } = instance();
    const before = section("2in");
    const after = sectionReducer(id)(before, {
      type: LayoutActionTypes.moveGrip,
      payload: { delta: { x: "0in", y: "0in" }, grip: "move" },
    });
    // Identity matters here: a copy with equal values would look like a change to code that
    // compares states by reference.
    expect(after).toBe(before);
  });

  it("changes nothing for a cell width when the section has no column count", () => {
    const { id } = instance();
    const before = section("2in");
    // A new cell width resizes a section through its column count. With no count stored there is
    // nothing to multiply, and the very same object comes back.
    expect(
      sectionReducer(id)(before, {
        type: ReportActionTypes.setCellSize,
        payload: { name: "CellWidth", value: "1in" },
      }),
    ).toBe(before);
  });
});

describe("the common context actions", () => {
  // Makes a selected text box. Spreading `false` adds nothing, so an item that is not primary
  // lacks the `$primary` key altogether.
  const selected = (name: string, primary = false): ModelRecord => ({
    Type: "textbox",
    Name: name,
    $selected: "leaf",
    ...(primary && { $primary: true }),
    $place: { Left: "0in", Top: "0in", Width: "1in", Height: "1in" },
  });
  const report = reportWithBodyItems;
  type Entry = { type: string; key?: string; disabled?: boolean; location?: string; actions?: Entry[] };
  // Matches entries by the end of their key, and takes an entry without `disabled` as enabled.
  // With no matching entry the answer is true, so the ending passed in has to be spelled as the
  // entry's key is.
  const enabled = (group: Entry, key: string): boolean | undefined =>
    group.actions?.filter((entry) => entry.key?.endsWith(key)).every((entry) => entry.disabled !== true);

  it("enables block 1 for one item and both blocks for two", () => {
    const { id } = instance();
    // With one item there is nothing to match a size against, so only the grid commands are open.
    const one = getReportLayoutActions(report([selected("A", true)]), id) as Entry;
    expect([enabled(one, "alignToGrid"), enabled(one, "makeSameWidth")]).toEqual([true, false]);
    const two = getReportLayoutActions(report([selected("A", true), selected("B")]), id) as Entry;
    expect([enabled(two, "alignToGrid"), enabled(two, "makeSameWidth")]).toEqual([true, true]);
  });

  // Equal spacing needs items between the outer two; the other spacing commands act on two.
  it.each([
    [["A"], [false, false]],
    [
      ["A", "B"],
      [false, true],
    ],
    [
      ["A", "B", "C"],
      [true, true],
    ],
  ])("with %j selected, equal and other spacing enabled: %j", (names, expected) => {
    const { id } = instance();
    // The first name becomes the primary item in each case, since without one every entry would be
    // disabled, whatever the count.
    const group = getReportLayoutActions(
      report(names.map((name, index) => selected(name, index === 0))),
      id,
    ) as Entry;
    for (const axis of ["horizontal", "vertical"])
      expect([enabled(group, `${axis}.makeSpacingEqual`), enabled(group, `${axis}.removeSpacing`)]).toEqual(
        expected,
      );
  });

  it("keeps the grid and every multi-item command on the toolbar, the z-order commands in both", () => {
    const { id } = instance();
    const group = getReportLayoutActions(report([selected("A", true), selected("B")]), id) as Entry;
    const where = (key: string) => group.actions?.find((entry) => entry.key?.endsWith(key))?.location;
    // An entry without a location is shown in both the toolbar and the context menu, which is what
    // `undefined` stands for with the two z-order commands.
    expect(
      [
        "alignToGrid",
        "sizeToGrid",
        "bringToFront",
        "sendToBack",
        "makeSameSize",
        "horizontal.removeSpacing",
      ].map(where),
    ).toEqual(["toolbar", "toolbar", undefined, undefined, "toolbar", "toolbar"]);
  });

  it("disables every layout entry when none of the selected items is primary", () => {
    const { id } = instance();
    const group = getReportLayoutActions(report([selected("A"), selected("B")]), id) as Entry;
    // Separators are left out because they are not commands and need not carry `disabled`.
    expect(group.actions?.filter((e) => e.type !== "separator").every((e) => e.disabled === true)).toBe(true);
  });

  it("keeps only the sizing part without a leading separator in cell-based design", () => {
    const { id } = instance();
    // The grid and spacing parts fall away in this mode. The separator that parted them from the
    // sizing part has to go too, or the group would open with a line.
    const group = getReportLayoutActions(
      { ...report([selected("A", true), selected("B")]), $designMode: "CellBased" },
      id,
    ) as Entry;
    expect(group.actions?.[0]?.type).not.toBe("separator");
    expect(group.actions?.some((e) => e.key?.endsWith("alignToGrid"))).toBe(false);
    expect(group.actions?.some((e) => e.key?.includes("horizontal."))).toBe(false);
  });

  it("disables Cut, Copy and Paste by the type's features and the lock, whatever was asked before", () => {
    const { id, registry } = instance();
    registry.register({ type: "nocopy", features: { disableCopy: true } });
    registry.register({ type: "nopaste", features: { disablePaste: true } });
    const locked = instance({ lockLayout: true }).id;
    // [instance, type, disabled Cut, Copy, Paste], asked in turn.
    const cases: [string, string, boolean[]][] = [
      [id, "textbox", [false, false, false]],
      [id, "nopaste", [false, false, true]],
      [id, "nocopy", [true, true, false]],
      [locked, "textbox", [true, true, true]],
      [id, "textbox", [false, false, false]],
      [id, "nopaste", [false, false, true]],
    ];
    for (const [instanceId, type, disabled] of cases) {
      const item = { ...selected("A", true), Type: type };
      const actions = getCommonContextActions(item, instanceId, report([item])) as Entry[];
      // Relies on Cut, Copy and Paste being the first three entries, in that order.
      expect(actions.slice(0, 3).map((entry) => [entry.key, entry.disabled === true])).toEqual(
        ["Cut", "Copy", "Paste"].map((name, i) => [`components:toolbar.home.title${name}`, disabled[i]]),
      );
    }
  });

  it("answers Copy for one report by each instance's own types and lock, asked in any order", () => {
    const plain = instance();
    const forbidding = instance();
    forbidding.registry.register({ type: "gauge", features: { disableCopy: true } });
    const locked = instance({ lockLayout: true });
    const items = [selected("A", true), { ...selected("B"), Type: "gauge" }];
    // One content object is passed to all the instances, so an answer remembered for the content
    // alone would be wrong for the next one asked.
    const content = report(items);
    const copyOff = (id: string) =>
      (getCommonContextActions(items[0], id, content) as Entry[])[1]?.disabled === true;
    const order = [plain.id, forbidding.id, locked.id, plain.id, forbidding.id];
    // `plain` has no `gauge` type and allows the copy. The second round must repeat the first
    // answers after the locked instance was asked.
    expect(order.map(copyOff)).toEqual([false, true, true, false, true]);
  });

  it("under lockLayout disables every entry and collection drops the layout and report-part groups", () => {
    const { id } = instance({ lockLayout: true, qdef: { reportParts: { enabled: true } } });
    const content = report([selected("A", true)]);
    const actions = getCommonContextActions(selected("A", true), id, content) as Entry[];
    // The report-part group is still among the raw entries under the lock; it is `collectActions`
    // that leaves it out, along with the layout group, while Cut stays.
    expect(actions.map((entry) => entry.key)).toContain("contextActions:report.reportParts.title");
    expect(actions.slice(0, 3).every((entry) => entry.disabled === true)).toBe(true);
    const collected = collectActions("qdef", content, id) as Entry[];
    const keys = collected.map((entry) => entry.key);
    expect(keys).not.toContain("contextActions:report.layout.title");
    expect(keys).not.toContain("contextActions:report.reportParts.title");
    expect(keys).toContain("components:toolbar.home.titleCut");
  });

  it("offers a report part only for a selected item directly in a continuous body, not used yet", () => {
    const { id } = instance({ qdef: { reportParts: { enabled: true } } });
    const item = selected("A", true);
    const has = (content: ModelRecord) =>
      (getCommonContextActions(item, id, content) as Entry[]).some(
        (e) => e.key === "contextActions:report.reportParts.title",
      );
    expect(has(report([item]))).toBe(true);
    expect(has({ ...report([item]), ReportParts: [{ ReportItemName: "A" }] })).toBe(false);
    // The same sections and parts, asked for each of many selected items, answer each by its name.
    const many = { ...report([item, selected("B")]), ReportParts: [{ ReportItemName: "B" }] };
    const asks = (name: string) =>
      (getCommonContextActions(selected(name), id, many) as Entry[]).some(
        (e) => e.key === "contextActions:report.reportParts.title",
      );
    expect(["A", "B", "C", "A"].map(asks)).toEqual([true, false, false, true]);
    expect(has({ ...report([item]), Type: "dashboard" })).toBe(false);
    expect(has(report([]))).toBe(false);
  });

  // A part of a chart or a table cannot be cut or copied: the toolbar offers neither, as the editor
  // API says, while Paste stays.
  it.each<[string, boolean, readonly string[]]>([
    ["a text box", true, ["0"]],
    ["a cell's text box", true, ["2", "Details", "TableRows", "0", "TableCells", "0", "Item"]],
    ["the chart's title", false, ["1", "Header"]],
    ["the chart's plot", false, ["1", "Plots", "0"]],
    ["a table row", false, ["2", "Details", "TableRows", "0"]],
    ["a table column", false, ["2", "TableColumns", "1"]],
  ])("with %s selected, Cut and Copy are enabled: %s", (_, copyable, path) => {
    const { id } = instance();
    // The order is fixed by the paths above, whose first step is an index into this list: 0 the
    // text box, 1 the chart, 2 the table. The text box's own mark is cleared so that the path
    // alone decides what is selected.
    const items: ModelRecord[] = [
      { ...selected("A"), $selected: undefined },
      {
        Type: "chart",
        Name: "C",
        $place: { Left: "0in", Top: "1in", Width: "3in", Height: "2in" },
        Header: { Type: "pzchartheader", Title: "Sales" },
        Plots: [{ Type: "pzchartplot", Name: "P" }],
      },
      makeTable({ details: [["X", "Y"]] }),
    ];
    // The paths in the cases start below the body's items, so the way there from the report is put
    // in front.
    const content = applySelectionPaths(
      report(items),
      [["ReportSections", "0", "Body", "ReportItems", ...path]],
      true,
    );
    const entries = collectActions("qdef", content, id) as Entry[];
    const disabled = ["Cut", "Copy", "Paste"].map(
      (name) =>
        entries.find((entry) => entry.key === `components:toolbar.home.title${name}`)?.disabled === true,
    );
    expect(disabled).toEqual([!copyable, !copyable, false]);
    // Holds just the part of the state that the editor API needs to find the open report.
    // `dispatch` does nothing, as both questions only read.
    const store = {
      dispatch: () => undefined,
      getState: () => ({ core: { document: { present: { type: { platform: "qdef" }, content } } } }),
    };
    const editor = new EditorAPI(id, store as never);
    // The toolbar and the editor API must agree, or a shortcut could do what the button refuses.
    expect([editor.canCut(), editor.canCopy()]).toEqual([copyable, copyable]);
  });
});
