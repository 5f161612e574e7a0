/*
 * Checks which report definitions may take a master report and which are masters themselves, using
 * minimal definitions that hold just the field under test.
 */
import { describe, expect, it } from "vitest";
import { canHaveMasterReport, isMasterReport } from "./master-report-check.ts";

/**
 * The value is left untyped because the check compares its text: boolean true becomes "true" and
 * counts like "TRUE", while "yes" does not.
 */
const property = (Name: string, Value: unknown) => ({ CustomProperties: [{ Name, Value }] });
const section = (Type: string) => ({ Type, Name: Type });

describe("canHaveMasterReport", () => {
  // A fixed-page section rules a master out only when it is the sole section, so the two-section
  // row expects true.
  it.each([
    ["a plain report", {}, true],
    ["IsMaster TRUE", property("IsMaster", "TRUE"), false],
    ["IsMaster true as a boolean", property("IsMaster", true), false],
    ["IsMaster yes", property("IsMaster", "yes"), true],
    ["ViewerType Dashboard", property("ViewerType", "Dashboard"), false],
    ["ViewerType other", property("ViewerType", "Paginated"), true],
    ["a FixedPage", { FixedPage: { Pages: [] } }, false],
    ["one fixed-page section", { ReportSections: [section("FixedPage")] }, false],
    ["one continuous section", { ReportSections: [section("Continuous")] }, true],
    [
      "two sections, the first fixed-page",
      { ReportSections: [section("FixedPage"), section("Continuous")] },
      true,
    ],
    ["custom properties that are not a list", { CustomProperties: "IsMaster" }, true],
  ])("%s: %s", (_name, definition, expected) => {
    expect(canHaveMasterReport(definition as Record<string, unknown>)).toBe(expected);
  });

  it("tells a master report by IsMaster alone", () => {
    expect(isMasterReport(property("IsMaster", "True"))).toBe(true);
    // A fixed page bars a master report without making the report one.
    expect(isMasterReport({ FixedPage: {} })).toBe(false);
  });
});
