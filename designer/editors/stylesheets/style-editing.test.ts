/*
 * Checks the pure state functions behind the stylesheet dialog and the name coding of stylesheets,
 * without a page. Most cases build a state with startStyleEditing, pass it through addStyle,
 * editStyle or deleteStyle, and read the styles from the returned state; the input state is not
 * changed. Because each step may put the styles in a new order, results are looked up by name or
 * through `selected`, not by the old index. A final property test runs random sequences of the
 * same functions and checks the list after each step.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import { type Stylesheet, setNameTemplatesTranslator } from "#designer/model";
import {
  addStyle,
  canSaveStylesheet,
  deleteStyle,
  editStyle,
  isValidNewStyleName,
  startStyleEditing,
  styleValueStatus,
} from "./style-editing.ts";
import {
  decodeStylesheetName,
  encodeStylesheetName,
  isValidStylesheetName,
  SHARED_STYLESHEET_SUFFIX,
} from "./stylesheet-names.ts";

/**
 * A function, so each call gives a fresh stylesheet. The order matters to the tests that select by
 * index: 0 is "Heading", 1 its child "Sub", 2 the parentless "Body".
 */
const sheet = (): Stylesheet => ({
  Name: "Corp",
  Styles: [
    { Name: "Heading", Properties: { Color: "Blue", $status: { Color: "modified" } } },
    { Name: "Sub", Parent: "Heading", Properties: { Color: "Blue", $status: { Color: "inherit" } } },
    { Name: "Body", Properties: {} },
  ],
});

// getNameTemplate needs a translator; this one returns the fallback text, which is where names
// such as "Style1" come from.
beforeAll(() => setNameTemplatesTranslator({ t: (_key: string, fallback: string) => fallback } as never));

describe("style editing", () => {
  it("selects the last style at first", () => {
    // Three styles give index 3 - 1 = 2.
    expect(startStyleEditing(sheet()).selected).toBe(2);
  });

  it("renaming a style renames its children's parent and records the rename", () => {
    const state = { ...startStyleEditing(sheet()), selected: 0 };
    const next = editStyle(state, [{ valuePath: "Name", value: "Title" }]);
    // `?? ""` makes a missing Parent and an empty one compare alike, since both mean a root.
    expect(next.stylesheet.Styles.map((s) => [s.Name, s.Parent ?? ""])).toEqual([
      ["Title", ""],
      ["Sub", "Title"],
      ["Body", ""],
    ]);
    expect(next.renames).toEqual([{ oldStyleName: "Heading", newStyleName: "Title" }]);
    expect(next.stylesheet.Styles[next.selected]!.Name).toBe("Title");
  });

  it.each([
    ["a value equal to the parent's", 1, "Blue", "inherit"],
    ["a value other than the parent's", 1, "Red", "modified"],
    ["the default value without a parent", 2, "Black", "default"],
    ["another value without a parent", 2, "Green", "modified"],
  ])("marks %s", (_, selected, value, status) => {
    // "Sub" at 1 is compared with its parent's Blue, so Blue gives "inherit" and Red "modified".
    // "Body" at 2 has no parent and is compared with the default properties, where Color is Black.
    const state = { ...startStyleEditing(sheet()), selected };
    const next = editStyle(state, [{ valuePath: "Properties.Color", value }]);
    const style = next.stylesheet.Styles.find((s) => s.Name === sheet().Styles[selected]!.Name)!;
    expect((style.Properties.$status as Record<string, string>).Color).toBe(status);
  });

  it("a rename onto a name its parent chain still holds makes the style a root, losing none", () => {
    let state = startStyleEditing({ Name: "S", Styles: [{ Name: "Root", Properties: {} }] });
    state = addStyle(state, "Child", "Root");
    // "Child" is now alone at index 0 and still names "Root" as its parent. Renaming it to "Root"
    // would make it its own parent, so parentChainReaches answers true at the first link and the
    // Parent is emptied.
    state = deleteStyle(state, 0);
    state = editStyle({ ...state, selected: 0 }, [{ valuePath: "Name", value: "Root" }]);
    expect(state.stylesheet.Styles.map((s) => [s.Name, s.Parent])).toEqual([["Root", ""]]);
  });

  it("a new child style takes every property from its parent until one is set", () => {
    const state = addStyle(startStyleEditing(sheet()), "Note", "Heading");
    const note = state.stylesheet.Styles[state.selected]!;
    // $status nests like the properties, for example Border holding Color, so the marks are
    // flattened before they are compared.
    const leaves = (mark: unknown): unknown[] =>
      typeof mark === "object" && mark !== null ? Object.values(mark).flatMap(leaves) : [mark];
    expect(new Set(leaves(note.Properties.$status))).toEqual(new Set(["inherit"]));
    // newChildStyle decodes the style from its parent's name alone, so this Blue can only come
    // from the ordering that addStyle runs afterwards.
    expect(note.Properties.Color).toBe("Blue");
    const edited = editStyle(state, [{ valuePath: "Properties.FontStyle", value: "Italic" }]);
    const after = edited.stylesheet.Styles[edited.selected]!.Properties;
    // Setting one property changes its own mark only: Color keeps "inherit" and goes on following
    // the parent.
    expect([after.Color, after.FontStyle, (after.$status as Record<string, string>).Color]).toEqual([
      "Blue",
      "Italic",
      "inherit",
    ]);
  });

  it("writes nested properties of a style that has none yet", () => {
    const state = startStyleEditing(sheet());
    // "Body" has neither Border nor $status; withValueAt makes the missing records on the way,
    // once for the value and once for its mark under the same path.
    const next = editStyle(state, [{ valuePath: "Properties.Border.Color", value: "Red" }]);
    const body = next.stylesheet.Styles.find((s) => s.Name === "Body")!;
    expect(body.Properties).toMatchObject({
      Border: { Color: "Red" },
      $status: { Border: { Color: "modified" } },
    });
  });

  it("an equal value shows its status: inherit with a parent, default without", () => {
    expect(styleValueStatus("x", "x", true)).toBe("inherit");
    expect(styleValueStatus("x", "x", false)).toBe("default");
    expect(styleValueStatus("x", "y", false)).toBe("modified");
  });

  it("never deletes the last style, and moves the selection up", () => {
    const single = startStyleEditing({ Name: "S", Styles: [{ Name: "Only", Properties: {} }] });
    // toBe compares identity: a refused delete returns the very state it was given.
    expect(deleteStyle(single, 0)).toBe(single);
    const state = startStyleEditing(sheet());
    const next = deleteStyle(state, 0);
    // "Sub" keeps naming its deleted parent and counts as a root, after the plain roots.
    expect(next.stylesheet.Styles.map((s) => [s.Name, s.Parent])).toEqual([
      ["Body", undefined],
      ["Sub", "Heading"],
    ]);
    // The selection was 2 and moves to 1, whichever style now stands there.
    expect(next.selected).toBe(1);
    // With the first style selected, 0 - 1 is held at 0.
    expect(deleteStyle({ ...state, selected: 0 }, 2).selected).toBe(0);
  });

  it("adds a typed or a template-named style, selected, after its parent", () => {
    const state = startStyleEditing(sheet());
    const named = addStyle(state, "Note", "Heading");
    // "Note" is appended at the end, and the ordering then moves it behind its sibling "Sub",
    // ahead of the root "Body".
    expect(named.stylesheet.Styles.map((s) => s.Name)).toEqual(["Heading", "Sub", "Note", "Body"]);
    expect(named.stylesheet.Styles[named.selected]!.Name).toBe("Note");
    // The first unnamed style takes "Style1", so the next free name for the second is "Style2".
    const free = addStyle(addStyle(state, "", ""), "", "");
    expect(free.stylesheet.Styles.slice(-2).map((s) => s.Name)).toEqual(["Style1", "Style2"]);
  });

  // An empty name is valid because addStyle then picks one itself. Names are compared with case,
  // so "heading" may stand beside "Heading".
  it.each([
    ["", true],
    ["Note", true],
    ["Heading", false],
    ["heading", true],
    ["1abc", false],
    ["a/b", false],
  ])("new style name %j is valid: %s", (name, valid) => {
    expect(isValidNewStyleName(name, sheet())).toBe(valid);
  });

  it("a new embedded stylesheet saves unchanged, others only after a change", () => {
    const opened = sheet();
    const base = { working: opened, opened, nameText: "Corp", nameValid: true, loading: false };
    expect(canSaveStylesheet({ ...base, isNewEmbedded: true })).toBe(true);
    expect(canSaveStylesheet({ ...base, isNewEmbedded: false })).toBe(false);
    // The typed name counts as a change by itself, even though the working stylesheet still equals
    // the opened one.
    expect(canSaveStylesheet({ ...base, isNewEmbedded: false, nameText: "Brand" })).toBe(true);
    const working = editStyle(startStyleEditing(opened), [{ valuePath: "Properties.Color", value: "Red" }]);
    expect(canSaveStylesheet({ ...base, working: working.stylesheet, isNewEmbedded: false })).toBe(true);
    // Loading and an invalid name are tested first, so they block Save even for a new embedded
    // stylesheet.
    expect(canSaveStylesheet({ ...base, isNewEmbedded: true, loading: true })).toBe(false);
    expect(canSaveStylesheet({ ...base, isNewEmbedded: true, nameValid: false })).toBe(false);
  });
});

describe("a style named as a deleted parent", () => {
  it("is added as a root when its chosen parent is one of that parent's orphans", () => {
    let state = startStyleEditing({ Name: "S", Styles: [{ Name: "Root", Properties: {} }] });
    state = addStyle(state, "B", "Root");
    state = addStyle(state, "Child", "B");
    // Deleting index 0 twice removes "Root" and then "B", leaving "Child" as the only style.
    state = deleteStyle(state, 0);
    state = deleteStyle(state, 0);
    // "Child" still names its deleted parent "B"; a new "B" under "Child" would be its own ancestor.
    state = addStyle(state, "B", "Child");
    // "B" drops the chosen parent and becomes a root; "Child", which kept the name of its parent,
    // is its child again.
    expect(state.stylesheet.Styles.map((style) => [style.Name, style.Parent ?? ""])).toEqual([
      ["B", ""],
      ["Child", "B"],
    ]);
  });
});

describe("stylesheet names", () => {
  it("a shared name gets the resource suffix once and loses it when decoded", () => {
    const stored = encodeStylesheetName("Shared", "Corp");
    expect(stored).toBe(`Corp${SHARED_STYLESHEET_SUFFIX}`);
    // Encoding a name that already has the suffix must leave it alone, or the suffix would double
    // each time a stored name passes through.
    expect(encodeStylesheetName("Shared", stored)).toBe(stored);
    expect(decodeStylesheetName("Shared", stored)).toBe("Corp");
    expect(encodeStylesheetName("Embedded", "Corp")).toBe("Corp");
  });

  it.each([
    ["Corp", true],
    ["Taken", false],
    ["Opened", true],
    ["../etc", false],
    ["a/b", false],
    ["a\\b", false],
    ["a\u0007b", false],
    ["", false],
  ])("typed shared name %j is valid: %s", (name, valid) => {
    // The taken names are in stored form, with the suffix, while the typed name has none. "Opened"
    // is taken too but stays valid, as it is the name the stylesheet was opened under.
    const taken = [encodeStylesheetName("Shared", "Taken"), encodeStylesheetName("Shared", "Opened")];
    expect(isValidStylesheetName("Shared", name, taken, "Opened")).toBe(valid);
  });
});

// Random runs of adds, renames and deletes keep parents before children and no stale parent names.
describe("style list law", () => {
  // Adds and renames draw on separate sets of names, while the few letters in each make clashes
  // and reused names frequent. Numbers may exceed the list, since each use takes them modulo its
  // length.
  const step = fc.oneof(
    fc.record({ kind: fc.constant("add"), name: fc.constantFrom("", "A", "B", "C", "D"), parent: fc.nat(5) }),
    fc.record({ kind: fc.constant("rename"), at: fc.nat(6), name: fc.constantFrom("P", "Q", "R", "S", "T") }),
    fc.record({ kind: fc.constant("delete"), at: fc.nat(6) }),
  );

  it("holds for random edits", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        let state = startStyleEditing({ Name: "S", Styles: [{ Name: "Root", Properties: {} }] });
        // Names given up by a rename and not in use since; a name leaves the set when an add or
        // another rename brings it back.
        const renamedAway = new Set<string>();
        for (const s of steps) {
          const styles = state.stylesheet.Styles;
          const count = styles.length;
          if (s.kind === "add") {
            // With two styles, a drawn 5 becomes 5 % 2 = 1, so the parent is always an existing
            // style.
            const parent = styles[s.parent % styles.length]!.Name;
            const before = state.stylesheet.Styles.length;
            state = addStyle(state, s.name as string, parent);
            // A typed name that is already taken leaves the state as it was, so the list grows
            // only when the add went through.
            if (state.stylesheet.Styles.length > before)
              renamedAway.delete(state.stylesheet.Styles[state.selected]!.Name);
          } else if (s.kind === "rename") {
            const selected = s.at % styles.length;
            const name = s.name as string;
            // editStyle takes the new name as given, so a name already in use is skipped here to
            // keep names unique.
            if (styles.some((style) => style.Name === name)) continue;
            const old = styles[selected]!.Name;
            state = editStyle({ ...state, selected }, [{ valuePath: "Name", value: name }]);
            renamedAway.add(old);
            renamedAway.delete(name);
            // Were a rename to close a circle of parents, ordering would lose the styles on it and
            // the count would fall.
            expect(state.stylesheet.Styles).toHaveLength(count);
          } else {
            state = deleteStyle(state, s.at % styles.length);
            // A lone style survives its delete: max(1, 1 - 1) = 1.
            expect(state.stylesheet.Styles).toHaveLength(Math.max(1, count - 1));
          }
          const names = state.stylesheet.Styles.map((style) => style.Name);
          expect(new Set(names).size).toBe(names.length);
          state.stylesheet.Styles.forEach((style, at) => {
            const parentAt = names.indexOf(style.Parent ?? "");
            // An index of -1 means a root or a style whose parent was deleted, and neither has a
            // parent to come after.
            if (parentAt >= 0) expect(parentAt).toBeLessThan(at);
            if (style.Parent && renamedAway.has(style.Parent)) expect(names).not.toContain(style.Parent);
          });
        }
      }),
    );
  });
});
