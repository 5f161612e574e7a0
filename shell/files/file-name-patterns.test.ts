import { expect, it } from "vitest";
import { anyReportFilePattern, reportFilePattern, stylesheetFilePattern } from "./file-name-patterns.ts";

it.each([
  ["a.qdef", true, false, false],
  ["a.QDEF-JSON", true, true, false],
  ["a.qdef-json-master", true, true, false],
  ["a.qdef-json-style", true, false, true],
  ["a.qdef-json-theme", false, false, false],
  ["a.qdef-json.bak", false, false, false],
  ["qdef-json", false, false, false],
])("%s: any %s, report %s, stylesheet %s", (name, any, report, stylesheet) => {
  expect([
    anyReportFilePattern.test(name),
    reportFilePattern.test(name),
    stylesheetFilePattern.test(name),
  ]).toEqual([any, report, stylesheet]);
});
