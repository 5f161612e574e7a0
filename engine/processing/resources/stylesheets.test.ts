/*
 * Checks how stylesheets resolve to a flat list of styles, how a compile context takes such a list
 * in force, and how a named style is merged into a report item. Test styles go through the model's
 * codecs first, because both resolving and merging go by the `$status` marks beside the values.
 * The context tests start a run whose reader serves resources by name and counts its reads, so
 * caching shows as a number. Identity checks with `toBe` tell an unchanged context or item from an
 * equal copy.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { boolVariant } from "#engine/expressions";
import { reportItemCodec, setEngineDebug, stylesheetCodec } from "#engine/model";
import { testRun } from "./compile-run.fixture.ts";
import { applyItemStyle, defaultStyleProperties, resolveStylesheet, styleNameOf } from "./stylesheets.ts";

type StyleInput = { Name: string; Parent?: string; Properties?: Record<string, unknown> };

/**
 * Decodes the way a stylesheet is really read, which fills in the properties and marks a test
 * leaves out; `applyStyleStatus` walks only a style's own keys, so raw input would resolve to
 * less. A bare list is named "Sheet", the name the embedded lookups below rely on. A decode error
 * throws, so bad test input can't pass as an empty result.
 */
function sheet(styles: StyleInput[] | { Name: string; Styles: StyleInput[] }) {
  const result = stylesheetCodec.decode(Array.isArray(styles) ? { Name: "Sheet", Styles: styles } : styles);
  if (result.type === "error") throw new Error(result.reason);
  return result.value;
}

/**
 * Writes each style as name, "<" and parent, so a root ends in "<" and one string comparison
 * covers both order and parentage.
 */
const order = (styles: StyleInput[]) => resolveStylesheet(sheet(styles)).map((s) => `${s.Name}<${s.Parent}`);
const props = (styles: StyleInput[], name: string) =>
  resolveStylesheet(sheet(styles)).find((s) => s.Name === name)?.Properties as Record<string, unknown>;

describe("resolveStylesheet", () => {
  // The cycle case ends up with R alone: A and B have parents that exist, so neither counts as a
  // root and no walk reaches them. In the last case visits are tracked by style object, not by
  // name, so the second A is still walked as a child of the first, and then nothing is left to
  // visit.
  it.each<[string, StyleInput[], string[]]>([
    [
      "children after their parent even when written first",
      [{ Name: "C", Parent: "P" }, { Name: "P" }],
      ["P<", "C<P"],
    ],
    [
      "a missing parent as a root after the true roots",
      [{ Name: "O", Parent: "Gone" }, { Name: "R" }],
      ["R<", "O<"],
    ],
    [
      "depth first in list order",
      [{ Name: "A" }, { Name: "B", Parent: "A" }, { Name: "C", Parent: "B" }, { Name: "D", Parent: "A" }],
      ["A<", "B<A", "C<B", "D<A"],
    ],
    [
      "no style of a parent cycle",
      [{ Name: "A", Parent: "B" }, { Name: "B", Parent: "A" }, { Name: "R" }],
      ["R<"],
    ],
    ["a repeated name that names itself once", [{ Name: "A" }, { Name: "A", Parent: "A" }], ["A<", "A<A"]],
  ])("puts %s", (_case, styles, expected) => {
    expect(order(styles)).toEqual(expected);
  });

  it("gives the empty list for no stylesheet", () => {
    expect(resolveStylesheet(undefined)).toEqual([]);
  });

  it("resolves a child's properties by their marks; a root keeps its own", () => {
    // FontSize of P is marked "default" yet stays 20pt, because a root goes into the result as
    // decoded and its marks are not applied.
    const styles: StyleInput[] = [
      {
        Name: "P",
        Properties: { Color: "Red", FontSize: "20pt", $status: { Color: "modified", FontSize: "default" } },
      },
      {
        Name: "C",
        Parent: "P",
        Properties: {
          Color: "Blue",
          FontSize: "9pt",
          FontFamily: "X",
          $status: { Color: "inherit", FontSize: "modified", FontFamily: "default" },
        },
      },
    ];
    expect(props(styles, "P")).toMatchObject({ Color: "Red", FontSize: "20pt" });
    // Each mark picks another source: Color "inherit" takes Red from P over its own Blue, FontSize
    // "modified" keeps 9pt, and FontFamily "default" drops X for the default family.
    const child = props(styles, "C");
    expect(child).toMatchObject({
      Color: "Red",
      FontSize: "9pt",
      FontFamily: defaultStyleProperties().FontFamily,
    });
    // The marks are carried along with the resolved values.
    expect(child.$status).toMatchObject({ Color: "inherit", FontSize: "modified" });
  });

  it("takes a nested property of the parent by its dotted mark", () => {
    const styles: StyleInput[] = [
      { Name: "P", Properties: { Border: { Color: "Green" }, $status: { Border: { Color: "modified" } } } },
      {
        Name: "C",
        Parent: "P",
        Properties: { Border: { Color: "Pink" }, $status: { Border: { Color: "inherit" } } },
      },
    ];
    // Values, defaults, parent and marks are descended together, so the mark at Border.Color is
    // matched with the parent's Border.Color and Pink gives way to Green.
    expect((props(styles, "C").Border as Record<string, unknown>).Color).toBe("Green");
  });

  it("gives a child written without marks what it leaves out from its parent, nested parts too", () => {
    // As the designer writes a stylesheet: only the values a style sets, no marks.
    const styles: StyleInput[] = [
      { Name: "C", Parent: "P", Properties: { FontStyle: "Italic", Border: { Width: "3pt" } } },
      { Name: "P", Properties: { Color: "Red", FontSize: "20pt", Border: { Color: "Green", Width: "1pt" } } },
      { Name: "R", Properties: { FontStyle: "Italic" } },
    ];
    // C stands before P in the list, so this also shows that the parent is resolved first. Border
    // is merged by key: Width 3pt is the child's, Color Green comes from P.
    const child = props(styles, "C");
    expect(child).toMatchObject({
      Color: "Red",
      FontSize: "20pt",
      FontStyle: "Italic",
      Border: { Color: "Green", Width: "3pt" },
    });
    // A value given as the default is the child's own, and a root takes nothing from anyone.
    const black = props([{ Name: "C", Parent: "P", Properties: { Color: "Black" } }, styles[1]!], "C");
    // Were Black taken for "not set" because it equals a default, the child would turn Red here.
    expect(black.Color).toBe("Black");
    expect(props(styles, "R").Color).toBe(defaultStyleProperties().Color);
  });

  it("writes back only what a child gives itself, however often it is read and written", () => {
    const input = {
      Name: "Sheet",
      Styles: [
        { Name: "P", Properties: { Color: "Red", FontSize: "20pt" } },
        { Name: "C", Parent: "P", Properties: { FontStyle: "Italic", Border: { Width: "3pt" } } },
      ],
    };
    // The JSON replacer drops `$status` at every depth, so the next decode has to work out the
    // marks from the values alone.
    const bare = (value: unknown): unknown =>
      JSON.parse(JSON.stringify(value, (key, v) => (key === "$status" ? undefined : v)));
    let written: unknown = input;
    // The second round reads what the first one wrote; an inherited value written out in round one
    // would come back as the child's own in round two.
    for (let round = 0; round < 2; round++) written = stylesheetCodec.encode(sheet(bare(written) as never));
    const [parent, child] = (bare(written) as typeof input).Styles;
    expect(parent!.Properties).toMatchObject(input.Styles[0]!.Properties);
    // The child is compared in full, so an inherited Color or FontSize in the output fails the
    // test, while the parent may carry further properties.
    expect(child).toEqual(input.Styles[1]);
  });

  it("visits each style at most once, every child after its parent, for any names and parents", () => {
    // So few names over up to twelve styles make repeated names, self-parents, cycles and missing
    // parents frequent; "" as a parent makes a root.
    const names = fc.constantFrom("A", "B", "C", "D", "");
    fc.assert(
      fc.property(fc.array(fc.record({ Name: names, Parent: names }), { maxLength: 12 }), (styles) => {
        const decoded = sheet(styles);
        const resolved = resolveStylesheet(decoded);
        // The result may be shorter than the input, since styles on a cycle are left out.
        expect(resolved.length).toBeLessThanOrEqual(styles.length);
        resolved.forEach((style, i) => {
          // A style whose parent names nothing comes out with an empty Parent, so it is exempt
          // here like a true root.
          if (style.Parent === "") return;
          // The slice ends before the style itself, so a style that names itself needs an earlier
          // one of the same name.
          expect(resolved.slice(0, i).some((before) => before.Name === style.Parent)).toBe(true);
        });
      }),
      { numRuns: 300 },
    );
  });
});

describe("updateStylesheet", () => {
  const embedded = [sheet([{ Name: "E1" }])];

  it("puts an embedded stylesheet's styles in force, or none when it is missing", async () => {
    const main = await testRun().start();
    const styled = await main.updateStylesheet({ Source: "Embedded", Value: "Sheet" }, embedded);
    expect(styled.Styles.map((s) => s.Name)).toEqual(["E1"]);
    // The lookup finds nothing, but one style is in force, so a new context with an empty list is
    // due rather than the old one.
    const none = await styled.updateStylesheet({ Source: "Embedded", Value: "Other" }, embedded);
    expect(none.Styles).toEqual([]);
    expect(main.Styles).toEqual([]);
    // No styles where there were none: the same context.
    expect(await main.updateStylesheet({ Source: "Embedded", Value: "Other" }, embedded)).toBe(main);
  });

  it("reads a shared stylesheet once per run", async () => {
    const { start, reader } = testRun({ "s.json": { Name: "S", Styles: [{ Name: "Shared" }] } });
    const main = await start();
    // The first call registers its pending read before the second looks for it, so both await one
    // promise; the later call finds the finished list in the run's cache.
    const [a, b] = await Promise.all([
      main.updateStylesheet({ Source: "External", Value: "s.json" }, []),
      main.updateStylesheet({ Source: "External", Value: "s.json" }, []),
    ]);
    await main.updateStylesheet({ Source: "External", Value: "s.json" }, []);
    expect(a.Styles.map((s) => s.Name)).toEqual(["Shared"]);
    // Identity shows that the list was resolved once and shared, not just read once.
    expect(b.Styles).toBe(a.Styles);
    expect(reader.reads.get("s.json")).toBe(1);
  });

  // The three rows fail at different points: empty content, a `Styles` member that is no list, and
  // a rejected read.
  it.each([
    ["a missing file", null],
    ["a file that is no stylesheet", { Styles: "many" }],
    ["a failing read", { fail: "offline" }],
  ])("keeps the styles in force for %s and reads it again next time", async (_case, resource) => {
    const { start, reader } = testRun({ "s.json": resource });
    const styled = await (await start()).updateStylesheet({ Source: "Embedded", Value: "Sheet" }, embedded);
    const kept = await styled.updateStylesheet({ Source: "External", Value: "s.json" }, []);
    await styled.updateStylesheet({ Source: "External", Value: "s.json" }, []);
    expect(kept).toBe(styled);
    // Failures are not cached, so the second call reads again; a count of 1 would mean that a
    // failed result was kept.
    expect(reader.reads.get("s.json")).toBe(2);
  });
});

describe("applyItemStyle", () => {
  // Decoding supplies the `$status` marks of `Style`, without which `applyItemStyle` returns the
  // item as it is.
  const textBox = (fields: Record<string, unknown>) => {
    const result = reportItemCodec.decode({ Type: "textbox", Name: "T", ...fields });
    if (result.type === "error") throw new Error(result.reason);
    return result.value as unknown as {
      Style: Record<string, unknown> & { $status: Record<string, unknown> };
    };
  };
  const styles = resolveStylesheet(
    sheet([
      {
        Name: "Big",
        Properties: { FontSize: "30pt", Color: "Red", $status: { FontSize: "modified", Color: "modified" } },
      },
      { Name: "Small", Properties: { FontSize: "6pt", $status: { FontSize: "modified" } } },
    ]),
  );

  it("takes the named style's values where the item's own are not modified, marking them inherited", () => {
    const item = textBox({ StyleName: "Big", Style: { Color: "Blue" } });
    // The item sets only Color, so Blue is marked "modified" and holds against Red, while the
    // unset FontSize takes 30pt.
    const styled = applyItemStyle(item, styles, {});
    expect(styled.Style).toMatchObject({ FontSize: "30pt", Color: "Blue" });
    expect(styled.Style.$status).toMatchObject({ FontSize: "inherit", Color: "modified" });
  });

  // The parameter is a known constant, so the IIF folds to one name: true gives "Big" and 30pt,
  // false gives "Small" and 6pt. Parameter names are lower-cased before the lookup, so `Large` is
  // found.
  it.each([
    ['=IIF(Parameters!Large.Value, "Big", "Small")', true, "30pt"],
    ['=IIF(Parameters!Large.Value, "Big", "Small")', false, "6pt"],
  ])("picks the style of %s with Large %s at compile time", (styleName, large, size) => {
    const item = textBox({ StyleName: styleName });
    expect(applyItemStyle(item, styles, { Large: boolVariant(large) }).Style.FontSize).toBe(size);
  });

  // A field has no value at compile time, so its folded text comes back after "="; text that does
  // not parse comes back as written, and a constant expression gives its value.
  it.each([
    ["=Fields!Kind.Value", "=fields.kind.value"],
    ["=IIF(", "=IIF("],
    ["Big", "Big"],
    ['="Big"', "Big"],
  ])("reads the style name %j as %j", (styleName, expected) => {
    expect(styleNameOf(styleName, {})).toBe(expected);
  });

  it("leaves an item unchanged without a matching style, a style name or status marks", () => {
    // The name becomes "=fields.kind.value", which no style bears.
    const withField = textBox({ StyleName: "=Fields!Kind.Value" });
    expect(applyItemStyle(withField, styles, {})).toBe(withField);
    const unnamed = textBox({});
    expect(applyItemStyle(unnamed, styles, {})).toBe(unnamed);
    const plain = { Type: "line", Name: "L" };
    expect(applyItemStyle(plain, styles, {})).toBe(plain);
  });

  it("is the context's operation over its styles in force", async () => {
    const main = await testRun().start();
    const item = textBox({ StyleName: "Big" });
    expect(main.applyItemStyle(item)).toBe(item);
    // The copy overrides only `Styles`, so the operation must read them from the object it is
    // called on; tied to `main`, it would find none.
    expect({ ...main, Styles: styles }.applyItemStyle(item).Style.FontSize).toBe("30pt");
  });
});

describe("stylesheet diagnostics", () => {
  it.each([
    [null, 'Stylesheet "s.json" cannot be loaded'],
    [{ fail: "offline" }, 'Stylesheet "s.json" is not available: offline'],
  ])("in debug builds write one line for %j", async (resource, line) => {
    // The mock keeps the expected warning out of the test output and records it for the check.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setEngineDebug(true);
    try {
      const main = await testRun({ "s.json": resource }).start();
      // Any source but "Embedded" goes through the reader, so "Shared" takes the same path as
      // "External" above.
      await main.updateStylesheet({ Source: "Shared", Value: "s.json" }, []);
      expect(warn).toHaveBeenCalledExactlyOnceWith(line);
    } finally {
      // The debug switch outlives this test, so it is reset even when the check fails.
      setEngineDebug(false);
      warn.mockRestore();
    }
  });
});
