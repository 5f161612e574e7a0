/*
 * These tests pin down how style marks choose values, how a stylesheet is ordered, and how an
 * item's marks are computed again. The first two groups pass plain objects straight to the
 * functions. The last group builds a small item registry for each test, because the marks depend
 * on the defaults registered for a type. Several checks use `toBe` rather than `toEqual`, since
 * returning the very same object when nothing changes is part of the contract.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { orderStylesheetStyles, resolveStyleByStatus, updateStyleStatus } from "./style-status.ts";

// The registry tests all build their API under the id "st", so it is given up after each test and
// none starts with another's registrations.
afterEach(() => DocumentItemsAPI.destroy("st"));

describe("resolveStyleByStatus", () => {
  it("takes default, parent or own values by status", () => {
    // `Extra` has no mark in `$status`, so it is missing from the expected result.
    const style = {
      Color: "Red",
      FontSize: "12pt",
      Border: { Width: "2pt", Style: "Solid" },
      Extra: "x",
      $status: { Color: "inherit", FontSize: "default", Border: { Width: "modified", Style: "inherit" } },
    };
    const defaults = { Color: "Black", FontSize: "10pt", Border: { Width: "1pt", Style: "None" } };
    expect(resolveStyleByStatus(style, defaults, { Color: "Blue", Border: { Style: "Dotted" } })).toEqual({
      Color: "Blue",
      FontSize: "10pt",
      Border: { Width: "2pt", Style: "Dotted" },
      $status: style.$status,
    });
    // With no parent style, the "inherit" mark on `Color` falls back to the defaults, hence Black
    // instead of Blue.
    expect(resolveStyleByStatus(style, defaults).Color).toBe("Black");
  });
});

describe("orderStylesheetStyles", () => {
  const style = (Name: string, Parent: string, Properties: Record<string, unknown> = {}) => ({
    Name,
    Parent,
    Properties,
  });

  it("orders parents first and makes orphans roots", () => {
    // B is listed before its parent A, and C names a parent that is not in the sheet.
    const sheet = {
      Styles: [
        style("B", "A", { Color: "Red", $status: { Color: "inherit" } }),
        style("A", "", { Color: "Green", $status: { Color: "modified" } }),
        style("C", "X"),
      ],
    };
    const ordered = orderStylesheetStyles(sheet, { Color: "Black" });
    expect(ordered?.Styles.map((s) => s.Name)).toEqual(["A", "B", "C"]);
    // B's own Red gives way to A's Green because its mark is "inherit".
    expect(ordered?.Styles[1]?.Properties.Color).toBe("Green");
    expect(ordered?.Styles[2]?.Parent).toBe("");
    // C becomes a root in the result through a copy, so the input sheet still names X.
    expect(sheet.Styles[2]?.Parent).toBe("X");
  });

  it("drops styles in a parent cycle and answers nothing for no sheet", () => {
    // Each style names the other as parent, so neither is a root and the walk never reaches them.
    const ordered = orderStylesheetStyles({ Styles: [style("A", "B"), style("B", "A")] }, {});
    expect(ordered?.Styles).toEqual([]);
    expect(orderStylesheetStyles(undefined)).toBeUndefined();
  });
});

describe("updateStyleStatus", () => {
  function registry() {
    const api = new DocumentItemsAPI("st");
    const items = api.registerDocumentType("qdef");
    items.registerDefaults({ type: "unknown" });
    items.register({
      type: "textbox",
      defaultModel: { Style: { Color: "Black", FontSize: "10pt", $status: {} } },
    });
    items.register({ type: "table", defaultModel: { Style: {} } });
    return items;
  }

  it("marks modified, default and inherited values", () => {
    const items = registry();
    // Both marks start as "default". Red matches the applied named style, so it becomes "inherit",
    // while 10pt equals the registered default and stays.
    const item = {
      Type: "textbox",
      Style: { Color: "Red", FontSize: "10pt", $status: { Color: "default", FontSize: "default" } },
      $activeStyleProps: { Color: "Red" },
    };
    const updated = updateStyleStatus(item, items);
    expect(updated.Style.$status).toEqual({ Color: "inherit", FontSize: "default" });
    // The computed mark equals the stored one, so the item itself comes back, not a copy.
    const same = { Type: "textbox", Style: { Color: "Blue", $status: { Color: "modified" } } };
    expect(updateStyleStatus(same, items)).toBe(same);
  });

  it("updates the items in table cells", () => {
    const items = registry();
    const cell = { Type: "textbox", Style: { Color: "Red", $status: { Color: "default" } } };
    // The details, row and cell levels carry no status, so the walk must pass through them to
    // reach the textbox.
    const table = {
      Type: "table",
      Style: { $status: {} },
      Details: { Type: "tabledetails", TableRows: [{ Type: "tablerow", TableCells: [{ Item: cell }] }] },
    };
    const updated = updateStyleStatus(table, items) as any;
    expect(updated.Details.TableRows[0].TableCells[0].Item.Style.$status.Color).toBe("modified");
  });

  it("leaves items without a status or a descriptor", () => {
    const items = registry();
    const plain = { Type: "textbox", Style: { Color: "Red" } };
    expect(updateStyleStatus(plain, items)).toBe(plain);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const stranger = { Type: "gizmo", Style: { $status: {} } };
    expect(updateStyleStatus(stranger, items)).toBe(stranger);
    expect(warn).toHaveBeenCalledWith("'gizmo' is not report item");
    // An item kept as read has no descriptor by design: nothing to tell.
    warn.mockClear();
    const kept = { Type: "unknown", Item: { Type: "textbox" }, Style: { $status: {} } };
    expect(updateStyleStatus(kept, items)).toBe(kept);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
