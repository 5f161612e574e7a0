import { expect, it } from "vitest";
import { reportTitle } from "./report-title.ts";

it.each([
  ["Sales.qdef-json", "Sales"],
  ["Master.QDEF-JSON-MASTER", "Master"],
  ["Old.rdlx", "Old"],
  ["Invoice.scx.json", "Invoice"],
  ["Invoice.SCX.JSON", "Invoice"],
  // Only a whole extension is taken off.
  ["Invoice.json", "Invoice.json"],
  ["Invoice.scx.json.bak", "Invoice.scx.json.bak"],
  ["Untitled", "Untitled"],
])("the title of %s is %s", (displayName, title) => {
  expect(reportTitle(displayName)).toBe(title);
});
