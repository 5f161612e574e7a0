/*
 * Runs the report slice reducer on small made-up reports and checks the slice it returns, above
 * all the property grid. Before each test, setup fills the settings and the item registry under
 * one instance id; both are destroyed afterwards. A grid test builds a content with sectionReport,
 * writes the selection into it with selected and reduces it with an action. Since the selection
 * travels in the content, an action the reducer doesn't know is enough to have the grid worked
 * out. One test goes through the core reducer instead, to see what a throw leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createQdefDocument, undo } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { registerQdefRoots, sectionReport } from "../content/content.fixture.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI, type ItemTypeDescriptor } from "../registry/document-items.ts";
import { replaceSelection, selectionReducer } from "../selection/selection.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { registerQdefPlatform } from "../store/core-platforms.ts";
import { coreReducer } from "../store/core-reducer.ts";
import type { CoreState } from "../store/core-state.ts";
import type { PropertyGridRules } from "./property-grid.ts";
import { qdefPlatform } from "./qdef-platform.ts";
import { INITIAL_QDEF_SLICE, type QdefSlice, qdefSliceReducer } from "./qdef-slice.ts";
import {
  drillPropertyGridPath,
  resetPropertyGridPath,
  setAvailableLibraries,
  setLibraryLoaded,
  setLibraryLoadingStarted,
  setSharedStylesheets,
  setSharedThemes,
  shrinkPropertyGridPath,
} from "./slice-actions.ts";

/**
 * The reducer, the settings and the registry meet only through this id, so a helper using another
 * one would find none of what setup registered.
 */
const ID = "slice-test";

/**
 * Builds an item type for the registry from pairs of editor type and value path. Extra members are
 * spread last, so they replace the defaults: partitem swaps in its own getProperties this way.
 */
const descriptor = (
  type: string,
  properties: { type: string; valuePath: string }[],
  extra: Partial<ItemTypeDescriptor> = {},
): ItemTypeDescriptor => ({
  type,
  defaultModel: { Type: type, Style: { Color: "Black" } },
  // The label repeats the value path and each call makes new objects. Tests that expect the same
  // slice back therefore rest on a comparison by members, not on the descriptors being the same
  // objects.
  getProperties: () => properties.map((entry) => ({ ...entry, label: entry.valuePath, category: "c" })),
  ...extra,
});

/**
 * One rule of each kind, made so that the effects can be told apart: Plain meets both item rules,
 * Loose only the second, and A neither. The parent rule and the linked properties need a rectangle
 * around the item.
 */
const rules: PropertyGridRules = {
  multiSelection: { valuePaths: ["Name"] },
  parentRules: [{ test: (parent) => parent?.Type === "rectangle", editorTypes: ["layer"] }],
  itemRules: [
    { test: (item) => item.Name === "Plain", valuePaths: ["LayerName"] },
    { test: (item) => item.Name === "Plain" || item.Name === "Loose", editorTypes: ["length"] },
  ],
  linkedProperties: [
    {
      // Both tests have to hold, so only a textbox inside a rectangle gets this linked state. Its
      // object path, parent, is a marker that a test looks for.
      parentTest: (type) => type === "rectangle",
      leafTest: (type) => type === "textbox",
      collect: ({ parent }) => ({
        descriptors: [],
        objectValue: parent ? [parent] : [],
        defaultValue: [],
        objectPath: ["parent"],
        linkedProperties: [],
      }),
    },
  ],
};

/**
 * Destroys the settings before creating them, so a test can call it again with other values after
 * beforeEach has run. With reportParts false the reducer holds the libraries at their initial
 * value.
 */
function setup(reportParts = true) {
  DesignerSettings.destroy(ID);
  DesignerSettings.create(
    ID,
    { qdef: { reportParts: { enabled: reportParts }, reportStyles: [{ id: "s" }] } },
    { qdef: (options) => options ?? {} },
  );
  // The grid rules hang on the textbox type alone; the other types list their properties without
  // any. The axis type has LabelRowCount, which the grid shows or hides by the plot the axis
  // belongs to.
  registerQdefRoots(ID, (content, action) => selectionReducer(content, action), [
    descriptor(
      "textbox",
      [
        { type: "string", valuePath: "Name" },
        { type: "layer", valuePath: "LayerName" },
        { type: "style_collection", valuePath: "Styles" },
        { type: "length", valuePath: "$fixedPlace.Width" },
      ],
      { features: { propertyGridRules: rules } },
    ),
    descriptor("pzchartaxis", [
      { type: "number", valuePath: "LabelRowCount" },
      { type: "string", valuePath: "Title" },
    ]),
    descriptor("partitem", [{ type: "string", valuePath: "Name" }], {
      // A written setting changes the list: a locked layout shows one row more.
      getProperties: () =>
        [
          { type: "string", valuePath: "Name" },
          ...(DesignerSettings.of(ID)?.lockLayout === true ? [{ type: "string", valuePath: "Locked" }] : []),
        ].map((entry) => ({ ...entry, label: entry.valuePath, category: "c" })),
    }),
    descriptor("reportpart", [{ type: "string", valuePath: "DisplayName" }]),
  ]);
}

/**
 * A chart whose two axes name the plot P1, which is how an axis leads to its plot type and
 * groupings. The count sets the length of CategoryGroupings: 2 gives two empty groupings.
 */
const chart = (plotType: string, groupings: number) => ({
  Type: "chart",
  Name: "Chart1",
  Plots: [
    {
      Type: "pzchartplot",
      Name: "P1",
      PlotType: plotType,
      CategoryGroupings: Array.from({ length: groupings }, () => ({})),
    },
  ],
  PlotArea: {
    Type: "pzchartplotarea",
    Axes: [
      { Type: "pzchartaxis", Name: "AxisX", AxisType: "X", Plots: ["P1"] },
      { Type: "pzchartaxis", Name: "AxisY", AxisType: "Y", Plots: ["P1"] },
    ],
  },
});

/**
 * Returns the content with the named items selected. The names are matched with each item's Name,
 * so they have to be unique within a report built here.
 */
const selected = (content: ModelRecord, names: string[]) =>
  selectionReducer(content, replaceSelection({ names }));
/**
 * Value paths of one shown object, by its place in the selection; undefined when the grid has no
 * list at that place.
 */
const paths = (slice: QdefSlice, index = 0) =>
  slice.propertyGrid.descriptors[index]?.map((entry) => entry.valuePath);

// Report parts are on by default, which the tests of loaded libraries need: with the setting off,
// their actions would change nothing.
beforeEach(() => setup());
afterEach(() => {
  DocumentItemsAPI.destroy(ID);
  DesignerSettings.destroy(ID);
});

describe("property grid", () => {
  // LabelRowCount needs three things at once: the X axis, a column plot and a single category
  // grouping. Each later case changes one of them, to the Y axis, a pie or two groupings, and the
  // row goes.
  it("shows LabelRowCount on the X axis of a column plot and hides it on Y", () => {
    const reduce = qdefSliceReducer(ID);
    const content = sectionReport([chart("Column", 1)]);
    const x = reduce(undefined, selected(content, ["AxisX"]), { type: "any" });
    expect(paths(x)).toEqual(["LabelRowCount", "Title"]);
    const y = reduce(undefined, selected(content, ["AxisY"]), { type: "any" });
    expect(paths(y)).toEqual(["Title"]);
    const pie = reduce(undefined, selected(sectionReport([chart("Pie", 1)]), ["AxisX"]), { type: "any" });
    expect(paths(pie)).toEqual(["Title"]);
    const grouped = reduce(undefined, selected(sectionReport([chart("Column", 2)]), ["AxisX"]), {
      type: "any",
    });
    expect(paths(grouped)).toEqual(["Title"]);
  });

  // With two items selected, Name goes because the multiSelection rule lists it, and Styles
  // because its editor edits a collection. The other two paths remain, once for each item.
  it("leaves collection editors and excluded paths out of a multi-selection", () => {
    const content = sectionReport([
      { Type: "textbox", Name: "A" },
      { Type: "textbox", Name: "B" },
    ]);
    const single = qdefSliceReducer(ID)(undefined, selected(content, ["A"]), { type: "any" });
    expect(paths(single)).toEqual(["Name", "LayerName", "Styles", "$fixedPlace.Width"]);
    // The lower-case name of a shown object is its path in the content, not the item's own Name,
    // which is A here.
    expect(single.propertyGrid.objectValue[0]?.name).toBe("ReportSections.0.Body.ReportItems.0");
    const both = qdefSliceReducer(ID)(undefined, selected(content, ["A", "B"]), { type: "any" });
    expect(both.propertyGrid.descriptors.map((list) => list.map((entry) => entry.valuePath))).toEqual([
      ["LayerName", "$fixedPlace.Width"],
      ["LayerName", "$fixedPlace.Width"],
    ]);
  });

  // Matching item rules add up. Plain loses LayerName by its path and the width by its length
  // editor, leaving Name and Styles; Loose loses only the width; A keeps all four rows.
  it.each<[string, string[]]>([
    ["A", ["Name", "LayerName", "Styles", "$fixedPlace.Width"]],
    ["Plain", ["Name", "Styles"]],
    ["Loose", ["Name", "LayerName", "Styles"]],
  ])("leaves out what the item rules name for %s", (name, expected) => {
    const content = sectionReport([
      { Type: "textbox", Name: "A" },
      { Type: "textbox", Name: "Plain" },
      { Type: "textbox", Name: "Loose" },
    ]);
    const slice = qdefSliceReducer(ID)(undefined, selected(content, [name]), { type: "any" });
    expect(paths(slice)).toEqual(expected);
  });

  // Inner loses LayerName, as the parent rule takes out layer editors inside a rectangle. Its
  // $fixedPlace.Width goes as well, though no rule above names it for this item: the rectangle
  // around it has a fixed place.
  it("applies parent rules, fixed areas and linked properties", () => {
    const content = sectionReport([
      {
        Type: "rectangle",
        Name: "Box",
        $fixedPlace: { Width: "1in" },
        ReportItems: [{ Type: "textbox", Name: "Inner" }],
      },
    ]);
    const slice = qdefSliceReducer(ID)(undefined, selected(content, ["Inner"]), { type: "any" });
    expect(paths(slice)).toEqual(["Name", "Styles"]);
    expect(slice.propertyGrid.linkedProperties.map((state) => state.objectPath)).toEqual([["parent"]]);
  });

  // Follows one path through its steps: a drill adds an entry, a shrink takes the last one off, a
  // reset empties it. A drill to a member that doesn't exist still adds its entry, so one shrink
  // leads back to the axis.
  it("drills into sub-objects and shows nothing for an untyped one", () => {
    const reduce = qdefSliceReducer(ID);
    const content = selected(sectionReport([chart("Column", 1)]), ["Chart1"]);
    let slice = reduce(undefined, content, drillPropertyGridPath({ value: "PlotArea.Axes.0" }));
    expect(slice.propertyGrid.objectPath).toEqual(["ReportSections.0.Body.ReportItems.0.PlotArea.Axes.0"]);
    expect(paths(slice)).toEqual(["LabelRowCount", "Title"]);
    slice = reduce(slice, content, drillPropertyGridPath({ value: "Nothing" }));
    expect(slice.propertyGrid.objectValue).toEqual([]);
    slice = reduce(slice, content, shrinkPropertyGridPath());
    expect(slice.propertyGrid.path).toHaveLength(1);
    slice = reduce(slice, content, resetPropertyGridPath());
    const path = slice.propertyGrid.path;
    expect(path).toEqual([]);
    // Resetting an empty path has to return the same array, since the reducer compares paths by
    // identity to tell whether the grid has changed.
    expect(reduce(slice, content, resetPropertyGridPath()).propertyGrid.path).toBe(path);
  });

  // A drill path belongs to the object it was made on. These cases start from a grid drilled into
  // the first axis of Chart1, then hand over another content and look at whether the path
  // survives.
  describe("keeps the drill path over a new content", () => {
    // Copies the chart with other axes, so the item stays the same by name and place while the
    // part drilled into is edited or gone.
    const withAxes = (Axes: readonly ModelRecord[]) => {
      const base = chart("Column", 1);
      return { ...base, PlotArea: { ...base.PlotArea, Axes } };
    };
    // Chart1, A and Chart2 stand at places 0, 1 and 2. Chart2 has an axis at the same inner path,
    // so a path kept by mistake would find something to show there.
    const report = (first: ModelRecord = chart("Column", 1)) =>
      sectionReport([first, { Type: "textbox", Name: "A" }, { ...chart("Column", 1), Name: "Chart2" }]);
    const item = (index: number) => `ReportSections.0.Body.ReportItems.${index}`;
    const drilledAxis = `${item(0)}.PlotArea.Axes.0`;
    // Each row gives the next content, the action and the object paths expected. The path is kept
    // only while Chart1 alone is selected and its axis exists; with the axis gone, the grid falls
    // back to Chart1 itself. An undo follows the same rule as other actions.
    it.each<[string, ModelRecord, DesignerAction, string[]]>([
      ["another item is selected", selected(report(), ["A"]), { type: "any" }, [item(1)]],
      ["another item holding the same part", selected(report(), ["Chart2"]), { type: "any" }, [item(2)]],
      [
        "an item is added to the selection",
        selected(report(), ["Chart1", "A"]),
        { type: "any" },
        [item(0), item(1)],
      ],
      ["nothing is selected", report(), { type: "any" }, []],
      [
        "the drilled part is edited",
        selected(report(withAxes([{ ...chart("Column", 1).PlotArea.Axes[0], Title: "T" }])), ["Chart1"]),
        { type: "any" },
        [drilledAxis],
      ],
      ["the drilled part is gone", selected(report(withAxes([])), ["Chart1"]), { type: "any" }, [item(0)]],
      ["an undo keeps the selection", selected(report(), ["Chart1"]), undo(), [drilledAxis]],
      ["an undo selects another item", selected(report(), ["A"]), undo(), [item(1)]],
    ])("when %s", (_, next, action, objectPath) => {
      const reduce = qdefSliceReducer(ID);
      // The first call creates the slice and drills in one go, since a missing slice is filled in
      // before the action is looked at.
      const drilled = reduce(
        undefined,
        selected(report(), ["Chart1"]),
        drillPropertyGridPath({ value: "PlotArea.Axes.0" }),
      );
      expect(drilled.propertyGrid.objectPath).toEqual([drilledAxis]);
      const slice = reduce(drilled, next, action);
      // Drilled objects are shown by their own path; a reset grid shows the selected items.
      expect(slice.propertyGrid.path.length > 0).toBe(objectPath[0] === drilledAxis);
      expect(slice.propertyGrid.objectPath).toEqual(objectPath);
    });
  });

  // Guards the lists the reducer remembers for each content. They may be shown again on an undo
  // only when nothing else they depend on has changed, and a setting read by getProperties is such
  // a thing.
  it("shows on an undo to a content what a fresh slice shows, a setting written between", () => {
    DesignerSettings.destroy(ID);
    DesignerSettings.create(
      ID,
      { qdef: { reportStyles: [] } },
      { qdef: (options) => options ?? {} },
      {
        lockLayout: true,
      },
    );
    const reduce = qdefSliceReducer(ID);
    const report = sectionReport([
      { Type: "partitem", Name: "P" },
      { Type: "textbox", Name: "A" },
    ]);
    // Three contents over one report: P alone, A alone, and both. The numbers in the loop below
    // are places in this list.
    const contents = [selected(report, ["P"]), selected(report, ["A"]), selected(report, ["A", "P"])];
    // A new reducer has nothing remembered, so it builds the lists from scratch and serves as the
    // measure for the long-lived one.
    const fresh = (content: ModelRecord) => qdefSliceReducer(ID)(undefined, content, { type: "any" });
    let slice = reduce(undefined, contents[0]!, { type: "any" });
    const first = slice.propertyGrid.objectValue;
    // Worked out again for the same content, the lists shown are kept.
    slice = reduce(slice, contents[0]!, { type: "other" });
    const seen: number[] = [];
    // Step 5 returns to content 0 just after the setting is written, so the lists remembered from
    // step 3 must not be used. Steps 6 and 7 bring the same content twice in a row.
    for (const [step, at] of [1, 0, 2, 0, 1, 0, 2, 2, 0].entries()) {
      if (step === 5) (DesignerSettings.of(ID) as unknown as { lockLayout: boolean }).lockLayout = true;
      seen.push(at);
      // Each return as an undo brings it back.
      slice = reduce(slice, contents[at]!, undo());
      expect(slice.propertyGrid, JSON.stringify(seen)).toEqual(fresh(contents[at]!).propertyGrid);
      // Back at the first content under the same settings, the lists shown there are shown again.
      if (at === 0 && step < 5) expect(slice.propertyGrid.objectValue).toBe(first);
    }
    // The Locked row appears only if the lists were built again after the setting was written.
    expect(paths(slice)).toEqual(["Name", "Locked"]);
  });

  // Identity is the point here: a new slice object for an unrelated action would count as a change
  // for whoever compares slices.
  it("keeps the slice when an action changes nothing it shows", () => {
    const reduce = qdefSliceReducer(ID);
    const content = selected(sectionReport([{ Type: "textbox", Name: "A" }]), ["A"]);
    const slice = reduce(undefined, content, { type: "any" });
    expect(reduce(slice, content, { type: "other" })).toBe(slice);
    expect(slice.reportStyles).toEqual([{ id: "s" }]);
  });
});

describe("report parts", () => {
  // Takes one library through its states in the order the reducer demands: it has to be listed
  // before it can start loading or be loaded, as both look it up by path. The item finds its part
  // by the library name Lib and the part name Header.
  const partsReport = (status: "loading" | "loaded") => {
    const reduce = qdefSliceReducer(ID);
    const content = selected(
      sectionReport([{ Type: "partitem", Name: "Part1", Library: "Lib", ReportPart: "Header" }]),
      ["Part1"],
    );
    let slice = reduce(
      undefined,
      content,
      setAvailableLibraries([{ path: "lib.rdl", name: "Lib", displayName: "Library" }]),
    );
    slice = reduce(slice, content, setLibraryLoadingStarted("lib.rdl"));
    if (status === "loaded") {
      slice = reduce(
        slice,
        content,
        setLibraryLoaded("lib.rdl", {
          ReportParts: [{ Name: "Header", Properties: [{ Name: "Title", Category: "Text" }] }],
        }),
      );
    }
    return slice;
  };

  // While loading, the library has no parts yet and the item shows only its own Name. Once loaded,
  // the part's Title comes last, under the part's category, with Properties as its value path.
  it("adds a loaded part's properties and none while its library loads", () => {
    expect(paths(partsReport("loading"))).toEqual(["Name"]);
    const loaded = partsReport("loaded");
    expect(loaded.reportPartsLibraries.libraries[0]?.status).toBe("loaded");
    expect(loaded.propertyGrid.descriptors[0]?.at(-1)).toMatchObject({
      type: "report_part_property",
      label: "Title",
      category: "Text",
      valuePath: "Properties",
    });
  });

  // The report part is tied to the item by ReportItemName, so selecting A also brings up the first
  // entry of ReportParts.
  it("shows the report part of a selected top-level item as a linked state", () => {
    const content = selected(
      sectionReport([{ Type: "textbox", Name: "A" }], {
        ReportParts: [{ Type: "reportpart", ReportItemName: "A" }],
      }),
      ["A"],
    );
    const slice = qdefSliceReducer(ID)(undefined, content, { type: "any" });
    expect(slice.propertyGrid.linkedProperties.at(-1)?.objectPath).toEqual(["ReportParts.0"]);
  });

  // Compares by identity, as the reducer returns the shared initial object whatever library action
  // comes in. The null content keeps the grid out of this test.
  it("keeps the libraries at their initial value while report parts are off", () => {
    setup(false);
    const slice = qdefSliceReducer(ID)(
      undefined,
      null,
      setAvailableLibraries([{ path: "p", name: "n", displayName: "d" }]),
    );
    expect(slice.reportPartsLibraries).toBe(INITIAL_QDEF_SLICE.reportPartsLibraries);
  });

  // The reducer throws while it works out the libraries, before it returns anything, so the
  // assignment in dispatch never takes place. This holds only with report parts on; otherwise the
  // action is ignored.
  it("throws out of dispatch for an unknown library and leaves the store as it was", () => {
    registerQdefPlatform(qdefPlatform);
    const reduce = coreReducer(ID);
    let state: CoreState = reduce(undefined, { type: "@@INIT" });
    state = reduce(
      state,
      createQdefDocument({ name: "R", type: { platform: "qdef" }, content: sectionReport([]) }),
    );
    const before = state;
    const dispatch = (action: DesignerAction) => {
      state = reduce(state, action);
    };
    expect(() => dispatch(setLibraryLoadingStarted("missing.rdl"))).toThrow(
      new Error("Unable to find loaded library missing.rdl in current state"),
    );
    expect(state).toBe(before);
    expect(state.document.past).toHaveLength(before.document.past.length);
  });
});

describe("shared lists", () => {
  // A theme may come as an object or as a bare id: t2 serves as its own name and isn't the
  // default. In the stylesheet Child is listed before its parent Base, and the two change places.
  it("takes themes and orders stylesheet styles parents first", () => {
    const reduce = qdefSliceReducer(ID);
    let slice = reduce(
      undefined,
      null,
      setSharedThemes([{ id: "t1", displayName: "Theme", isDefault: true }, "t2"]),
    );
    expect(slice.sharedThemes.items).toEqual([
      { id: "t1", name: "Theme", isDefault: true },
      { id: "t2", name: "t2", isDefault: false },
    ]);
    slice = reduce(
      slice,
      null,
      setSharedStylesheets([
        {
          id: "s",
          content: {
            Styles: [
              { Name: "Child", Parent: "Base", Properties: {} },
              { Name: "Base", Properties: {} },
            ],
          },
        },
      ]),
    );
    const styles =
      (slice.sharedStylesheets.items[0]?.content as { Styles: { Name: string }[] } | undefined)?.Styles ?? [];
    expect(styles.map((style) => style.Name)).toEqual(["Base", "Child"]);
  });

  // Only colour names with one digit are taken, so Stray is dropped, while empty colours stay as
  // empty texts. Comparing entries rather than objects also checks that the colours keep their
  // order.
  it("takes a listed theme's colours and fonts from the host's info record", () => {
    const info = {
      Dark1: "#000000",
      Dark2: "#1f2937",
      Light1: "#ffffff",
      Light2: "",
      Accent1: "#ff0000",
      Accent2: "#00ff00",
      Accent3: "#0000ff",
      Accent4: "",
      Accent5: "",
      Accent6: "#abcdef",
      MajorFontFamily: "Georgia",
      MinorFontFamily: "Verdana",
      Stray: "#123456",
    };
    const slice = qdefSliceReducer(ID)(
      undefined,
      null,
      setSharedThemes([{ id: "Blue.qdef-json-theme", displayName: "Blue", info }]),
    );
    const [entry] = slice.sharedThemes.items;
    expect(entry?.name).toBe("Blue");
    expect(Object.entries(entry?.Colors as object)).toEqual(
      Object.entries(info).filter(([key]) => /^(Dark|Light|Accent)/.test(key)),
    );
    expect(entry?.Fonts).toEqual({ MajorFontFamily: "Georgia", MinorFontFamily: "Verdana" });
  });
});
