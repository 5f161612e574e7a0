/*
 * Pins down when a new name counts as taken and which names a name field has to refuse. The
 * fixtures are plain objects shaped like report items, each checked against a small index of names
 * in use, with nothing mounted or mocked. A clash is expected as the clashing name itself, and no
 * clash as undefined.
 */
import { describe, expect, it } from "vitest";
import { clashingItemName, occupiedItemNames } from "./rename-clash.ts";

const index = [{ name: "TextBox1" }, { name: "TextBox2" }, { name: "Table1" }, { name: "Group1" }];
const box1 = { Name: "TextBox1", Type: "textbox" };
const box2 = { Name: "TextBox2", Type: "textbox" };
/**
 * Amount is in neither index below, so this object stands for one that is not a named item.
 */
const field = { Name: "Amount" };
const plot = {
  Name: "Plot1",
  Type: "pzchartplot",
  CategoryGroupings: [{ Grouping: { Name: "Plot1_Group" } }],
};
/**
 * Plot1 has to be listed beside its grouping: without it the plot would count as no named item and
 * the clashing rows would give undefined.
 */
const plotIndex = [...index, { name: "Plot1" }, { name: "Plot1_Group" }];
const list = { Name: "List1", Type: "list", Group: { Name: "Group1" } };
const chart = (Name: string) => ({ Name, Type: "chart", Grouping: { Name: `${Name}_Group` } });
/**
 * Chart2_Group can stay out, because a rename of two charts is answered before the index is read.
 */
const chartIndex = [
  ...index,
  { name: "List1" },
  { name: "Chart1" },
  { name: "Chart2" },
  { name: "Chart1_Group" },
];

describe("a rename that takes a used name", () => {
  it.each([
    ["another item's name", [box1], "Name", "TextBox2", "TextBox2"],
    ["a group's name", [box1], "Name", "Group1", "Group1"],
    ["a free name", [box1], "Name", "Notes", undefined],
    ["the item's own name", [box1], "Name", "TextBox1", undefined],
    ["one name for two items", [box1, box2], "Name", "Notes", "Notes"],
    ["one name for an item and an object that is none", [box1, field], "Name", "Notes", "Notes"],
    ["another property", [box1], "Value", "TextBox2", undefined],
    ["an emptied name, left to the name rule", [box1], "Name", "", undefined],
    ["an object that is no named item", [field], "Name", "TextBox2", undefined],
    ["a name that is no text", [box1], "Name", 5, undefined],
  ])("%s", (_case, objects, valuePath, value, expected) => {
    expect(clashingItemName(objects, index, valuePath, value)).toBe(expected);
  });

  // Plot1_Group is in the index too, so that row passes only because the value already at the path
  // equals the new one.
  it.each([
    ["a table group's name", "Group1", "Group1"],
    ["another item's name", "TextBox1", "TextBox1"],
    ["the grouping's own name", "Plot1_Group", undefined],
    ["a free name", "Regions", undefined],
  ])("a plot's grouping renamed to %s", (_case, value, expected) => {
    expect(clashingItemName([plot], plotIndex, "CategoryGroupings.0.Grouping.Name", value)).toBe(expected);
  });

  it.each([
    ["a list's group renamed to another item's name", [list], "Group.Name", "TextBox1", "TextBox1"],
    ["a list's group keeping its own name", [list], "Group.Name", "Group1", undefined],
    ["a list's group renamed to a free name", [list], "Group.Name", "Regions", undefined],
    ["a chart's grouping renamed to a group's name", [chart("Chart1")], "Grouping.Name", "Group1", "Group1"],
    [
      "one grouping name for two charts",
      [chart("Chart1"), chart("Chart2")],
      "Grouping.Name",
      "Months",
      "Months",
    ],
  ])("%s", (_case, objects, valuePath, value, expected) => {
    expect(clashingItemName(objects, chartIndex, valuePath, value)).toBe(expected);
  });

  // Without an index TextBox1 cannot be confirmed as a named item, so even TextBox2 gives no
  // clash.
  it("finds no clash without an index", () => {
    expect(clashingItemName([box1], undefined, "Name", "TextBox2")).toBeUndefined();
  });
});

describe("the names a named item's name field refuses", () => {
  // The expected list keeps the index's order and includes the objects' own names.
  it.each([
    ["a named item gets every item name", [box1], index.map((entry) => entry.name)],
    ["two named items too", [box1, box2], index.map((entry) => entry.name)],
    ["an object that is no named item none", [field], undefined],
    ["a mix none", [box1, field], undefined],
    ["no object none", [], undefined],
  ])("%s", (_case, objects, expected) => {
    expect(occupiedItemNames(objects, index)).toEqual(expected);
  });
});
