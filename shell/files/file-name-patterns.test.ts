/*
 * Runs sample file names through the four name patterns and compares the four answers together, so
 * a name that slips from one kind into another fails its own row.
 */
import { expect, it } from "vitest";
import {
  anyReportFilePattern,
  reportFilePattern,
  sectionReportFilePattern,
  stylesheetFilePattern,
} from "./file-name-patterns.ts";

// An ending counts only after a dot and at the very end: "qdef-json" and "a.qdef-json.bak" match
// nothing.
it.each([
  ["a.qdef", true, false, false, false],
  ["a.QDEF-JSON", true, true, false, false],
  ["a.qdef-json-master", true, true, false, false],
  ["a.qdef-json-style", true, false, true, false],
  ["a.qdef-json-theme", false, false, false, false],
  ["a.qdef-json.bak", false, false, false, false],
  ["qdef-json", false, false, false, false],
  ["invoice.scx.json", true, false, false, true],
  ["INVOICE.SCX.JSON", true, false, false, true],
  ["invoice.json", false, false, false, false],
  ["invoice.scx.json.bak", false, false, false, false],
])("%s: any %s, report %s, stylesheet %s, section report %s", (name, any, report, stylesheet, section) => {
  expect([
    anyReportFilePattern.test(name),
    reportFilePattern.test(name),
    stylesheetFilePattern.test(name),
    sectionReportFilePattern.test(name),
  ]).toEqual([any, report, stylesheet, section]);
});
