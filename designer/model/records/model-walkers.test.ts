/*
 * Compares the walkers with simpler readings of the same data, mostly on random trees from
 * fast-check. `someNamedObject` keeps answers between questions, so its tests edit a tree step by
 * step and ask again with the same cache, expecting what a full walk says. `walkRecords` steps
 * over shared subtrees, so its trees repeat parts by identity. `getValueAtPath` is held against a
 * plain step-by-step reader.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  getValueAtPath,
  type ModelRecord,
  someNamedObject,
  walkNamedObjects,
  walkRecords,
} from "./model-walkers.ts";

const named = (node: ModelRecord) => typeof node.Name === "string" && node.Name.startsWith("{");
const walked = (subtree: unknown) => {
  let found = false;
  walkNamedObjects(subtree, (node) => {
    found ||= named(node);
  });
  return found;
};

/**
 * Textboxes get items too, though the named walks do not descend into a textbox, so a braced name
 * in there must stay unfound. At the depth limit `oneof` falls back to its first choice, the empty
 * list, which ends the recursion.
 */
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
  // A path longer than the tree ends at the last record reached; the length check also keeps the
  // modulo below from a zero divisor.
  if (at.length === 0 || items.length === 0) return { ...node, Name: name };
  const [first = 0, ...rest] = at;
  // Fits any number to the list: 3 in a list of two items picks index 1.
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
        // One cache serves all edits of a run. It stays right because `replaced` makes new objects
        // for the changed record and its ancestors, while untouched siblings keep their identity
        // and their kept answers.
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
        // The added first entry renames the tree's root, so the first question has no `before` and
        // fills the cache. Renames keep the length of every list, which `someNamedObject` needs to
        // compare a list with its predecessor.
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

describe("a walk of every record", () => {
  // Each record of the tree with the keys down to it, in pre-order, walked anew at every place.
  const everyRecord = (node: unknown, keys: (string | number)[] = [], out: string[] = []): string[] => {
    if (Array.isArray(node)) {
      for (const [i, entry] of node.entries()) everyRecord(entry, [...keys, i], out);
    } else if (node !== null && typeof node === "object") {
      out.push(`${keys.join(".")}=${(node as ModelRecord).Name}`);
      for (const [key, value] of Object.entries(node))
        if (!key.startsWith("$")) everyRecord(value, [...keys, key], out);
    }
    return out;
  };
  // Trees whose parts recur by identity, as a decoded report shares its constant records.
  const { tree } = fc.letrec((tie) => ({
    tree: fc.oneof({ depthSize: "small" }, fc.constantFrom(null, 1, "A"), tie("list"), tie("record")),
    list: fc.array(tie("tree"), { maxLength: 3 }),
    record: fc.record(
      { Name: fc.constantFrom("A", "B", ""), Items: tie("list"), Style: tie("tree"), $own: tie("tree") },
      { requiredKeys: ["Name"] },
    ),
  }));
  // Picks of 0, 0 and 2 put the same `a` at Items.0, Items.1 and Items.2.Style, so a wrong skip
  // would lose places from the result.
  const shared = fc
    .tuple(tree, tree, fc.array(fc.nat(2), { minLength: 1, maxLength: 6 }))
    .map(([a, b, picks]) => ({
      Name: "root",
      Items: picks.map((pick) => [a, b, { Name: "", Style: a }][pick]),
    }));

  it("gives the records that count as a walk that looks at every place does", () => {
    fc.assert(
      fc.property(shared, (root) => {
        const counted: string[] = [];
        walkRecords(root, (node, keys) => {
          // A record that answers false is still entered, and an A below it keeps that subtree
          // from being stepped over later.
          if (node.Name !== "A") return false;
          counted.push(`${keys.join(".")}=A`);
          return true;
        });
        expect(counted).toEqual(everyRecord(root).filter((entry) => entry.endsWith("=A")));
      }),
      { numRuns: 500 },
    );
  });

  it("looks once at a shared record that holds none that counts", () => {
    const style = { Name: "", Border: { Name: "" } };
    const root = { Items: [0, 1, 2].map((i) => ({ Name: `T${i}`, Style: style })) };
    const seen = new Map<object, number>();
    walkRecords(root, (node) => {
      seen.set(node, (seen.get(node) ?? 0) + 1);
      return node.Name !== "";
    });
    // T0 counts but its style and border do not, so both are stepped over under T1 and T2, while
    // T2 itself is still visited.
    expect([seen.get(style), seen.get(style.Border), seen.get(root.Items[2] as object)]).toEqual([1, 1, 1]);
  });
});

describe("getValueAtPath", () => {
  // The reading of a path as its dotted steps, one after another.
  const byStep = (model: unknown, path: string): unknown => {
    // Splitting "" gives one empty key, which would read the member named "" instead of the whole
    // model.
    if (path === "") return model ?? null;
    let node = model;
    for (const key of path.split(".")) {
      // Inherited members count as missing: `toString` gives null, while a list's `length` is its
      // own and is read.
      if (node === null || typeof node !== "object" || !Object.hasOwn(node, key)) return null;
      node = (node as Record<string, unknown>)[key];
    }
    return node === undefined ? null : node;
  };
  const step = fc.constantFrom("", "0", "1", "Body", "ReportItems", "Name", "length", "toString", "a.b");
  it("reads what stepping along the dotted path reads, odd paths and missing steps included", () => {
    fc.assert(
      fc.property(item, fc.array(step, { maxLength: 6 }), (model, steps) => {
        // The members named "" give empty steps something to find: ".0" reads `model`. The step
        // "a.b" splits in two and reads 2.
        const content = { Body: { ReportItems: [model, { "": { x: 1 } }] }, "": [model], a: { b: 2 } };
        const path = steps.join(".");
        expect(getValueAtPath(content, path)).toBe(byStep(content, path));
      }),
      { numRuns: 500 },
    );
  });
});
