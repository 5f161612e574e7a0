/*
 * Follows the keys of a list of names through successive changes: a rename at one position keeps
 * the old keys, any other change takes the names themselves. A result depends on the keys of the
 * step before, so the cases feed whole sequences of lists through keysOver.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { keysAfterRename } from "./rename-keys.ts";

// The keys after each list of names in turn, from none.
const keysOver = (...lists: string[][]) =>
  lists.reduce<ReturnType<typeof keysAfterRename> | null>(
    (before, names) => keysAfterRename(before, names),
    null,
  )?.keys;

describe("the keys of a list of data set names", () => {
  // In the last row the key B stays with X after the rename. Adding a new B changes the length, so
  // all keys start again from the names and B is not given twice.
  it.each([
    [
      "one renamed in place keeps its key",
      [
        ["A", "B", "C"],
        ["A", "X", "C"],
      ],
      ["A", "B", "C"],
    ],
    [
      "renamed twice, still its first key",
      [
        ["A", "B"],
        ["A", "X"],
        ["A", "Y"],
      ],
      ["A", "B"],
    ],
    [
      "one added: every entry by its name",
      [
        ["A", "B"],
        ["A", "B", "C"],
      ],
      ["A", "B", "C"],
    ],
    [
      "one removed: every entry by its name",
      [
        ["A", "B", "C"],
        ["A", "C"],
      ],
      ["A", "C"],
    ],
    [
      "two swapped: every entry by its name",
      [
        ["A", "B"],
        ["B", "A"],
      ],
      ["B", "A"],
    ],
    [
      "a renamed one's old name given to a new one",
      [
        ["A", "B"],
        ["A", "X"],
        ["A", "X", "B"],
      ],
      ["A", "X", "B"],
    ],
  ])("%s", (_, lists, keys) => {
    expect(keysOver(...lists)).toEqual(keys);
  });

  it("answers the very same keys when nothing changed", () => {
    const before = keysAfterRename(null, ["A", "B"]);
    // Checks identity, not equality: an unchanged list must give back the very object passed in.
    expect(keysAfterRename(before, ["A", "B"])).toBe(before);
  });

  it("never gives two entries one key, whatever the lists of distinct names in turn", () => {
    // Names must be distinct within a list because they can become keys.
    const names = fc.uniqueArray(fc.constantFrom("A", "B", "C", "D", "E", "F"), { maxLength: 5 });
    fc.assert(
      fc.property(fc.array(names, { minLength: 1, maxLength: 8 }), (lists) => {
        const keys = keysOver(...lists)!;
        expect(keys).toHaveLength(lists.at(-1)!.length);
        expect(new Set(keys).size).toBe(keys.length);
      }),
    );
  });
});
