/*
 * Checks mapItemLists on randomly generated report trees whose items nest through their own
 * ReportItems and carry a random gone flag. The change under test drops flagged items, and the
 * result must equal what a plain recursive rebuild gives. A second walk over the old and new trees
 * then requires each part with nothing to drop to be the very same object.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ModelRecord } from "../records/model-walkers.ts";
import { mapItemLists } from "./image-references.ts";

/**
 * At the depth limit oneof falls back to its first choice, so the constant empty list has to stay
 * first for the nesting to end.
 */
const { item } = fc.letrec((tie) => ({
  item: fc.record({
    Type: fc.constantFrom("textbox", "rectangle"),
    Name: fc.constantFrom("A", "B", "C"),
    gone: fc.boolean(),
    ReportItems: fc.oneof({ maxDepth: 3 }, fc.constant([]), fc.array(tie("item"), { maxLength: 4 })),
  }),
}));
const report = fc.array(item, { maxLength: 4 }).map((items) => ({
  Type: "report",
  ReportSections: [{ Body: { ReportItems: items } }, { Body: { ReportItems: [] } }],
}));

// The lists as a plain recursive rebuild gives them: every list below the node, items first.
function rebuilt(node: unknown, change: (items: unknown[]) => unknown[]): unknown {
  if (Array.isArray(node)) return node.map((entry) => rebuilt(entry, change));
  if (typeof node !== "object" || node === null) return node;
  const out: ModelRecord = {};
  for (const [key, value] of Object.entries(node)) {
    const next = rebuilt(value, change);
    out[key] = key === "ReportItems" && Array.isArray(next) ? change(next) : next;
  }
  return out;
}

const holdsGone = (node: unknown): boolean =>
  Array.isArray(node)
    ? node.some(holdsGone)
    : (typeof node === "object" && node !== null && Object.values(node).some(holdsGone)) ||
      (node as ModelRecord | null)?.gone === true;

describe("mapItemLists", () => {
  const drop = (items: unknown[]) => {
    const kept = items.filter((entry) => (entry as ModelRecord).gone !== true);
    // Handing back the same array signals that nothing changed; a fresh filter result would make
    // mapItemLists copy every record above it, and the identity check would fail.
    return kept.length === items.length ? items : kept;
  };

  it("rebuilds every item list below the node and keeps each part it left alone", () => {
    fc.assert(
      fc.property(report, (content) => {
        const next = mapItemLists(content, drop) as typeof content;
        expect(next).toEqual(rebuilt(content, drop));
        // Nothing to drop below a part: the part itself, not a copy.
        const pairs: [unknown, unknown][] = [[content, next]];
        while (pairs.length > 0) {
          const [before, after] = pairs.pop() as [unknown, unknown];
          if (typeof before !== "object" || before === null) continue;
          // A list that lost members pairs its others by place no more.
          if (Array.isArray(before) && (after as unknown[]).length !== before.length) continue;
          // A record is judged by its values only, leaving out its own gone flag, which matters to
          // the list holding it and not to what lies below.
          if (!holdsGone(Array.isArray(before) ? before : Object.values(before))) expect(after).toBe(before);
          else
            for (const [key, value] of Object.entries(before))
              if (Object.hasOwn(after as object, key)) pairs.push([value, (after as ModelRecord)[key]]);
        }
      }),
      { numRuns: 300 },
    );
  });
});
