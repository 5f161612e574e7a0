import update from "immutability-helper";
import { afterAll, bench, describe } from "vitest";
import { setProperty } from "#designer/model";
import { benchTablix, tablixTestInstance } from "./tablix.fixture.ts";
import { insertTablixRow } from "./tablix-actions.ts";
import { TablixMemberPosition } from "./tablix-insert.ts";
import { makeTablixReducer } from "./tablix-reducer.ts";

// The tablix reducer on a 40 x 40 body (three row levels, two column levels) with one body cell
// selected: a property set on that cell and a row inserted after it, beside an
// immutability-helper $set of that one cell's value, the least a cell edit can cost.
const instance = tablixTestInstance();
afterAll(instance.destroy);

const tablix = benchTablix();
const reduce = makeTablixReducer(instance.id);
const setValue = setProperty({ descriptor: { valuePath: "Value" } as never, value: "=Fields!Amount.Value" });
const insertRow = insertTablixRow(TablixMemberPosition.After);

describe("reduceTablix on a 40 x 40 body (targets: setProperty 5 ms, insert row 20 ms)", () => {
  bench("reduceTablix, setProperty of the selected cell", () => {
    reduce(tablix, setValue);
  });
  bench("reduceTablix, insert a row after the selected cell", () => {
    reduce(tablix, insertRow);
  });
  bench("immutability-helper $set of that cell's value (peer)", () => {
    update(tablix, {
      Body: { Rows: { 20: { Cells: { 20: { Item: { Value: { $set: "=Fields!Amount.Value" } } } } } } },
    } as never);
  });
});
