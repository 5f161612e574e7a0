/*
 * Pins the two-way conversion between stored filter records and the designer's filter tree, first
 * with fixed rows and then with generated records. Records are read with `recordToFilter` or
 * `filtersFromRecords` and written back with `filterToRecord` or `filtersToRecords`, and most
 * checks compare the result with the starting record. A second path turns conditions into a
 * boolean expression, which is printed in full so that the expected value can be plain text. A
 * change in spelling, order or number of values on either path shows up as a failed comparison.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type FilterCondition,
  type FilterGroup,
  type FilterRecord,
  filtersFromRecords,
  filtersToRecords,
  filterToExpression,
  filterToRecord,
  recordToFilter,
} from "./filter-model.ts";
import { printExpressionFull } from "./printers.ts";

/**
 * The left side shared by rows of both suites. `as const` keeps `type` as the literal "generic";
 * widened to string it would no longer fit `FilterOperand`.
 */
const amount = { type: "generic", value: "Amount" } as const;

describe("recordToFilter", () => {
  // Each row gives a title, a record and the tree expected from it. The In rows fix one rule: a
  // single value starting with "=" is read as one value, while a single plain text still becomes a
  // list. In the or row the number 5 comes back as the expression "=5", because only text
  // constants become simple values, as "A*" does.
  it.each<[string, Partial<FilterRecord>, FilterCondition | FilterGroup]>([
    [
      "an In list of texts",
      { FilterExpression: "=Fields!Country.Value", Operator: "In", FilterValues: ["USA", "Canada"] },
      {
        field: { type: "generic", value: "Country" },
        operator: "In",
        value: { type: "list", value: ["USA", "Canada"] },
      },
    ],
    [
      "an In of one multi-value parameter",
      {
        FilterExpression: "=Fields!Country.Value",
        Operator: "In",
        FilterValues: ["=Parameters!Countries.Value"],
      },
      {
        field: { type: "generic", value: "Country" },
        operator: "In",
        value: { type: "parameter", value: "Countries" },
      },
    ],
    [
      "an In of one text",
      { FilterExpression: "=Fields!Country.Value", Operator: "In", FilterValues: ["USA"] },
      {
        field: { type: "generic", value: "Country" },
        operator: "In",
        value: { type: "list", value: ["USA"] },
      },
    ],
    [
      "a Between",
      {
        FilterExpression: "=Fields!Amount.Value",
        Operator: "Between",
        FilterValues: ["10", "=Fields!Max.Value"],
      },
      {
        field: amount,
        operator: "Between",
        value: {
          type: "between",
          from: { type: "simple", value: "10" },
          to: { type: "field", value: "Max" },
        },
      },
    ],
    [
      "no FilterValues",
      { FilterExpression: "=Fields!Amount.Value", Operator: "Equal" },
      { field: amount, operator: "Equal", value: { type: "simple", value: "" } },
    ],
    [
      "an expression kept as written",
      { FilterExpression: "=Year(Fields!D.Value)+1", Operator: "GreaterThan", FilterValues: ["=1+1"] },
      {
        field: { type: "expression", value: "=Year(Fields!D.Value)+1" },
        operator: "GreaterThan",
        value: { type: "expression", value: "=1+1" },
      },
    ],
    [
      "a text that does not parse",
      { FilterExpression: "=Sum(", Operator: "Equal", FilterValues: ["=1 +"] },
      {
        field: { type: "expression", value: "=Sum(" },
        operator: "Equal",
        value: { type: "expression", value: "=1 +" },
      },
    ],
    [
      "an or of two conditions",
      {
        FilterExpression: '=Fields!Amount.Value > 5 Or Fields!Name.Value Like "A*"',
        Operator: "Equal",
        FilterValues: ["True"],
      },
      {
        operator: "or",
        items: [
          { field: amount, operator: "GreaterThan", value: { type: "expression", value: "=5" } },
          {
            field: { type: "generic", value: "Name" },
            operator: "Like",
            value: { type: "simple", value: "A*" },
          },
        ],
      },
    ],
  ])("reads %s", (_, record, expected) => {
    expect(recordToFilter(record)).toEqual(expected);
  });

  // Neither side of this Or is a comparison, so each is read as an expression that equals "True".
  // Writing back must drop that added test again; otherwise the text would come out with two extra
  // comparisons against "True".
  it("writes an or group back as the record it was read from", () => {
    const record = {
      FilterExpression: "=Fields!A.Value Or Fields!B.Value",
      Operator: "Equal",
      FilterValues: ["True"],
    };
    // The reader returns a condition or a group, so the cast is backed by the check of the
    // operator that follows.
    const group = recordToFilter(record) as FilterGroup;
    expect(group.operator).toBe("or");
    expect(group.items).toHaveLength(2);
    expect(filterToRecord(group)).toEqual(record);
  });

  // These records must survive unchanged, down to their spacing: "=Year(Fields!D.Value)+1" is kept
  // as text and not printed anew from its tree. The last row does go through the tree as a field,
  // so its name with a space has to be printed in the Item form again.
  it.each<Partial<FilterRecord>>([
    { FilterExpression: "=Fields!Country.Value", Operator: "In", FilterValues: ["USA", "Canada"] },
    {
      FilterExpression: "=Fields!Country.Value",
      Operator: "In",
      FilterValues: ["=Parameters!Countries.Value"],
    },
    { FilterExpression: "=Fields!Amount.Value", Operator: "Between", FilterValues: ["10", "20"] },
    { FilterExpression: "=Parameters!P.Value", Operator: "NotEqual", FilterValues: ["=Fields!Q.Value"] },
    { FilterExpression: "=Year(Fields!D.Value)+1", Operator: "TopN", FilterValues: ["=1+1"] },
    { FilterExpression: '=Fields.Item("Unit Price").Value', Operator: "Equal", FilterValues: ["x"] },
  ])("round-trips the record %j", (record) => {
    expect(filterToRecord(recordToFilter(record))).toEqual(record);
  });
});

describe("filterToRecord and filterToExpression", () => {
  // A condition needs field, operator and value. The first case lacks the value and the second the
  // field, and both writers answer null instead of throwing.
  it("gives null for an incomplete condition", () => {
    expect(filterToRecord({ field: amount, operator: "Equal" })).toBeNull();
    expect(filterToExpression({ operator: "Equal", value: { type: "simple", value: "1" } })).toBeNull();
  });

  // Lists and ranges have no expression because of the type of their value, TopN because it has no
  // counterpart among the expression operators. In the and row, three entries are nested to the
  // left as (1 And 2) And 3; the printed text needs no brackets for that, but it must keep them
  // around the Or. The numbers appear in quotes because simple values are text constants.
  it.each<[string, FilterCondition | FilterGroup, string | null]>([
    ["an In list has none", { field: amount, operator: "In", value: { type: "list", value: ["1"] } }, null],
    [
      "a Between has none",
      {
        field: amount,
        operator: "Between",
        value: { type: "between", from: { type: "simple", value: "1" }, to: { type: "simple", value: "2" } },
      },
      null,
    ],
    ["a TopN has none", { field: amount, operator: "TopN", value: { type: "simple", value: "3" } }, null],
    [
      "a comparison",
      { field: amount, operator: "GreaterThanOrEqual", value: { type: "parameter", value: "Min" } },
      "Fields!Amount.Value >= Parameters!Min.Value",
    ],
    [
      "an expression equal to True is itself",
      {
        field: { type: "expression", value: "=IsNothing(Fields!A.Value)" },
        operator: "Equal",
        value: { type: "simple", value: "True" },
      },
      "IsNothing(Fields!A.Value)",
    ],
    [
      "an and group",
      {
        operator: "and",
        items: [
          { field: amount, operator: "Equal", value: { type: "simple", value: "1" } },
          { field: amount, operator: "NotEqual", value: { type: "simple", value: "2" } },
          {
            operator: "or",
            items: [
              { field: amount, operator: "Like", value: { type: "simple", value: "3" } },
              { field: amount, operator: "LessThan", value: { type: "simple", value: "4" } },
            ],
          },
        ],
      },
      'Fields!Amount.Value = "1" And Fields!Amount.Value <> "2" And (Fields!Amount.Value Like "3" Or Fields!Amount.Value < "4")',
    ],
  ])("%s", (_, entry, expected) => {
    // Null is passed through before printing, so that a row expecting no expression is compared
    // with null itself.
    const ast = filterToExpression(entry);
    expect(ast === null ? null : printExpressionFull(ast)).toBe(expected);
  });

  // One record is a plain condition and the other becomes an or group, yet each is written as
  // exactly one record, so count and order hold. A missing list and an empty one both give the
  // root group without items.
  it("writes the root and group as the list of its records, and reads the list back", () => {
    const records: FilterRecord[] = [
      { FilterExpression: "=Fields!Country.Value", Operator: "In", FilterValues: ["USA", "Canada"] },
      { FilterExpression: "=Fields!A.Value Or Fields!B.Value", Operator: "Equal", FilterValues: ["True"] },
    ];
    const root = filtersFromRecords(records);
    expect(root).toMatchObject({ Type: "filter", operator: "and" });
    expect(filtersToRecords(root)).toEqual(records);
    expect(filtersFromRecords(undefined)).toEqual({ Type: "filter", operator: "and", items: [] });
    expect(filtersToRecords(filtersFromRecords([]))).toEqual([]);
  });
});

describe("the stored filter law", () => {
  // One letter and up to six letters, digits or underscores, so that each name can stand directly
  // after "Fields!" or "Parameters!".
  const name = fc.stringMatching(/^[A-Za-z][A-Za-z0-9_]{0,6}$/);
  const reference = fc.oneof(
    name.map((field) => `=Fields!${field}.Value`),
    name.map((parameter) => `=Parameters!${parameter}.Value`),
  );
  // A stored value beginning with "=" is read as an expression, so plain texts must not start with
  // it.
  const text = fc.string({ maxLength: 6 }).filter((value) => !value.startsWith("="));
  const value = fc.oneof(text, reference);
  // The shape of FilterValues depends on the operator, hence three generators: one value for
  // comparisons and TopN, one to three texts or a single reference for In, and exactly two values
  // for Between. Operands are plain references, which are printed back from their tree rather than
  // copied.
  const record: fc.Arbitrary<FilterRecord> = fc.oneof(
    fc.record({
      FilterExpression: reference,
      Operator: fc.constantFrom("Equal", "NotEqual", "GreaterThan", "LessThanOrEqual", "Like", "TopN"),
      FilterValues: value.map((one) => [one]),
    }),
    fc.record({
      FilterExpression: reference,
      Operator: fc.constant("In"),
      FilterValues: fc.oneof(
        fc.array(text, { minLength: 1, maxLength: 3 }),
        reference.map((one) => [one]),
      ),
    }),
    fc.record({
      FilterExpression: reference,
      Operator: fc.constant("Between"),
      FilterValues: fc.tuple(value, value),
    }),
  );

  it("stores back the records it read", () => {
    // Lists run from zero to five records, so the empty filter is covered too. Comparing whole
    // lists also catches a record that is lost, doubled or moved.
    fc.assert(
      fc.property(fc.array(record, { maxLength: 5 }), (records) => {
        expect(filtersToRecords(filtersFromRecords(records))).toEqual(records);
      }),
      { numRuns: 300 },
    );
  });
});
