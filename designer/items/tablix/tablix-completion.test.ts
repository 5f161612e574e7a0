/*
 * Checks two ways a tablix record from outside is made ready for the designer: filling in its
 * missing layout, and laying a style template over it. The completion cases change a loose record
 * in place and then read it back. The template cases compare the returned object with the input,
 * by identity where nothing should change. One designer instance serves the whole run, and its id
 * is what the completion and the report style calls receive.
 */
import { afterAll, describe, expect, it } from "vitest";
import {
  type ModelRecord,
  type TablixCellItem,
  type TablixModel,
  validateTablixStructure,
} from "#designer/model";
import { box, fixed, fixtures, makeTablix, tablixTestInstance } from "./tablix.fixture.ts";
import { completeTablixLayout } from "./tablix-completion.ts";
import { applyReportStyleTemplate, applyTablixStyleTemplate } from "./tablix-style-templates.ts";

const instance = tablixTestInstance();
afterAll(() => instance.destroy());

describe("completing a tablix model from outside", () => {
  it("gives an empty record empty lists and zero sizes", () => {
    const model: ModelRecord = {};
    completeTablixLayout(model, instance.id);
    expect(model).toMatchObject({
      Body: { Rows: [], Columns: [] },
      RowHierarchy: { Members: [], LevelSizes: [] },
      ColumnHierarchy: { Members: [], LevelSizes: [] },
      Corner: [],
    });
    // The totals are length strings, so only the number is compared and the unit is left open.
    expect(Number.parseFloat(String(model.Width))).toBe(0);
    expect(Number.parseFloat(String(model.Height))).toBe(0);
  });

  it("pads rows to the leaves, columns to the widest row, and numbers the leaves", () => {
    // Two row members against one row force a second row, and a single cell spanning 3 against two
    // column members makes the cells decide the column count. The unknown Type and the static type
    // on a grouped member show that stored types are not believed.
    const model: ModelRecord = {
      RowHierarchy: { Members: [{ Header: { Item: { Type: "textbox", Name: "H" } } }, { Type: "wrong" }] },
      ColumnHierarchy: { Members: [{ Group: { Name: "G" }, Type: "statictablixmember" }, {}] },
      Body: { Rows: [{ Height: "bad", Cells: [{ Item: { Type: "textbox", Name: "A" }, ColSpan: 3 }] }] },
    };
    completeTablixLayout(model, instance.id);
    const tablix = model as unknown as TablixModel;
    expect(tablix.Body.Rows.map((row) => row.Height)).toEqual(["0.25in", "0.25in"]);
    expect(tablix.Body.Columns).toEqual(["1in", "1in", "1in"]);
    // The added row starts without cells and is then filled with one null for each of the three
    // columns.
    expect(tablix.Body.Rows[1]?.Cells).toEqual([null, null, null]);
    expect(tablix.ColumnHierarchy.Members.map((member) => [member.Type, member.BodyIndex])).toEqual([
      ["dynamictablixmember", 0],
      ["statictablixmember", 1],
    ]);
    expect(tablix.RowHierarchy.LevelSizes).toEqual(["1in"]);
    // No column member has a header, so there are no column levels and the corner gets no lines,
    // although one row level exists.
    expect(tablix.Corner).toEqual([]);
  });
});

describe("tablix style templates", () => {
  // Each part carries its own value, so an assertion can tell which part of the template reached a
  // cell.
  const template = {
    Corner: { Rows: [{ BackgroundColor: "#112233" }] },
    Body: { Rows: [{ Color: "#445566" }] },
    RowGroup: { GroupStyle: { Rows: [{ FontWeight: "Bold" }] }, TotalStyle: { Rows: [{ Color: "Red" }] } },
  };

  it("styles the corner, headers, totals and body, and returns the same tablix the second time", () => {
    const tablix = fixtures.totals();
    const styled = applyTablixStyleTemplate(tablix, template);
    expect(styled).not.toBe(tablix);
    expect(styled.Corner?.[0]?.[0]?.Item?.Style).toMatchObject({ BackgroundColor: "#112233" });
    const grand = styled.RowHierarchy.Members[1];
    expect(grand?.Header?.Item?.Style).toMatchObject({ Color: "Red" });
    // Body row 1 belongs to the grand total, so the total's Red wins over the body colour that row
    // 0 receives.
    expect(styled.Body.Rows[1]?.Cells[0]?.Item?.Style).toMatchObject({ Color: "Red" });
    expect(styled.Body.Rows[0]?.Cells[0]?.Item?.Style).toMatchObject({ Color: "#445566" });
    // Identity, not equality: applying a template that changes nothing must hand back the same
    // object.
    expect(applyTablixStyleTemplate(styled, template)).toBe(styled);
  });

  // A cell may hold any report item: each takes only the style keys its own record keeps.
  it.each([
    ["a text box", box("In"), ["BackgroundColor", "Color", "FontFamily"]],
    [
      "a table",
      { Type: "table", Name: "In", Style: { BackgroundColor: "Transparent" } },
      ["BackgroundColor"],
    ],
    ["a tablix", { ...fixtures.flat(), Name: "In" }, ["BackgroundColor"]],
    ["a bullet", { Type: "bullet", Name: "In" }, []],
  ])("writes into %s in a body cell only the keys its style keeps", (_name, inner, keys) => {
    const tablix = makeTablix({
      name: "Outer",
      rowLevels: ["1in"],
      columnLevels: ["0.25in"],
      rows: [fixed("Outer_R")],
      columns: [fixed("Outer_C")],
      cells: [[{ Item: inner as TablixCellItem, ColSpan: 1 }]],
    });
    const body = { Rows: [{ BackgroundColor: "#eeeeee", Color: "Navy", FontFamily: "Georgia" }] };
    const styled = applyTablixStyleTemplate(tablix, { Body: body });
    // This is read from the input after the call, so a style changed in place would equal the
    // result and leave no written keys.
    const before = (inner as ModelRecord).Style as ModelRecord | undefined;
    const after = (styled.Body.Rows[0]?.Cells[0]?.Item?.Style ?? {}) as ModelRecord;
    const written = Object.keys(after).filter(
      (key) => JSON.stringify(after[key]) !== JSON.stringify(before?.[key]),
    );
    // Sorting removes the order in which keys were written; the expected lists are alphabetical.
    expect(written.sort()).toEqual(keys);
  });

  it("leaves items that are no tablix, and styles of another target, unchanged", () => {
    const chart = { Type: "chart", Name: "C" };
    expect(applyReportStyleTemplate(instance.id, chart, { id: "s", name: "S", content: {} })).toBe(chart);
    const tablix = fixtures.flat() as unknown as ModelRecord;
    expect(
      applyReportStyleTemplate(instance.id, tablix, {
        id: "s",
        name: "S",
        content: { $targetType: "Table" },
      }),
    ).toBe(tablix);
    // This template names no target type, so it is applied, and the style's id and name are
    // recorded on the tablix.
    const styled = applyReportStyleTemplate(instance.id, tablix, { id: "s", name: "S", content: template });
    expect(styled.ReportStyle).toEqual({ StyleId: "s", StyleName: "S" });
    expect(() => validateTablixStructure(styled as unknown as TablixModel)).not.toThrow();
  });
});
