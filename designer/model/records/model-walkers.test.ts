import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type ModelRecord, someNamedObject, walkNamedObjects } from "./model-walkers.ts";

const named = (node: ModelRecord) => typeof node.Name === "string" && node.Name.startsWith("{");
const walked = (subtree: unknown) => {
  let found = false;
  walkNamedObjects(subtree, (node) => {
    found ||= named(node);
  });
  return found;
};

const { item } = fc.letrec((tie) => ({
  item: fc.record({
    Type: fc.constantFrom("textbox", "rectangle", "list"),
    Name: fc.constantFrom("A", "B", "{TextBox#1}"),
    ReportItems: fc.oneof({ maxDepth: 3 }, fc.constant([]), fc.array(tie("item"), { maxLength: 3 })),
  }),
}));

// A copy of the tree with one record on the path `at` replaced, sharing every other record.
function replaced(node: ModelRecord, at: readonly number[], name: string): ModelRecord {
  const items = node.ReportItems as ModelRecord[];
  if (at.length === 0 || items.length === 0) return { ...node, Name: name };
  const [first = 0, ...rest] = at;
  const index = first % items.length;
  return {
    ...node,
    ReportItems: items.map((child, i) => (i === index ? replaced(child, rest, name) : child)),
  };
}

// Renames of records at random paths.
const renames = (maxLength: number) =>
  fc.array(fc.tuple(fc.array(fc.nat(3), { maxLength: 3 }), fc.constantFrom("C", "{Box#2}")), { maxLength });

describe("a kept test over the named records", () => {
  it("answers as a walk of the whole tree, edit after edit", () => {
    fc.assert(
      fc.property(item, renames(6), (tree, edits) => {
        const known = new WeakMap<object, boolean>();
        let now: ModelRecord = tree;
        expect(someNamedObject(now, named, known)).toBe(walked(now));
        for (const [at, name] of edits) {
          now = replaced(now, at, name);
          expect(someNamedObject(now, named, known)).toBe(walked(now));
        }
      }),
      { numRuns: 300 },
    );
  });

  it("answers as a walk of the whole tree when each question names the tree asked about before", () => {
    fc.assert(
      fc.property(item, renames(8), (tree, edits) => {
        const known = new WeakMap<object, boolean>();
        // Each question is about a new wrapper, as the report's parts are gathered anew per edit.
        let before: ModelRecord | undefined;
        for (const [at, name] of [[[], "A"] as const, ...edits]) {
          const now = {
            Type: "report",
            Body: replaced(before ? (before.Body as ModelRecord) : tree, at, name),
          };
          expect(someNamedObject(now, named, known, before)).toBe(walked(now));
          before = now;
        }
      }),
      { numRuns: 300 },
    );
  });
});
