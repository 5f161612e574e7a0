import { describe, expect, it } from "vitest";
import { youngAfterHeldRounds } from "#test/support/young-generation.ts";

// A page holds every cell it lays out until it is made. Cells made later, on pages whose cells
// die young, must still be born young: an old cell keeps its layout alive through minor collections.
describe("grid cells made after a page that held its cells", () => {
  it.each([
    ["an input cell", `const make = (i) => makeGridCell({ Layout: null, Item: i });`],
    [
      "an output cell",
      `const options = makeGridOptions(() => Zero());
       const make = (i) =>
         layoutGrid(LazyList.fromArray([makeGridStripe([makeGridCell({ Layout: Fixed(10, () => i), Item: i })], 0)]),
           options, (_size, output) => output[0].Cells[0])(100).Body;`,
    ],
  ])("%s is young", (_name, make) => {
    const contents = `
      import { Fixed } from "../combinators/content-layouts.ts";
      import { LazyList, Zero } from "../results/index.ts";
      import { layoutGrid, makeGridCell, makeGridOptions, makeGridStripe } from "./grid-layout.ts";
      ${make}`;
    expect(youngAfterHeldRounds({ contents, resolveDir: import.meta.dirname })).toBeGreaterThanOrEqual(990);
  });
});
