/*
 * Passes single Equal filters to validateFilters under different scope kinds and checks which
 * expressions raise and with what message. A null message in a table row means that the filter
 * must pass.
 */
import { describe, expect, it } from "vitest";
import { ContentMakers } from "../content/data-content.ts";
import { validateFilters } from "./filter-validation.ts";

const { Filter } = ContentMakers.Makers;

describe("validateFilters", () => {
  // Only function calls count, in any letter case: a field named Sum and the plain value "Sum(x)"
  // pass, while "count(" inside a filter value is caught. "=Sum(" passes because a text that does
  // not compile is not judged here.
  it.each<[string, string, string[], string | null]>([
    ["DataSet", "=Sum(Fields!a.Value)", ["1"], "Aggregate functions cannot be used in data set filters"],
    [
      "DataSet",
      "=Fields!a.Value",
      ["=1 + count(Fields!b.Value)"],
      "Aggregate functions cannot be used in data set filters",
    ],
    [
      "DataRegion",
      "=RunningValue(Fields!a.Value, Sum, Nothing)",
      ["1"],
      "Aggregate functions cannot be used in data region filters",
    ],
    ["DataRegion", "=Fields!Sum.Value", ["Sum(x)"], null],
    ["DataSet", "=Fields!a.Value > 3", ["True"], null],
    ["Group", "=Sum(Fields!a.Value)", ["10"], null],
    ["Group", "=RowNumber(Nothing)", ["1"], "Invalid expressions used in group filters."],
    ["Group", "=Previous(Fields!a.Value)", ["1"], "Invalid expressions used in group filters."],
    ["DataSet", "=Sum(", ["1"], null],
    ["Report", "=1", ["1"], "filters validation: scope"],
  ])("%s filter %s %j", (scope, expression, values, message) => {
    const check = () => validateFilters([Filter(expression, "Equal", values)], scope);
    if (message === null) expect(check).not.toThrow();
    else expect(check).toThrow(message);
  });

  // The empty list returns before the scope is looked at, so even "Report", which raises when
  // there is a filter, is accepted.
  it("checks nothing without filters", () => {
    expect(() => validateFilters([], "Report")).not.toThrow();
    expect(() => validateFilters(undefined, "DataSet")).not.toThrow();
  });
});
