/*
 * Checks the plain functions behind the side menu without rendering it: status changes, the panel
 * filter, the mapping of toolbox names to item types, and the actions of an insertion. The actions
 * are inspected and not dispatched, so no store is needed. The insertion cases do depend on state
 * looked up by instance id: settings, and where an item is to be built a document type with its
 * items, must exist before toolboxInsertActions runs. Each of those cases uses its own id and
 * destroys what it created at the end.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CoreActionTypes,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  LayoutActionTypes,
  type MenuState,
} from "#designer/model";
import {
  getToolboxItemTypes,
  toolboxInsertActions,
  toolboxInsertOptions,
  visibleSideMenuPanels,
} from "./side-menu.tsx";
import { firstDisplayActions, panelChangeActions, toggledMenuStatus } from "./side-menu-frame.tsx";

// Puts console.warn back after the case that silences it, so later cases do not run against the
// mock.
afterEach(() => vi.restoreAllMocks());

const menu = (fields: Partial<MenuState>): MenuState => ({
  status: "collapsed",
  pinned: false,
  pinnedMenu: false,
  ...fields,
});

describe("the side menu's states", () => {
  // The pinned flag decides where an open menu returns to: expanded and expanded-panel both go to
  // panel when pinned and to collapsed when not. The two opening rows are tried unpinned.
  it.each([
    ["collapsed", false, "expanded"],
    ["panel", false, "expanded-panel"],
    ["expanded", false, "collapsed"],
    ["expanded", true, "panel"],
    ["expanded-panel", true, "panel"],
    ["expanded-panel", false, "collapsed"],
  ] as const)("the toggle takes %s (pinned %s) to %s", (status, pinned, expected) => {
    expect(toggledMenuStatus(status, pinned)).toBe(expected);
  });

  // The columns after the title are the requested panel (null closes), pinnedMenu, the panel open
  // before, the expected status, and whether a setMenuPanel action is expected. Asking for the
  // panel already open still sets the status but must not set the panel again.
  it.each([
    ["a panel opens, menu pinned", "layers", true, null, "expanded-panel", true],
    ["a panel opens, auto hide", "layers", false, null, "panel", true],
    ["the open panel closes, menu pinned", null, true, "layers", "expanded", true],
    ["the open panel closes, auto hide", null, false, "layers", "collapsed", true],
    ["the same panel again", "layers", false, "layers", "panel", false],
  ] as const)("%s", (_case, panelId, pinnedMenu, open, status, panelAction) => {
    const actions = panelChangeActions("editor", menu({ pinnedMenu, panelId: open }), panelId);
    // The status action has to come first, whether or not a panel action is there too.
    expect(actions[0]?.payload).toEqual({ workspaceId: "editor", status });
    expect(actions.some((action) => action.type === CoreActionTypes.setMenuPanel)).toBe(panelAction);
  });

  it("unpins and collapses a pinned menu whose open panel the caller does not offer", () => {
    const pinned = menu({ pinned: true, panelId: "layers", status: "panel" });
    expect(firstDisplayActions("QDEF-Parameters", pinned).map((action) => action.type)).toEqual([
      CoreActionTypes.setMenuPinned,
      CoreActionTypes.setMenuAutoHide,
      CoreActionTypes.setMenuStatus,
    ]);
    // The same pinned state needs no action once the caller lists its open panel, and a menu that
    // is neither pinned nor showing a panel needs none even without a list.
    expect(firstDisplayActions("editor", pinned, ["layers"])).toEqual([]);
    expect(firstDisplayActions("editor", menu({}))).toEqual([]);
  });

  // The keys are the panels' hide flags, not their ids: the layerList panel is hidden by "layers".
  // Four panels less two leaves two, in their declared order.
  it("hiding the explorer and the layers leaves Group Editor, then Libraries", () => {
    expect(
      visibleSideMenuPanels({ documentExplorer: true, layers: true }).map((panel) => panel.english),
    ).toEqual(["Group Editor", "Libraries"]);
    expect(visibleSideMenuPanels().length).toBe(4);
  });
});

describe("the toolbox's item types", () => {
  it("shows the known names and warns of an unknown one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Lookup is by lower-cased name, so "B" is sought as "b", while the warning quotes the name as
    // it was written.
    expect(getToolboxItemTypes("multisectionreport", { cpl: ["textbox", "B"] })).toEqual(["textbox"]);
    expect(warn.mock.calls).toEqual([['Unknown item "B" in settings.toolBoxContent!']]);
  });

  // In the last row "table" comes from fpl and maps to its fixed-page form; cpl is ignored, and
  // the master flag adds nothing because the placeholder belongs to multisectionreport.
  it.each([
    [
      "a continuous master report adds the content placeholder last",
      "multisectionreport",
      true,
      ["textbox", "contentplaceholder"],
    ],
    ["an ordinary report does not", "multisectionreport", false, ["textbox"]],
    ["a fixed-page report uses only its own list", "fixedpagereport", true, ["fixedpagetable"]],
  ])("%s", (_case, type, isMasterReport, expected) => {
    expect(getToolboxItemTypes(type, { cpl: ["textbox"], fpl: ["table"] }, isMasterReport)).toEqual(expected);
  });

  it("has nothing without the option, not even for a master report, and refuses other report types", () => {
    expect(getToolboxItemTypes("dashboard", undefined)).toEqual([]);
    // Missing content returns before the placeholder step, so the master flag has no effect here.
    expect(getToolboxItemTypes("multisectionreport", undefined, true)).toEqual([]);
    // Both pzchart and chart map to the type chart, which is kept once, at its first position.
    expect(getToolboxItemTypes("dashboard", { cpl: ["pzchart", "chart", "textbox"] })).toEqual([
      "chart",
      "textbox",
    ]);
    // The report type is checked before the content, so even an empty option throws.
    expect(() => getToolboxItemTypes("section", {})).toThrow('Unknown report type: "section"');
  });

  it.each([
    ["an ordinary report", {}, { currentLayerName: "default", isChildReport: false, cellSize: null }],
    [
      "a cell-based child report on a layer, its second section active",
      {
        $currentLayerName: "Notes",
        $designMode: "CellBased",
        $cellSize: { CellWidth: "0.5in", CellHeight: "0.25in" },
        $masterReportContent: {},
        $activeSectionIndex: 1,
        ReportSections: [{ $columnWidth: "8in" }, { $columnWidth: "3in" }],
      },
      {
        currentLayerName: "Notes",
        isChildReport: true,
        cellSize: { CellWidth: "0.5in", CellHeight: "0.25in" },
        columnWidth: "3in",
      },
    ],
    ["a cell size without cell-based design", { $cellSize: { CellWidth: "1in" } }, { cellSize: null }],
  ])("places a toolbox insertion in %s", (_case, report, expected) => {
    // Just the listed keys are compared. In the second row index 1 picks the section of "3in" over
    // the first one's "8in"; in the third the cell size is dropped because $designMode is not
    // "CellBased".
    expect(toolboxInsertOptions(report)).toMatchObject(expected);
  });

  it("inserts on the current layer, else on the default one", () => {
    const id = "toolbox-layer";
    DesignerSettings.create(id, { instanceId: id });
    // The document type must be "qdef": newToolboxItem asks for that one and builds nothing
    // without it.
    const items = new DocumentItemsAPI(id).registerDocumentType("qdef");
    items.registerDefaults({ type: "default" });
    items.register({ type: "textbox", init: (Name: string) => ({ Type: "textbox", Name }) });
    // An insertion comes back as one batch, so the insertItems action has to be found among the
    // batched steps; its meta carries the layer name.
    const layerOf = (actions: readonly DesignerAction[]) => {
      const batched = actions[0]?.payload as { actions: DesignerAction[] } | undefined;
      const inner = batched?.actions.find((action) => action.type === LayoutActionTypes.insertItems);
      return (inner?.meta as { currentLayerName?: string } | undefined)?.currentLayerName;
    };
    expect(layerOf(toolboxInsertActions(id, "textbox", undefined, { $currentLayerName: "Layer1" }))).toBe(
      "Layer1",
    );
    expect(layerOf(toolboxInsertActions(id, "textbox"))).toBe("default");
    DocumentItemsAPI.destroy(id);
    DesignerSettings.destroy(id);
  });

  it("inserts nothing while the current layer is locked", () => {
    const id = "toolbox-locked-layer";
    DesignerSettings.create(id, { instanceId: id });
    const items = new DocumentItemsAPI(id).registerDocumentType("qdef");
    items.registerDefaults({ type: "default" });
    items.register({ type: "textbox", init: (Name: string) => ({ Type: "textbox", Name }) });
    // The two reports differ only in the lock on "Notes", the current layer, so the lock alone
    // explains the different results below.
    const report = (DesignerLock: boolean) => ({
      $currentLayerName: "Notes",
      Layers: [{ Name: "default" }, { Name: "Notes", DesignerLock }],
    });
    expect(toolboxInsertActions(id, "textbox", undefined, report(true))).toEqual([]);
    // The length is 1 however many steps the insertion has, because they are wrapped in a single
    // batch for one undo.
    expect(toolboxInsertActions(id, "textbox", undefined, report(false))).toHaveLength(1);
    DocumentItemsAPI.destroy(id);
    DesignerSettings.destroy(id);
  });

  it("inserts nothing under lockLayout", () => {
    DesignerSettings.create("toolbox-locked", { instanceId: "toolbox-locked", lockLayout: true });
    expect(toolboxInsertActions("toolbox-locked", "textbox")).toEqual([]);
    DesignerSettings.destroy("toolbox-locked");
  });
});
