import { expect, it } from "vitest";
import { youngAfterHeldRounds } from "#test/support/young-generation.ts";

// A page holds the scope views of every cell it lays out until it is made: views made later must
// still be born young, or each keeps its values alive through minor collections.
it("a child's view of a scope made after a page that held its views is young", () => {
  const contents = `
    import { mergeQueryFields } from "./query-scopes.ts";
    const view = mergeQueryFields({ Fields: ["a"], Regions: [] }, { Fields: ["a"], Regions: [] });
    const make = (i) => view({ Id: i, "@": [i], Regions: [] });`;
  expect(youngAfterHeldRounds({ contents, resolveDir: import.meta.dirname })).toBeGreaterThanOrEqual(990);
});
