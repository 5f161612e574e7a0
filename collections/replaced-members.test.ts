/*
 * Checks the index helpers against plain models on random lists. `edit` builds a list, a changed
 * copy and the indices changed, which serve as the expected answer whether `replacedMembers` reads
 * a note or compares the lists itself.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { noteReplacedMembers, replacedMembers, unitedIndices } from "./replaced-members.ts";

// A list and a copy of it with the members at some indices replaced.
const edit = fc
  .tuple(fc.array(fc.nat(9), { maxLength: 40 }), fc.array(fc.nat(60), { maxLength: 10 }))
  .map(([values, picks]) => {
    const before = values.map((value) => ({ value }));
    // Picks beyond the list's end are dropped, repeats removed and the rest sorted as numbers, as
    // a note requires: for three members, picks 2, 7, 0, 2 give 0, 2.
    const at = [...new Set(picks.filter((i) => i < before.length))].sort((a, b) => a - b);
    const after = before.slice();
    for (const i of at) after[i] = { value: -1 };
    return { before, after, at };
  });

describe("replacedMembers", () => {
  it("names the indices whose members differ, noted or found", () => {
    fc.assert(
      fc.property(edit, fc.boolean(), ({ before, after, at }, noted) => {
        if (noted) noteReplacedMembers(before, after, at);
        expect(replacedMembers(before, after)).toEqual(at);
        // Asked again, or about another list before it, the answer is that list's.
        expect(replacedMembers(before, after)).toEqual(at);
        // The note held for `after` names `before`, so it must not answer for another earlier
        // list.
        expect(replacedMembers(after, after)).toEqual([]);
      }),
    );
  });

  it("has no answer for lists of different lengths, noted or not", () => {
    const before = [{}, {}];
    const after = [{}];
    // The lengths differ, so this note is not stored, and the question is refused by length before
    // any note is looked up.
    noteReplacedMembers(before, after, [0]);
    expect(replacedMembers(before, after)).toBeUndefined();
  });
});

describe("unitedIndices", () => {
  it("is the ascending union of two ascending lists", () => {
    // Each list must be free of repeats: `unitedIndices` drops an index shared by both lists, but
    // would keep one that stands twice in the same list.
    const ascending = fc.uniqueArray(fc.nat(50)).map((list) => list.sort((a, b) => a - b));
    fc.assert(
      fc.property(ascending, ascending, (a, b) => {
        expect(unitedIndices(a, b)).toEqual([...new Set([...a, ...b])].sort((x, y) => x - y));
      }),
    );
  });
});
