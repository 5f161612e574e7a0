/*
 * Feeds objects with keys such as "__proto__" and "constructor" through the report codec, the JSON
 * and CSV readers, posted values and connect strings. Random cases check that no result had its
 * prototype swapped for plain data, and fixed cases check that such keys survive as ordinary own
 * keys. After each test the property names of the shared `Object.prototype` are compared with
 * those noted when the module loaded.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { decodeReport, reportCodec } from "#engine/model";
import { deserializePostedValue, serializePostedValue } from "../providers/posted-value.ts";
import { parseConnectionString, prefixedPairs } from "./connection-string.ts";
import { parseCsvText, readCsvHeaders } from "./csv-reader.ts";
import { jsonRowReader } from "./json-rows.ts";

// Random JSON whose objects carry the keys that reach a prototype when assigned carelessly.
const hostileKey = fc.constantFrom(
  "__proto__",
  "constructor",
  "prototype",
  "Name",
  "Type",
  "ReportItems",
  "x",
);
/**
 * The objects are written as JSON text and parsed, because `JSON.parse` makes "__proto__" an own
 * key, whereas assigning it would set the prototype and the key would be gone before the test
 * began. Of duplicate keys the last one wins.
 */
const hostileJson = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null)),
    fc.array(tie("value"), { maxLength: 3 }),
    tie("object"),
  ),
  object: fc
    .array(fc.tuple(hostileKey, tie("value")), { maxLength: 4 })
    .map((pairs) =>
      JSON.parse(`{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(",")}}`),
    ),
})).object;

const prototypeNames = () => Object.getOwnPropertyNames(Object.prototype).sort();
const before = prototypeNames();

afterEach(() => {
  // Nothing may have been added to, or replaced on, the shared prototype.
  expect(prototypeNames()).toEqual(before);
  expect(({} as { [key: string]: unknown }).polluted).toBeUndefined();
});

/**
 * Walks a value through its own enumerable keys, an own "__proto__" included, and is false once an
 * object has plain data as its prototype. If {"x": 1} became a prototype, it would inherit
 * `constructor` from `Object.prototype`, so `proto.constructor === Object` holds; the prototype of
 * a class names its own constructor instead and passes.
 */
function ownPrototypesClean(value: unknown, seen = new Set<unknown>()): boolean {
  if (typeof value !== "object" || value === null || seen.has(value)) return true;
  // Noted before the children are visited, so that a cycle ends here.
  seen.add(value);
  const proto = Object.getPrototypeOf(value);
  if (!Array.isArray(value) && proto !== Object.prototype && proto !== null) {
    // Records of the engine (dates, records) have their own classes; plain data never gets one.
    if (proto.constructor === Object) return false;
  }
  return Object.values(value).every((child) => ownPrototypesClean(child, seen));
}

describe("keys that name prototypes, at random depths", () => {
  it("leave prototypes alone through decode and encode of a report", () => {
    fc.assert(
      fc.property(hostileJson, hostileJson, (extra, item) => {
        // The random item is spread last, so it can replace Type and Name with values of any
        // shape. Spreading copies an own "__proto__" key as an own key.
        const report = { ...extra, Body: { ReportItems: [{ Type: "rectangle", Name: "R", ...item }] } };
        const decoded = reportCodec.decode(report);
        // Random input may be no valid report; a refused one has no value to look at and counts as
        // passed.
        if (decoded.type !== "success") return;
        expect(ownPrototypesClean(decoded.value)).toBe(true);
        expect(ownPrototypesClean(reportCodec.encode(decoded.value))).toBe(true);
      }),
    );
  });

  it("keep a __proto__ key of a report as its own key through a save", () => {
    // Parsed from text because "__proto__" in an object literal would set the prototype instead of
    // making a key.
    const report = JSON.parse('{"__proto__": {"polluted": 1}, "Body": {"ReportItems": []}}');
    const saved = reportCodec.encode(decodeReport(report)) as object;
    expect(Object.hasOwn(saved, "__proto__")).toBe(true);
    expect(Object.getPrototypeOf(saved)).toBe(Object.prototype);
  });

  it("leave prototypes alone through the row readers and posted values", () => {
    fc.assert(
      fc.property(fc.array(hostileJson, { maxLength: 4 }), (rows) => {
        const read = jsonRowReader([])(rows);
        for (const record of read.records) expect(ownPrototypesClean(record)).toBe(true);
        // `structuredClone` copies as posting a message does, so the value makes the full trip
        // between threads.
        const posted = deserializePostedValue(structuredClone(serializePostedValue(rows)));
        expect(posted).toEqual(rows);
        expect(ownPrototypesClean(posted)).toBe(true);
      }),
    );
  });

  it("leave prototypes alone through CSV headers and connect strings", () => {
    const headers = [...parseCsvText("__proto__,constructor,prototype\n1,2,3")][0]!;
    expect(readCsvHeaders(headers).map((h) => h.name)).toEqual(["__proto__", "constructor", "prototype"]);
    const pairs = parseConnectionString("__proto__=1;Header$__proto__=2;constructor=3");
    // Only the second pair has the prefix, which matches "Header$" despite its case and is cut
    // off, leaving "__proto__" as an own key.
    expect(Object.keys(prefixedPairs(pairs, "header$"))).toEqual(["__proto__"]);
  });
});
