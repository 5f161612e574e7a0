/*
 * Checks the action a drop target for one property path returns for dragged values and fields,
 * comparing plain action objects with no store or rendered surface. One `bind` serves all the
 * cases, since it keeps nothing between calls. The batch it returns is unpacked and read by
 * position: the selection first, then the property, then the format and the drag's own actions.
 */
import { describe, expect, it } from "vitest";
import { CoreActionTypes, type DesignerAction, ItemActionTypes, SelectionActionTypes } from "#designer/model";
import { bindingDropTarget } from "./binding-drop.ts";

/**
 * A missing action or payload gives an empty list, so the test fails on its comparison instead of
 * throwing here.
 */
const list = (action: DesignerAction | undefined) =>
  ((action?.payload ?? {}) as { actions?: DesignerAction[] }).actions ?? [];
const amount = { name: "Amount", value: "Amount", aggregate: "Sum", dataType: "Decimal" };

describe("a value or field dropped into an item's property", () => {
  const bind = bindingDropTarget("Target.Value");

  it("selects the item and sets the property, as one batch", () => {
    const action = bind({ expr: "=Now()" }, "value", "Body.ReportItems.2", "bullet", null);
    expect(action?.type).toBe(CoreActionTypes.batch);
    expect(list(action)).toEqual([
      {
        type: SelectionActionTypes.replace,
        payload: { items: [{ path: "Body.ReportItems.2", type: "bullet" }] },
      },
      {
        type: ItemActionTypes.setProperty,
        payload: { descriptor: { valuePath: "Target.Value" }, value: "=Now()" },
      },
    ]);
  });

  // The same field with aggregate Sum is wrapped only in the corner. A variation format keeps the
  // aggregate out of the expression, so the footer row gives Month without Sum.
  it.each([
    ["a tablix corner", "tablixCorner", {}, "=Sum(Fields!Amount.Value)"],
    ["a table detail row", "tableDetails", {}, "=Fields!Amount.Value"],
    ["no area", null, {}, "=Fields!Amount.Value"],
    [
      "a footer, with a variation",
      "tableFooter",
      { variationFormat: "=Month({fieldExpression})" },
      "=Month(Fields!Amount.Value)",
    ],
  ])("binds a field in %s", (_, area, extra, expected) => {
    const action = bind(
      { field: { ...amount, ...extra }, dataSetName: "Sales" },
      "field",
      "p",
      "bullet",
      area,
    );
    // Entry 0 is the selection, so the binding is entry 1; its payload also carries field info,
    // which this partial match ignores.
    expect(list(action)[1]?.payload).toMatchObject({
      value: expected,
      dataSetName: "Sales",
      fieldName: "Amount",
    });
  });

  it("adds the format and the drag's own actions, and ignores other drags", () => {
    const extra: DesignerAction = { type: "X" };
    const action = bind({ field: amount, format: "C2", dropActions: [extra] }, "field", "p", "bullet", null);
    expect(list(action).map((entry) => entry.type)).toEqual([
      SelectionActionTypes.replace,
      ItemActionTypes.setProperty,
      ItemActionTypes.setProperty,
      "X",
    ]);
    expect(bind({}, "reportitem", "p", "bullet", null)).toBeUndefined();
    // A field drag without a field binds nothing either.
    expect(bind({}, "field", "p", "bullet", null)).toBeUndefined();
  });
});
