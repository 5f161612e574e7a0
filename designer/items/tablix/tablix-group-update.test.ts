/*
 * Tests which ways of putting a field into a tablix cell also change what a group groups on. Each
 * case selects one named cell of a fixture, runs a single action through the tablix reducer, and
 * compares the expressions of all groups, so an unwanted change to another group fails too. The
 * actions come in three forms: a field binding, a semantic binding and a drop that sets the value.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  type DesignerAction,
  ItemActionTypes,
  LayoutActionTypes,
  type ModelRecord,
  type TablixMember,
  type TablixModel,
} from "#designer/model";
import { fixtures, selectNames, tablixTestInstance } from "./tablix.fixture.ts";
import { makeTablixReducer } from "./tablix-reducer.ts";

const instance = tablixTestInstance();
afterAll(() => instance.destroy());
const reduce = makeTablixReducer(instance.id);

/**
 * The given payload is spread last, so a case can add a flag or replace a default field.
 */
const bind = (payload: ModelRecord): DesignerAction => ({
  type: LayoutActionTypes.bindField,
  payload: { dataSet: "Sales", fieldName: "Region", fieldInfo: { aggregate: "Count", type: "" }, ...payload },
});
const bindSemantic = (payload: ModelRecord = {}): DesignerAction => ({
  type: LayoutActionTypes.bindSemanticField,
  payload: { dataSet: "Sales", fieldName: "Name", fieldPath: "Customer.Name", ...payload },
});
// The surface's drop of a field: the value set with the field it reads.
const drop = (payload: ModelRecord = {}): DesignerAction => ({
  type: ItemActionTypes.setProperty,
  payload: {
    descriptor: { valuePath: "Value" },
    value: "=Fields!Region.Value",
    dataSetName: "Sales",
    fieldName: "Region",
    ...payload,
  },
});

// The group expressions of every dynamic member, by group name.
function groupsOf(tablix: TablixModel): Record<string, unknown> {
  // Keyed by group name, so two groups sharing a name would show up as one.
  const out: Record<string, unknown> = {};
  const walk = (members: readonly TablixMember[]) => {
    for (const member of members) {
      // Members without a group add nothing here, but their children are still walked, as a group
      // may sit below a static member.
      if (member.Group) out[String(member.Group.Name)] = member.Group.GroupExpressions;
      walk(member.Children ?? []);
    }
  };
  walk(tablix.RowHierarchy.Members);
  walk(tablix.ColumnHierarchy.Members);
  return out;
}

describe("a field put into a tablix group header", () => {
  it.each([
    ["a binding", bind({}), "=Fields!Region.Value"],
    ["a semantic binding", bindSemantic(), '=Fields.Item("Customer.Name").Value'],
    ["a drop", drop(), "=Fields!Region.Value"],
  ])("makes that member's group group on the field, by %s", (_, action, expression) => {
    // `Flat_GH` is the header cell of the group `Flat_G`, which starts out on its own field, as
    // the cases that keep the group show.
    const next = reduce(selectNames(fixtures.flat(), ["Flat_GH"]), action);
    expect(groupsOf(next)).toEqual({ Flat_G: [expression] });
  });

  it("regroups only the group whose header takes the field", () => {
    // The selected header belongs to the inner group `Nested_B`; the outer `Nested_A` has to keep
    // its expression even though it encloses the changed member.
    const next = reduce(selectNames(fixtures.nested(), ["Nested_BH"]), bind({}));
    expect(groupsOf(next)).toEqual({
      Nested_A: ["=Fields!Nested_A.Value"],
      Nested_B: ["=Fields!Region.Value"],
    });
  });

  it.each([
    ["an attribute that should not group", bindSemantic({ preventGroupUpdate: true })],
    ["a drop that should not group", drop({ preventGroupUpdate: true })],
    // Another data set's field is read through its scope: it can't group the tablix's rows.
    ["a field of another data set", bind({ withScope: true })],
  ])("keeps the group for %s", (_, action) => {
    const next = reduce(selectNames(fixtures.flat(), ["Flat_GH"]), action);
    expect(groupsOf(next)).toEqual({ Flat_G: ["=Fields!Flat_G.Value"] });
  });

  // Regrouping needs a dynamic member whose own header item is selected. A static header has no
  // group to change, and a body or corner cell is no member's header.
  it.each([
    ["a static header", "Flat_Title"],
    ["a body cell", "Flat_B1_0"],
    ["the corner", "Flat_C00"],
  ])("leaves the groups alone for a field put into %s", (_, name) => {
    const next = reduce(selectNames(fixtures.flat(), [name]), bind({}));
    expect(groupsOf(next)).toEqual({ Flat_G: ["=Fields!Flat_G.Value"] });
  });

  it("fills the empty corner caption above the row group on a drop, not on a binding", () => {
    // The first cell of the first corner row stands above the outermost row-group level, where the
    // caption for `Flat_G` belongs.
    const corner = (tablix: TablixModel) => (tablix.Corner?.[0]?.[0]?.Item as ModelRecord | undefined)?.Value;
    expect(corner(reduce(selectNames(fixtures.flat(), ["Flat_GH"]), drop()))).toBe("Region");
    // The binding leaves the caption as the empty text it was, which also shows that the drop
    // above had an empty box to fill.
    expect(corner(reduce(selectNames(fixtures.flat(), ["Flat_GH"]), bind({})))).toBe("");
  });
});
