import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _DataSchemaBuilder, type DataItem } from "../source/index.ts";
import { definition } from "./testing-sources.fixture.ts";

// The schema rule read plainly, over the copies: every name in first-appearance order; the first
// value that is not null decides the kind; any row's value of another kind (what a row without the
// name inherits under it included) makes a null field, as texts that are all empty do; texts all
// read as dates make a date field.
function plainSchema(items: readonly DataItem[], readsDates: boolean, parse: (text: string) => unknown) {
  const names: string[] = [];
  for (const item of items) for (const name of Object.keys(item)) if (!names.includes(name)) names.push(name);
  const kindOf = (v: unknown) => (v instanceof Date ? "date" : typeof v);
  return names.map((name) => {
    const first = items.map((item) => (Object.hasOwn(item, name) ? item[name] : null)).find((v) => v != null);
    if (first == null) return [name, "null"];
    const kind = kindOf(first);
    const others = items.map((item) => item[name]).filter((v) => v != null);
    if (others.some((v) => kindOf(v) !== kind)) return [name, "null"];
    if (kind === "string" && others.every((v) => v === "")) return [name, "null"];
    if (kind === "string")
      return [name, readsDates && others.every((v) => parse(v as string) !== null) ? "date" : "string"];
    return [name, kind === "number" || kind === "boolean" || kind === "date" ? kind : "null"];
  });
}

const kinds = (schema: ReturnType<_DataSchemaBuilder["_buildDataSchema"]>) =>
  schema._getDataFields().map((field) => [field._name, field.constructor.name]);
const KIND_OF_FIELD: Record<string, string> = {
  _NullDataField: "null",
  _NumberDataField: "number",
  _BooleanDataField: "boolean",
  _DateDataField: "date",
  _StringDataField: "string",
};

describe("the schema of a data source read as its rows are copied", () => {
  const name = fc.constantFrom("a", "b", "2", "10", "constructor", "toString", "__proto__", "x y");
  const value = fc.oneof(
    fc.integer({ min: -3, max: 3 }),
    fc.constantFrom("x", "2024-03-05", "2024-03-06T10:00", "soon", ""),
    fc.boolean(),
    fc.constantFrom(null, undefined, Number.NaN),
    fc.integer({ min: 1, max: 3 }).map((d) => new Date(Date.UTC(2024, 0, d))),
    fc.constant({ o: 1 }),
  );
  // Rows mostly of one shape, as a report's are; sometimes with names missing or in another order.
  const shape = fc.uniqueArray(name, { minLength: 1, maxLength: 4 });
  const rows = fc
    .tuple(shape, fc.array(fc.tuple(fc.array(value, { minLength: 4, maxLength: 4 }), fc.nat(9))))
    .map(([names, cells]) =>
      cells.map(([values, twist]) => {
        const own = twist === 0 ? names.slice(1) : twist === 1 ? names.slice().reverse() : names;
        // some rows are instances, with an inherited name the copy leaves out
        const row: Record<string, unknown> =
          twist === 2 ? Object.create({ inherited: 1, a: "from above" }) : {};
        own.forEach((n, i) => {
          Object.defineProperty(row, n, {
            value: values[i],
            enumerable: true,
            writable: true,
            configurable: true,
          });
        });
        return row as unknown;
      }),
    );

  it("is the one the copied rows give, for every kind, with and without date texts", () => {
    fc.assert(
      fc.property(rows, fc.boolean(), (entries, dates) => {
        const made = definition(dates);
        const source = made._buildDataSource({ name: "d", values: [null, ...entries] });
        const parser = made._getDateStringParser()!;
        const expected = plainSchema(source._items, parser._readsDates(), (t) => parser._parse(t));
        expect(kinds(source._schema).map(([n, k]) => [n, KIND_OF_FIELD[k!]])).toEqual(expected);
        // read again from the copies, the rows give the same fields
        expect(
          source._schema.equalsWith(new _DataSchemaBuilder()._buildDataSchema("d", source._items, parser)),
        ).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});
