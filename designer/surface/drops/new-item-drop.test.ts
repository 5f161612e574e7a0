/*
 * Runs drops of new items without a browser: a drag operation and a target go to dropOnSurface,
 * which simulates the drop and returns its actions, the resulting content and an error or null.
 * completeDrop then turns those actions into the one action a store would receive, and some tests
 * replay that action, or its members, to see the finished item. The tests share the reducer and
 * the item type registry that beforeAll prepares under one instance id, so targets and settings
 * have to be built inside a test. Expression building for dropped fields is also checked on its
 * own, by kind of container.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  decodeReportTemplate,
  getTemplateName,
  getValueAtPath,
  ItemActionTypes,
  LayoutActionTypes,
  type ModelRecord,
  qdefContentReducer,
  SelectionActionTypes,
  stripTemplateName,
  undo,
} from "#designer/model";
import { builtInReportTemplates } from "#resources";
import { panelStore, presentContent } from "#test/support/designer/panel-harness.tsx";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";
import type { DragItem, DragOperation } from "../drag-items.ts";
import { dropOnSurface, simulationReducer } from "../drop-on-surface.ts";
import { completeDrop, droppedFieldExpression } from "./drop-completion.ts";
import { givesNoDataScope } from "./new-item-drop.ts";

/**
 * Settings, registry and reducer are all set up under this id; one created under another id would
 * not share them.
 */
const ID = "new-item-drop-test";
const BODY = "ReportSections.0.Body";
/**
 * Screen pixels to the inch at zoom 1. Pointers below are written as inches times this, and a bare
 * 96 is 1in.
 */
const ppi = 96;

/**
 * Builds a new object on each call, so a test can compare by identity with the report it passed in
 * and no test sees another's changes.
 */
const report = (items: ModelRecord[] = []): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  Page: { PageWidth: "8.5in", PageHeight: "11in" },
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Body: { Type: "section", ReportItems: items, $place: { Height: "5in" } },
    },
  ],
  $activeSectionIndex: 0,
});

// A template whose text box is 1in square.
const squareTextBox = {
  Name: "Templates",
  Type: "multisectionreport",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section",
      Body: { ReportItems: [{ Type: "textbox", Name: "TextBox", Width: "1in", Height: "1in" }] },
    },
  ],
};

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and it.each tables are
 * being evaluated.
 */
let reduce: ReturnType<typeof simulationReducer>;
/**
 * Looks up the stored preferences when called, which needs the instance created in beforeAll, and
 * replaces the units and surface options. Snapping to lines is off, so the grid is the one kind of
 * snapping a test can see.
 */
const settings = (snapToGrid = true) => ({
  instanceId: ID,
  userPreferences: {
    ...(DesignerSettings.of(ID)?.userPreferences as never as ModelRecord),
    units: "in" as const,
    surface: { zoomFactor: 1, gridSize: "0.25in", showGrid: true, snapToGrid, snapToLines: false },
  } as never,
});
// A container drawn at (left, top) of the screen at the given zoom.
const element = (left = 0, top = 0, zoom = 1) =>
  ({
    // The box is measured on the screen and offsetWidth is not scaled, so width over offsetWidth
    // gives the zoom: 200 / 100 is 2.
    getBoundingClientRect: () => ({ left, top, width: 100 * zoom, height: 100 * zoom }),
    offsetWidth: 100,
  }) as unknown as Element;
/**
 * A new item has no earlier place, so the initial offsets are null and the delta is zero; the
 * landing place has to come from the pointer's clientOffset.
 */
const over = (item: DragItem, pointer: { x: number; y: number }): DragOperation => ({
  itemType: item.type,
  item,
  clientOffset: pointer,
  initialClientOffset: null,
  initialSourceClientOffset: null,
  delta: { x: 0, y: 0 },
  isAllowedContainer: true,
  containerChanged: false,
  curContainerName: "",
});
/**
 * Reads reduce at the moment of the call. With the default element the container starts at the
 * screen's origin at zoom 1, so pointer coordinates are also container coordinates.
 */
const bodyTarget = (ref = element()) => ({ name: "", path: BODY, type: "section", ref, reduce });
/**
 * Takes the body's last item, which relies on an insertion appending to ReportItems. An empty body
 * gives undefined despite the cast.
 */
const inserted = (state: ModelRecord | undefined) =>
  (getValueAtPath(state as ModelRecord, `${BODY}.ReportItems`) as ModelRecord[]).at(-1) as ModelRecord;
/**
 * Stands for a report with neither a default style for the type nor a theme. containerType matches
 * the body; a drop into another container has to override it, because it decides how a field is
 * read.
 */
const noStyle = { getDefaultStyle: () => null, hasTheme: false, containerType: "section" };
/**
 * completeDrop wraps its members in payload.actions. An undefined action gives an empty list here,
 * so a drop that yields nothing fails on the comparison rather than on a property access.
 */
const listOf = (action: DesignerAction | undefined): DesignerAction[] =>
  ((action?.payload ?? {}) as { actions?: DesignerAction[] }).actions ?? [];
const members = (action: DesignerAction | undefined) => listOf(action).map((entry) => entry.type);

beforeAll(() => {
  // The item types and built-in templates, as start-up registers them.
  DesignerSettings.create(ID, {}, {}, {});
  const api = new DocumentItemsAPI(ID);
  const registry = api.registerDocumentType("qdef");
  api.useDocumentType("qdef");
  registry.setCurrentDocumentType("qdef", "msl");
  registerReportItemTypes(registry, ID);
  // squareTextBox joins the imperial templates, which are the ones in use because settings() sets
  // the units to inches. The tests that expect a 1in high text box depend on it.
  registry.registerTemplates(
    (definition, units) => decodeReportTemplate(definition, units) as never,
    getTemplateName as never,
    builtInReportTemplates,
    { imperialTemplates: [squareTextBox], metricTemplates: [] },
    stripTemplateName as never,
  );
  // The content reducer reports refusals through the notifications object that simulationReducer
  // hands it, so a simulated drop can return them instead of showing them.
  reduce = simulationReducer((notifications) =>
    qdefContentReducer(ID, { notifications: notifications as never }),
  );
});

describe("dropping a new item", () => {
  const toolbox: DragItem = { type: "toolboxItem", reportItemType: "textbox" };

  it.each([
    // The template's text box is 1in square; the pointer in inches, its top-left corner snapped
    // to the 0.25in grid, left as it is without the grid, kept inside the container near its origin.
    ["on the grid", 2, 1.1, true, "1.5in", "0.5in"],
    ["off the grid", 2, 1.1, false, "1.5in", "0.6in"],
    ["at the origin", 0.1, 0.1, true, "0in", "0in"],
  ])("centres a toolbox text box on the pointer, %s", (_, x, y, grid, left, top) => {
    // Half the 1in square is taken from the pointer on both axes. For (2, 1.1) that is 1.5in and
    // 0.6in, and the grid moves 0.6in to 0.5in; for (0.1, 0.1) it is -0.4in, which is held at 0in.
    const result = dropOnSurface(
      bodyTarget(),
      over(toolbox, { x: x * ppi, y: y * ppi }),
      settings(grid),
      report(),
    );
    expect(result?.error).toBeNull();
    // The order matters: the selection is replaced before the insertion, and the grip is handled
    // once the item exists.
    expect(result?.actions.map((action) => action.type)).toEqual([
      SelectionActionTypes.replace,
      LayoutActionTypes.insertItems,
      LayoutActionTypes.moveGrip,
    ]);
    const item = inserted(result?.reportState);
    expect(item).toMatchObject({ Type: "textbox", Name: "TextBox1", $selected: "leaf" });
    expect(item.$place).toMatchObject({ Left: left, Top: top, Width: "1in", Height: "1in" });
  });

  it("measures the pointer against the container's box at any zoom", () => {
    // At zoom 2 the container's box starts 2in of the screen in, 1in of the report; the top at
    // 0.625in lies halfway between two grid lines and takes the larger.
    const result = dropOnSurface(
      bodyTarget(element(2 * ppi, 0, 2)),
      over(toolbox, { x: 3 * ppi, y: 1.125 * ppi }),
      settings(),
      report(),
    );
    // The box's offset is divided by the zoom while the pointer is taken as it is: 3 - 2 / 2 - 0.5
    // gives 1.5in across, and 1.125 - 0 - 0.5 gives 0.625in down, which snaps to 0.75in. The
    // settings still say zoom 1, so the 2 comes from the element's own measurements.
    expect(inserted(result?.reportState).$place).toMatchObject({ Left: "1.5in", Top: "0.75in" });
  });

  it("gives an item its template leaves without a size a text box's size", () => {
    const image: DragItem = { type: "toolboxItem", reportItemType: "image" };
    const result = dropOnSurface(bodyTarget(), over(image, { x: 2 * ppi, y: 2 * ppi }), settings(), report());
    // The height is 0.25in and not the 1in of squareTextBox, so the fallback size does not come
    // from the text box template.
    expect(inserted(result?.reportState).$place).toMatchObject({ Width: "1in", Height: "0.25in" });
  });

  it("takes the next free name of the type", () => {
    // The body is empty, so the taken names can come from $index.NamedItems alone; with 1 and 2 in
    // use the next is 3.
    const taken = { ...report(), $index: { NamedItems: [{ name: "TextBox1" }, { name: "TextBox2" }] } };
    const result = dropOnSurface(bodyTarget(), over(toolbox, { x: 96, y: 96 }), settings(), taken);
    expect(inserted(result?.reportState).Name).toBe("TextBox3");
  });

  it("sends a toolbox drop as one toolbox insertion, other drops as one batch", () => {
    const result = dropOnSurface(bodyTarget(), over(toolbox, { x: 96, y: 96 }), settings(), report());
    // The simulated actions keep their order and the style step is appended, since it needs the
    // item to be there already.
    const action = completeDrop(toolbox, "toolboxItem", result?.actions ?? [], noStyle);
    expect(action?.type).toBe(CoreActionTypes.toolboxInsert);
    expect(action?.meta).toMatchObject({ allowOverlapping: true });
    expect(members(action)).toEqual([
      SelectionActionTypes.replace,
      LayoutActionTypes.insertItems,
      LayoutActionTypes.moveGrip,
      ItemActionTypes.applyReportStyle,
    ]);
    // The same simulated actions serve a second kind of drop. The binding comes last in the batch
    // because it sets Value on the item the earlier members insert.
    const value: DragItem = { type: "value", expr: "=Globals!PageNumber" };
    const valueDrop = completeDrop(value, "value", result?.actions ?? [], noStyle);
    expect(valueDrop?.type).toBe(CoreActionTypes.batch);
    expect(listOf(valueDrop).at(-1)?.payload).toMatchObject({
      descriptor: { valuePath: "Value" },
      value: "=Globals!PageNumber",
    });
  });

  it("gives the new item its type's default style, through the theme when the report has one", () => {
    const style = { id: "s1", name: "Plain", content: { Style: { Color: "Red" } } };
    // The action "X" is a placeholder that shows existing members stay in front. With a theme the
    // style is first stored in the report and then applied to the item.
    const themed = completeDrop(toolbox, "toolboxItem", [{ type: "X" }], {
      ...noStyle,
      getDefaultStyle: () => style,
      hasTheme: true,
    });
    expect(members(themed)).toEqual(["X", "QDEF/setReportStyle", ItemActionTypes.applyReportStyle]);
    // An empty list gives no action at all, not even a style step, so a drop that produced nothing
    // leaves nothing to dispatch.
    expect(completeDrop(toolbox, "toolboxItem", [], noStyle)).toBeUndefined();
  });

  it("adds a part's library, then its data, then its properties", () => {
    const part: DragItem = {
      type: "partItem",
      itemType: "partitem",
      partName: "Sales",
      library: { Name: "Lib", Path: "lib.rdlx" },
      embeddedImages: [],
      partItemProperties: [{ Name: "P", Value: "1" }],
      shouldAddLibrary: true,
      $place: { Width: "3in", Height: "2in" },
      dataSets: [{ Name: "DS" }],
      dataSources: [{ Name: "Src" }],
    };
    const result = dropOnSurface(bodyTarget(), over(part, { x: 2 * ppi, y: 2 * ppi }), settings(), report());
    expect(result?.error).toBeNull();
    // The part's own 3in by 2in size is used for centring: 2 - 1.5 gives 0.5in and 2 - 1 gives
    // 1in.
    expect(inserted(result?.reportState).$place).toMatchObject({ Left: "0.5in", Top: "1in", Width: "3in" });
    const action = completeDrop(part, "partItem", result?.actions ?? [], noStyle);
    const list = listOf(action);
    // Skips the four leading members, which place the item, and checks what a part adds after
    // them: report-level library and data first, then the properties of the item itself.
    expect(
      list.slice(4).map((entry) => [entry.type, (entry.payload as ModelRecord).descriptor ?? ""]),
    ).toEqual([
      ["QDEF/report/addLibrary", ""],
      ["QDEF/report/addDataSourcesAndDataSets", ""],
      [ItemActionTypes.setProperty, { valuePath: "ReportPart" }],
      [ItemActionTypes.setProperty, { valuePath: "Library" }],
      [ItemActionTypes.setProperty, { valuePath: "Properties" }],
    ]);
  });

  it("adds nothing for a part holding a table dropped on a page footer, and gives one notice", () => {
    const withFooter = report();
    const [section] = withFooter.ReportSections as ModelRecord[];
    const before = {
      ...withFooter,
      ReportSections: [
        { ...section, PageFooter: { Type: "pagesection", $place: { Height: "1in" }, ReportItems: [] } },
      ],
    };
    // bannedItemType is what the footer refuses: the item being dropped is a partitem, yet the
    // message has to name the table inside it.
    const part: DragItem = {
      type: "partItem",
      itemType: "partitem",
      bannedItemType: "table",
      partName: "Grid",
      library: { Name: "Lib", Path: "lib.rdlx" },
      embeddedImages: [],
      partItemProperties: [],
      shouldAddLibrary: true,
      $place: { Width: "3in", Height: "0.5in" },
      dataSets: [{ Name: "DS" }],
      dataSources: [{ Name: "Src" }],
    };
    const footer = {
      name: "",
      path: "ReportSections.0.PageFooter",
      type: "pagesection",
      ref: element(),
      reduce,
    };
    const result = dropOnSurface(footer, over(part, { x: ppi, y: ppi / 4 }), settings(), before);
    // The one failure is what the surface shows, and a failed drop dispatches nothing.
    expect(result?.error).toMatchObject({ type: "error", name: "Insertion is not allowed" });
    expect(result?.error?.message).toContain('"table"');
    expect(result?.actions.map((action) => action.type)).not.toContain(LayoutActionTypes.insertItems);
    // Compares by identity: a failed drop hands back the very object it was given, not an equal
    // copy.
    expect(result?.reportState).toBe(before);
  });

  // Carries no maxSize of its own, so one found in the insertion's fillData was added by the drop.
  // The continuous report and the fixed page below both use this item.
  const dataset: DragItem = {
    type: "dataset",
    reportItemType: "table",
    fillData: {
      columns: Array.from({ length: 12 }, (_, i) => ({ label: `F${i}`, expr: `=Fields!F${i}.Value` })),
    },
    properties: { DataSetName: "DS", Type: "table" },
  };

  it("builds a table from a dragged data set in one step that one undo takes back", () => {
    const before = { ...report(), DataSets: [{ Name: "DS", Fields: [] }] };
    const result = dropOnSurface(bodyTarget(), over(dataset, { x: 2 * ppi, y: 2 * ppi }), settings(), before);
    expect(result?.error).toBeNull();
    const actions = result?.actions ?? [];
    expect(actions.map((action) => action.type)).toEqual([
      SelectionActionTypes.replace,
      LayoutActionTypes.insertDataRegion,
      LayoutActionTypes.moveGrip,
    ]);
    expect(inserted(result?.reportState)).toMatchObject({ Type: "table", DataSetName: "DS" });
    // A continuous report gives the table no page to fit.
    expect(((actions[1]?.payload ?? {}) as ModelRecord).fillData).not.toHaveProperty("maxSize");

    // The store starts from the content before the drop, because the completed action still holds
    // the insertion; starting from result.reportState would insert the table twice.
    const { store } = panelStore(before);
    // Counted just before the dispatch, so the later check for one more entry measures this drop
    // alone.
    const steps = store.getState().core.document.past.length;
    store.dispatch(completeDrop(dataset, "dataset", actions, noStyle) as DesignerAction);
    const tables = () =>
      (getValueAtPath(presentContent(store), `${BODY}.ReportItems`) as ModelRecord[]).filter(
        (item) => item.Type === "table",
      );
    expect(tables().map((table) => table.Name)).toEqual(["Table1"]);
    expect(store.getState().core.document.past.length).toBe(steps + 1);
    store.dispatch(undo());
    expect(tables()).toEqual([]);
  });

  it("fits a data set's table into the content area of the fixed page it is dropped on", () => {
    const page = (Name: string, own: ModelRecord = {}) => ({
      Type: "fixedpagesection",
      Name,
      ReportItems: [],
      Visibility: { Hidden: "False" },
      ...own,
    });
    const fixed: ModelRecord = {
      Type: "fixedpagereport",
      Name: "Report",
      Page: {
        PageWidth: "8.5in",
        PageHeight: "11in",
        LeftMargin: "1in",
        RightMargin: "1in",
        TopMargin: "1in",
        BottomMargin: "1in",
      },
      DataSets: [{ Name: "DS", Fields: [] }],
      // The second page is narrower than the report page, with its own margins.
      Pages: [page("Page1"), page("Page2", { Width: "6in", LeftMargin: "0.5in", RightMargin: "0.5in" })],
      $activePageIndex: 0,
    };
    // The target is the second page while $activePageIndex points at the first, so the size must
    // follow the target's path.
    const target = { name: "", path: "Pages.1", type: "fixedpagesection", ref: element(), reduce };
    const result = dropOnSurface(target, over(dataset, { x: ppi, y: ppi }), settings(), fixed);
    expect(result?.error).toBeNull();
    const region = result?.actions.find((action) => action.type === LayoutActionTypes.insertDataRegion);
    // Width is the page's own 6 - 0.5 - 0.5 = 5in; height falls back to the report page, 11 - 1 -
    // 1 = 9in. The first page would have given 8.5 - 1 - 1 = 6.5in across.
    expect(((region?.payload ?? {}) as ModelRecord).fillData).toMatchObject({
      maxSize: { Width: "5in", Height: "9in" },
    });
    const [table] = getValueAtPath(
      result?.reportState as ModelRecord,
      "Pages.1.ReportItems",
    ) as ModelRecord[];
    const place = table?.$place as ModelRecord;
    const inches = (value: unknown) => Number.parseFloat(String(value));
    expect(table?.Type).toMatch(/table$/);
    // Left counts from the content area's edge, so left plus width is held against 5in; the small
    // allowance absorbs floating-point rounding in the sum.
    expect(inches(place.Left) + inches(place.Width)).toBeLessThanOrEqual(5 + 1e-9);
  });

  it("refuses a type the registry does not know, changing nothing", () => {
    const before = report();
    const unknown: DragItem = { type: "toolboxItem", reportItemType: "hologram" };
    const result = dropOnSurface(bodyTarget(), over(unknown, { x: 96, y: 96 }), settings(), before);
    expect(result?.error).toMatchObject({ type: "error", name: "Unknown item type" });
    // No selection change is left behind either, and completeDrop makes no action from an empty
    // list.
    expect(result?.actions).toEqual([]);
    expect(result?.reportState).toBe(before);
  });

  it("keeps the document when the reducer refuses the insertion", () => {
    // A reducer that leaves the content alone and records a refusal in its own failure property,
    // where dropOnSurface looks for it. The inner function names failing, which is bound once
    // simulationReducer has returned, so it must not run before then.
    const failing = simulationReducer(() => (content, action: DesignerAction) => {
      if (action.type === LayoutActionTypes.insertItems)
        (failing as { failure?: unknown }).failure = { type: "error", name: "Not here", message: "Banned" };
      return content;
    });
    const before = report();
    const result = dropOnSurface(
      { ...bodyTarget(), reduce: failing },
      over(toolbox, { x: 96, y: 96 }),
      settings(),
      before,
    );
    expect(result?.error).toEqual({ type: "error", name: "Not here", message: "Banned" });
    expect(result?.reportState).toBe(before);
  });
});

describe("a field dropped into a container", () => {
  // Sections and rectangles have no current data row, so the field is wrapped in First; a list or
  // banded list details supplies one and the field is read directly. A variation's format replaces
  // that wrapping, even in a section, and a name with a space goes through Fields.Item.
  it.each([
    ["a section", "section", {}, "=First(Fields!Amount.Value)"],
    ["a rectangle", "rectangle", {}, "=First(Fields!Amount.Value)"],
    ["a list", "list", {}, "=Fields!Amount.Value"],
    ["a banded list's details", "bandedlistdetails", {}, "=Fields!Amount.Value"],
    [
      "a section, with a variation",
      "section",
      { variationFormat: "=Year({fieldExpression})" },
      "=Year(Fields!Amount.Value)",
    ],
    [
      "a list, an odd name",
      "list",
      { name: "Net total", value: "Net total" },
      '=Fields.Item("Net total").Value',
    ],
  ])("into %s", (_, containerType, extra, expected) => {
    expect(droppedFieldExpression({ name: "Amount", value: "Amount", ...extra }, containerType)).toBe(
      expected,
    );
  });

  it("becomes a text box bound to the field, read through First on the body", () => {
    // The field declares Sum as its aggregate, yet the value expected below uses First: the
    // aggregate does not decide the expression here.
    const field: DragItem = {
      type: "field",
      field: { name: "Amount", value: "Amount", dataType: "Decimal", aggregate: "Sum" },
      dataSetName: "Sales",
      format: "C2",
    };
    const result = dropOnSurface(bodyTarget(), over(field, { x: 96, y: 96 }), settings(), report());
    const action = completeDrop(field, "field", result?.actions ?? [], noStyle);
    // Replays the completed members from a fresh report, because result.reportState lacks the
    // binding and format that completeDrop adds. They must run in order, as the later ones address
    // the inserted item.
    let state = report();
    for (const member of listOf(action)) state = reduce(state, member) as ModelRecord;
    expect(inserted(state)).toMatchObject({
      Type: "textbox",
      Value: "=First(Fields!Amount.Value)",
      Style: { Format: "C2" },
    });
    // The capital S shows that the container type is matched without regard to case.
    expect(givesNoDataScope("Section")).toBe(true);
  });

  // The list iterates over Sales, so a Sales field is read from the current row. Targets is
  // another data set, so its field needs First with the data set's name as the scope.
  it.each([
    ["Targets", "Goal", '=First(Fields!Goal.Value, "Targets")'],
    ["Sales", "Amount", "=Fields!Amount.Value"],
  ])("into a list of Sales, of %s, becomes a text box reading %s as %s", (dataSetName, name, expected) => {
    const list = {
      Type: "list",
      Name: "List1",
      DataSetName: "Sales",
      $place: { Left: "0in", Top: "0in", Width: "4in", Height: "2in" },
      ReportItems: [],
    };
    const content = {
      ...report([list]),
      DataSets: [
        { Name: "Sales", Fields: [{ Name: "Amount", DataField: "Amount" }] },
        { Name: "Targets", Fields: [{ Name: "Goal", DataField: "Goal" }] },
      ],
    };
    const field: DragItem = { type: "field", field: { name, value: name }, dataSetName };
    const target = { name: "List1", path: `${BODY}.ReportItems.0`, type: "list", ref: element(), reduce };
    const result = dropOnSurface(target, over(field, { x: 96, y: 96 }), settings(), content);
    // containerType has to agree with the target above; left as noStyle's section, it would
    // describe a container without a data scope.
    const action = completeDrop(field, "field", result?.actions ?? [], { ...noStyle, containerType: "list" });
    let state: ModelRecord = content;
    for (const member of listOf(action)) state = reduce(state, member) as ModelRecord;
    const items = getValueAtPath(state, `${BODY}.ReportItems.0.ReportItems`) as ModelRecord[];
    expect(items.map((item) => [item.Type, item.Value])).toEqual([["textbox", expected]]);
  });
});
