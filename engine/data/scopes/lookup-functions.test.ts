/*
 * Runs the lookup functions as compiled expression texts against a small in-memory data set and
 * compares the plain values they give. The texts are evaluated with one current record as their
 * fields. A new store is made for each evaluation that has one, so no key map carries over between
 * cases.
 */
import { describe, expect, it } from "vitest";
import {
  type EvaluationContext,
  type EvaluationError,
  type EvaluationMessage,
  messageText,
} from "#engine/expressions";
import { makeRecords } from "../results/data-tree.test-support.ts";
import { aggregatePassCompiler } from "./lookup-functions.ts";
import { createLookupStore, type LookupStore } from "./lookup-store.ts";

/**
 * Key a occurs twice: Lookup stops at Apples, while LookupSet gives both labels in this order.
 */
const labels = makeRecords(
  ["Grp", "Label"],
  [
    ["a", "Apples"],
    ["b", "Beans"],
    ["a", "Apricots"],
    [null, "Nobody"],
  ],
);
/**
 * Ids splits into b, z and a, which MultiLookup turns into Beans and Apples, with nothing for z.
 */
const current = makeRecords(["Grp", "Ids"], [["a", "b,z,a"]])[0]!;

function evaluate(text: string, store: LookupStore | null): unknown {
  const context: EvaluationContext = { Data: { fields: current, parameters: {} }, LookupStore: store };
  return aggregatePassCompiler(text).Eval(context).Value;
}

/**
 * The store passes the name on as written and lower-cases it just for its own cache, so case must
 * be ignored here for "LABELS" to be found.
 */
const labelsStore = () => createLookupStore((name) => (name.toLowerCase() === "labels" ? labels : null));
const call = (fn: string, source: string, set = '"Labels"') =>
  `${fn}(${source}, Fields!Grp.Value, Fields!Label.Value, ${set})`;

describe("the lookup functions", () => {
  it.each<[string, unknown]>([
    [`=${call("Lookup", "Fields!Grp.Value")}`, "Apples"],
    [`=${call("Lookup", '"b"')}`, "Beans"],
    [`=${call("Lookup", '"z"')}`, null],
    // A null key matches nothing, not the record whose key is null.
    [`=${call("Lookup", "Nothing")}`, null],
    [`=${call("Lookup", '"a"', '"Missing"')}`, null],
    [`=${call("Lookup", '"a"', '"LABELS"')}`, "Apples"],
    [`=Join(${call("LookupSet", "Fields!Grp.Value")}, "+")`, "Apples+Apricots"],
    [`=Join(${call("LookupSet", '"z"')}, "+")`, ""],
    [`=${call("LookupSet", '"b"')}.GetLength()`, 1],
    // Each key is looked up; one without a match adds nothing.
    [`=Join(${call("MultiLookup", 'Split(Fields!Ids.Value, ",")')}, "+")`, "Beans+Apples"],
    [`=Join(${call("MultiLookup", '"a"')}, "+")`, "Apples"],
    // The destination and the result are any expressions over the looked-up record.
    [
      '=Lookup("A", UCase(Fields!Grp.Value), Fields!Label.Value & "/" & Fields!Grp.Value, "Labels")',
      "Apples/a",
    ],
  ])("%s gives %j", (text, expected) => {
    expect(evaluate(text, labelsStore())).toEqual(expected);
  });

  it.each(["Lookup", "LookupSet", "MultiLookup"])("%s needs four arguments", (fn) => {
    // Stays empty when nothing is thrown, so the comparison below then fails.
    let msg: EvaluationMessage = "";
    try {
      evaluate(`=${fn}(1, 2, 3)`, labelsStore());
    } catch (error) {
      msg = (error as EvaluationError).msg;
    }
    expect(messageText(msg)).toBe(
      `${fn} function must have 4 arguments: source, destination, result and data set name`,
    );
  });

  it.each(["Lookup", "LookupSet", "MultiLookup"])("%s outside the record pass gives Nothing", (fn) => {
    // Without a store the two array functions also give null, not an empty array.
    expect(evaluate(`=${call(fn, '"a"')}`, null)).toBeNull();
  });
});
