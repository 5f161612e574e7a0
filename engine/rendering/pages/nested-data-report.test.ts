// @vitest-environment happy-dom
// A data region over a nested data set shows, for each record of its parent data set, the rows
// that record holds, wherever it stands inside the region over the parent.
import { describe, expect, it } from "vitest";
import {
  embeddedOrders,
  lineTable,
  orderList,
  ordersReportWith,
} from "#test/fixtures/data-sources/orders-report.ts";
import { domPages, rowTexts, runReport } from "./report-run.fixture.ts";

const rectangle = (items: readonly unknown[]) => ({
  Type: "rectangle",
  Name: "Box",
  Left: "0in",
  Top: "0.3in",
  Width: "3in",
  Height: "0.3in",
  ReportItems: items,
});

/**
 * The expected table rows, one cell each, in the order of the orders and then of their lines. An
 * order without lines adds nothing.
 */
const skus = embeddedOrders().flatMap((order) => order.lines.map((line) => [line.sku]));

describe("a nested data set's region", () => {
  // The same rows are expected from all four placements, so a region that lost its parent record
  // on the way down would show too many or too few.
  it.each<[string, unknown]>([
    ["in the body, over all parent records", { ...lineTable, Top: "0in" }],
    ["in a list over the parent", orderList([lineTable])],
    [
      "in a list grouped by the parent's key",
      orderList([lineTable], { Group: { Name: "ById", GroupExpressions: ["=Fields!Id.Value"] } }),
    ],
    ["in a rectangle in a list over the parent", orderList([rectangle([{ ...lineTable, Top: "0in" }])])],
  ])("%s shows each parent record's rows", async (_, item) => {
    const [page] = domPages(await runReport(ordersReportWith(item)));
    // A failed parent check speaks of an "invalid dataset hierarchy", so this catches that message
    // if it is drawn into the page in place of rows.
    expect(page!.textContent).not.toContain("hierarchy");
    expect(rowTexts(page!).filter((row) => row.length > 0)).toEqual(skus);
  });

  it("in a list shows each order's lines under it", async () => {
    const [page] = domPages(await runReport(ordersReportWith(orderList([lineTable]))));
    const expected = embeddedOrders().flatMap((order) => [
      String(order.id),
      ...order.lines.map((l) => l.sku),
    ]);
    // With white space removed, the order of the texts is what is compared: an order's id must
    // come directly before its own skus, and before the next order's id.
    expect((page!.textContent ?? "").replace(/\s+/g, "")).toBe(expected.join(""));
  });
});
