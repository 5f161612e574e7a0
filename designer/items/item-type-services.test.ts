/*
 * Exercises the item type services against a registry filled by the real registration, mostly by
 * reducing a whole report and reading the tablix back out of its first section. Selection is part
 * of the report content, so a test first selects a member and then sends actions that carry no
 * path. The services find their registry by instance id, so they must use the id that the setup
 * registers under.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  DesignerSettings,
  DocumentItemsAPI,
  isDynamicMember,
  type KitNotice,
  type ModelRecord,
  qdefContentReducer,
  replaceSelection,
  type TablixMember,
  type TablixModel,
} from "#designer/model";
import { registerReportItemTypes } from "./index.ts";
import { canDisableTablixGroup, canEnableTablixGroup, reportItemTypeServices } from "./item-type-services.ts";
import { makeTablixReducer, mergeTablixCellsAction } from "./tablix/index.ts";
import { fixed, fixtures, group, selectNames, unmarkAll } from "./tablix/tablix.fixture.ts";

const id = "item-type-services";
DesignerSettings.create(id, {}, {}, {});
// Passing the id also registers the services as this instance's neighbours, beyond filling the
// registry.
registerReportItemTypes(new DocumentItemsAPI(id).registerDocumentType("qdef"), id);
afterAll(() => {
  DocumentItemsAPI.destroy(id);
  DesignerSettings.destroy(id);
});
const services = reportItemTypeServices(id);

const report = (items: ModelRecord[]): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6in",
      Page: { PageWidth: "8.5in", PageHeight: "11in", LeftMargin: "1in", RightMargin: "1in" },
      Body: { Type: "section", ReportItems: items, $place: { Height: "3in" } },
    },
  ],
  $activeSectionIndex: 0,
});
/**
 * The path matches the shape `report` builds: one section whose body holds the tablix as its first
 * item.
 */
const TABLIX = "ReportSections.0.Body.ReportItems.0";
const bodyItems = (content: ModelRecord): ModelRecord[] =>
  (((content.ReportSections as ModelRecord[])[0] as ModelRecord).Body as ModelRecord)
    .ReportItems as ModelRecord[];
const tablixOf = (content: ModelRecord): TablixModel => bodyItems(content)[0] as unknown as TablixModel;
/**
 * Walks depth first, parent before children, and names dynamic members only, so a group turned
 * static drops out of the list.
 */
const groupNames = (members: readonly TablixMember[]): string[] =>
  members.flatMap((member) => [
    ...(isDynamicMember(member) ? [String(member.Group?.Name)] : []),
    ...groupNames(member.Children ?? []),
  ]);
// The member at Members.0 (Children.0)*depth of the row hierarchy, selected as the group editor selects it.
const selectRowMember = (content: ModelRecord, depth: number): ModelRecord => {
  // Depth 1 gives `RowHierarchy.Members.0.Children.0`, the first child of the first row member.
  const path = `${TABLIX}.RowHierarchy.Members.0${".Children.0".repeat(depth)}`;
  return services.reportReducer(
    content,
    replaceSelection({ items: [{ path, type: "dynamictablixmember" }] }),
  );
};

describe("the report platform's item type services", () => {
  // A group holding children without a header allows neither change, since a static member without
  // header cannot hold children. The text box shows that another item type is not taken for a
  // member.
  it.each([
    ["a static member with a header", fixed("H"), true, false],
    ["a static member without header", fixed(null), true, false],
    ["a group with a header and children", group("G", "GH", [fixed(null)]), false, true],
    ["a group without header or children", { ...group("G", null), Children: [] }, false, true],
    ["a group without header holding children", group("G", null, [fixed(null)]), false, false],
    ["no member", { Type: "textbox" }, false, false],
  ])("for %s allow enabling %s and disabling %s", (_, member, enable, disable) => {
    expect([canEnableTablixGroup(member), canDisableTablixGroup(member)]).toEqual([enable, disable]);
  });

  it("answers the group editor's actions on the selected member through the report root", () => {
    // Each action below starts from this same content, so their results do not build on one
    // another.
    const content = selectRowMember(report([fixtures.nested() as unknown as ModelRecord]), 1);
    expect(groupNames(tablixOf(content).RowHierarchy.Members)).toEqual(["Nested_A", "Nested_B"]);
    const child = services.reportReducer(content, services.addTablixGroup("RowHierarchy", "CHILD"));
    // Two groups plus the added one make three; the count leaves the new group's name open.
    expect(groupNames(tablixOf(child).RowHierarchy.Members)).toHaveLength(3);
    const parent = services.reportReducer(content, services.addTablixGroup("RowHierarchy", "PARENT"));
    expect(groupNames(tablixOf(parent).RowHierarchy.Members)).toHaveLength(3);
    const deleted = services.reportReducer(content, services.deleteTablixRowGroup());
    expect(groupNames(tablixOf(deleted).RowHierarchy.Members)).toEqual(["Nested_A"]);
    const toggled = services.reportReducer(content, services.toggleTablixMemberType());
    // Nested_B is missing here because it became static, whereas the deletion above removed the
    // group.
    expect(groupNames(tablixOf(toggled).RowHierarchy.Members)).toEqual(["Nested_A"]);
  });

  it("offers no column group level that a leaf beside merged column headers cannot take", () => {
    const reduce = makeTablixReducer(id);
    const nested = selectNames(fixtures.nested(), ["Nested_Col1", "Nested_Col2"]);
    // Merges the two selected column headers, then moves the selection to the body cell
    // Nested_B0_0, from which the questions below are answered.
    const merged = selectNames(unmarkAll(reduce(nested, mergeTablixCellsAction())), ["Nested_B0_0"]);
    const tablix = merged as unknown as ModelRecord;
    const answers = (hierarchy: "RowHierarchy" | "ColumnHierarchy") =>
      (["PARENT", "CHILD", "BEFORE", "AFTER"] as const).map((position) =>
        services.canAddTablixGroup(tablix, hierarchy, position),
      );
    // PARENT and CHILD need a new header level and are refused; BEFORE and AFTER add a group at an
    // existing level and stay allowed.
    expect(answers("ColumnHierarchy")).toEqual([false, false, true, true]);
    expect(answers("RowHierarchy")).toEqual([true, true, true, true]);
    const content = report([tablix]);
    expect(() =>
      services.reportReducer(content, services.addTablixGroup("ColumnHierarchy", "PARENT")),
    ).toThrow();
    // Dispatched past the menus, the edit leaves the report as it was and says why, not as an internal error.
    const sent: KitNotice[] = [];
    const reduceContent = qdefContentReducer(id, { notifications: { send: (notice) => sent.push(notice) } });
    // `toBe` demands the same object, so a refused edit does not even copy the report.
    expect(reduceContent(content, services.addTablixGroup("ColumnHierarchy", "PARENT"))).toBe(content);
    expect(sent.map((notice) => notice.payload)).toEqual([
      {
        level: "error",
        caption: "The level cannot be added",
        content:
          "Cannot add a header level here: a header beside it ends above the new level and has no members below it to take the level.",
      },
    ]);
  });

  it("restacks a layer's items in a continuous report", () => {
    const box = (name: string, extra: ModelRecord) => ({
      Type: "textbox",
      Name: name,
      $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0.25in" },
      ...extra,
    });
    // A starts below B, 0 against 1, so only a real restack can pass. A missing ZIndex would
    // become NaN and fail the comparison.
    const content = report([box("A", { LayerName: "Top", ZIndex: 0 }), box("B", { ZIndex: 1 })]);
    const front = services.reportReducer(content, services.bringLayerToFront("Top"));
    const [a, b] = bodyItems(front);
    expect(Number(a?.ZIndex)).toBeGreaterThan(Number(b?.ZIndex));
  });

  it("knows the tablix types, the containers and the glyphs of the registry", () => {
    expect(services.tablixItemTypes).toEqual(["tablix", "fixedpagetablix"]);
    expect(["rectangle", "list", "textbox"].map(services.isContainerType)).toEqual([true, true, false]);
    expect(services.glyphOf("tablix")).toBeDefined();
    // The body is listed even when it holds no items.
    expect(services.getPageSectionsInfo(report([])).map((area) => area.path)).toContain(
      "ReportSections.0.Body",
    );
  });
});
