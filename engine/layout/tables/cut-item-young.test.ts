import { expect, it } from "vitest";
import { youngAfterHeldRounds } from "#test/support/young-generation.ts";

// A cut item holds its cell's layout until the page is made, as the grid's cells do: made after a
// page that held its cells, it must still be born young.
it("a cell's cut item made after a page that held its cells is young", () => {
  const contents = `
    import { cutItem } from "./table-rows.ts";
    const make = (i) => cutItem(() => i);`;
  expect(youngAfterHeldRounds({ contents, resolveDir: import.meta.dirname })).toBeGreaterThanOrEqual(990);
});
