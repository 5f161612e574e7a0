import { afterAll, bench, describe } from "vitest";
import { Length, locateTablixMembers, type ModelRecord } from "#designer/model";
import { benchTablix, tablixTestInstance } from "./tablix.fixture.ts";
import { insertTablixMember, TablixMemberPosition } from "./tablix-insert.ts";
import { TablixOrientations } from "./tablix-orientation.ts";
import { resizeTablixLine } from "./tablix-sizing.ts";

// A 40 x 40 body under three row levels (4 groups of 2 groups of 5 rows) and two column levels
// (8 groups of 5 columns), beside a structured clone of the same tablix: the cost of one copy.
const instance = tablixTestInstance();
afterAll(instance.destroy);

const tablix = benchTablix();
const onPrimary = (node: unknown) => (node as ModelRecord | null)?.$primary === true;
const path = locateTablixMembers(tablix, "RowHierarchy", onPrimary, { searchInBody: true })[0];
const options = { instanceId: instance.id };

describe("40 x 40 tablix, 3 row and 2 column levels (targets: insert 20 ms, resize 5 ms)", () => {
  bench("insertTablixMember, a row after the selected one", () => {
    insertTablixMember(tablix, TablixOrientations.Rows, path, TablixMemberPosition.After, null, 1, options);
  });
  bench("resizeTablixLine, a body row grown", () => {
    resizeTablixLine(
      tablix,
      [22, new Length(0.1, "in")],
      TablixOrientations.Rows,
      "in",
      null,
      false,
      instance.id,
    );
  });
  bench("resizeTablixLine, a body column shrunk", () => {
    resizeTablixLine(
      tablix,
      [23, new Length(-0.1, "in")],
      TablixOrientations.Columns,
      "in",
      null,
      false,
      instance.id,
    );
  });
  bench("structuredClone of the tablix (peer)", () => {
    structuredClone(tablix);
  });
});
