/*
 * Tests how `BarcodeOption` layers its defaults under the caller's options and how `getConfig`
 * turns the merged result into encoding and drawing records. The merge tests compare against a
 * plain `deepMergeAll` of the same sets, because the class takes a shortcut through a cached merge
 * of the defaults. Later groups cover unit conversion, bar height, label measuring and refused
 * sizes. Two pieces of state are shared by the whole process, the application-wide defaults and
 * the measuring plugin, so tests that change them rely on them being put back.
 */
import fc from "fast-check";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import "../index.ts";
import { deepMergeAll } from "../options/deep-merge.ts";
import type { BarcodeOptions } from "../options/options.ts";
import { registerPlugin } from "../plugins/plugin-table.ts";
import { BarcodeOption } from "./barcode-option.ts";

// `getConfig` measures the label text on each call, even when no label is shown, so measuring must
// be installed before any test reaches it.
beforeAll(installNodeMeasuring);
// The application-wide defaults are a static member; left in place, one test's colours or quiet
// zones would leak into the next merge.
afterEach(() => BarcodeOption.setCustomDefaultOptions({}));

/** An option object with the default sets of a two-level class chain merged as encoders do. */
function chained(options: BarcodeOptions): BarcodeOption {
  const option = new BarcodeOption(options);
  // `merge` puts each set in front of the earlier ones, so this first set ends up last and wins:
  // the height is 40, not the 60 merged after it.
  option.merge({ height: 40, quietZone: { left: 10, right: 10 }, codeSet: "auto" });
  option.merge({ height: 60, showLabel: true, labelPosition: "bottom" });
  return option;
}

describe("BarcodeOption merge", () => {
  // The quiet zone shows every layer at once: bottom 0 is built in, right 10 comes from the class
  // chain, left 4 from the application-wide defaults and top 2 from the caller.
  it("merges built-in, class chain (most general first), application-wide and caller's options", () => {
    BarcodeOption.setCustomDefaultOptions({ quietZone: { left: 4 }, color: "red" });
    const merged = chained({ type: "T", text: "x", quietZone: { top: 2 }, color: "blue" }).getMergedOption();
    expect(merged).toMatchObject({
      renderType: "canvas",
      height: 40,
      showLabel: true,
      codeSet: "auto",
      color: "blue",
      quietZone: { top: 2, right: 10, bottom: 0, left: 4 },
      font: { fontFamily: "sans-serif", fontSize: "12px", textAlign: "center" },
    });
  });

  // The second call drops the red set by the first, so the colour falls back to the built-in black
  // instead of staying red.
  it("replaces the application-wide defaults instead of merging them", () => {
    BarcodeOption.setCustomDefaultOptions({ color: "red" });
    BarcodeOption.setCustomDefaultOptions({ backgroundColor: "black" });
    const merged = chained({ text: "x" }).getMergedOption();
    expect([merged.color, merged.backgroundColor]).toEqual(["rgb(0,0,0)", "black"]);
  });

  // Writing into the nested records of the result must reach neither the caller's object nor the
  // static defaults, which later symbols merge again.
  it("keeps the caller's object itself and never changes a source", () => {
    const caller: BarcodeOptions = { type: "T", text: "x", quietZone: { left: 1 } };
    const option = chained(caller);
    const merged = option.getMergedOption();
    merged.quietZone.left = 99;
    merged.font.fontSize = "40px";
    expect(option.getOriginConfig()).toBe(caller);
    expect(caller.quietZone).toEqual({ left: 1 });
    expect(BarcodeOption.DefaultOptions.font?.fontSize).toBe("12px");
    expect(option.getType()).toBe("T");
  });

  it("gives what merging every default set and the caller's options member by member gives", () => {
    // Few key names make collisions between the generated options and the default sets likely.
    // `__proto__` is among them because a careless member copy would set a prototype instead of a
    // member.
    const key = fc.constantFrom(
      "font",
      "quietZone",
      "fontSize",
      "left",
      "text",
      "charCode",
      "__proto__",
      "x",
    );
    const options = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: "small" },
        fc.integer(),
        fc.string(),
        fc.constant(undefined),
        fc.array(fc.oneof(fc.integer(), fc.dictionary(key, fc.integer(), { maxKeys: 2 })), { maxLength: 3 }),
        tie("record"),
      ),
      record: fc.dictionary(key, tie("value"), { maxKeys: 5 }),
    })).record;
    const custom = fc.oneof(fc.constant({}), fc.record({ font: fc.record({ fontSize: fc.string() }) }));
    fc.assert(
      fc.property(options, custom, (given, customDefaults) => {
        BarcodeOption.setCustomDefaultOptions(customDefaults);
        const merged = chained(given).getMergedOption();
        // The sets are listed from lowest to highest precedence, so the height 60 set precedes the
        // height 40 one, the reverse of the `merge` calls in `chained`.
        const expected = deepMergeAll(
          BarcodeOption.DefaultOptions,
          { height: 60, showLabel: true, labelPosition: "bottom" },
          { height: 40, quietZone: { left: 10, right: 10 }, codeSet: "auto" },
          customDefaults,
          given,
        );
        expect(merged).toStrictEqual(expected);
        // Strict equality ignores the order of members; comparing the JSON text checks that too.
        expect(JSON.stringify(merged)).toBe(JSON.stringify(expected));
        // The result holds the same objects of the caller's (records inside lists) as the merge.
        const callers = new Set<unknown>();
        const visit = (v: unknown): void => {
          if (typeof v !== "object" || v === null) return;
          callers.add(v);
          for (const member of Object.values(v)) visit(member);
        };
        visit(given);
        // Walks a result and lists, in member order, the objects in it that belong to the caller's
        // options.
        const held = (v: unknown, out: unknown[] = []): unknown[] => {
          if (typeof v !== "object" || v === null) return out;
          if (callers.has(v)) out.push(v);
          for (const member of Object.values(v)) held(member, out);
          return out;
        };
        // Equal lists also have equal lengths, without which the index-by-index identity check
        // below could pass on a shorter list.
        expect(held(merged)).toEqual(held(expected));
        expect(held(merged).every((v, i) => v === held(expected)[i])).toBe(true);
      }),
    );
  });

  // Only the caller's options carry over. The pending default sets stay behind, so the spawned
  // option starts with none and an encoder built on it merges its own.
  it("spawns a new option of the caller's options deep-merged with new ones", () => {
    const option = new BarcodeOption({ type: "T", text: "a", quietZone: { left: 3 } });
    option.merge({ height: 60 });
    const spawned = option.spawn({ text: "b", quietZone: { right: 2 } });
    expect(spawned.getOriginConfig()).toEqual({ type: "T", text: "b", quietZone: { left: 3, right: 2 } });
    expect(spawned.penddingMerge).toEqual([]);
  });
});

describe("BarcodeOption getConfig", () => {
  it("derives the records every encoder reads", () => {
    // With a unit of 2px, the 15px label takes 7.5 units off the height of 40. The quiet zones are
    // plain numbers, already in units, so their pixel counterparts stay 0.
    const { encodeConfig, style } = chained({ text: 1234, unitSize: 2 }).getConfig();
    expect(encodeConfig).toEqual({
      text: "1234",
      isLabelBottom: true,
      hideExtraChecksum: false,
      showLabel: true,
      // The label of 12px measures 15px: 7.5 units of 2px.
      fontSizeInUnit: 7.5,
      quietZone: { top: 0, right: 10, bottom: 0, left: 10 },
      quietZonePixels: { top: 0, right: 0, bottom: 0, left: 0 },
      height: 40 - 7.5,
    });
    expect(style).toEqual({
      backgroundColor: "rgb(255,255,255)",
      color: "rgb(0,0,0)",
      renderType: "canvas",
      unitValue: 2,
      fontSize: "12px",
      fontHeight: 15,
      fontFamily: "sans-serif",
      fontStyle: "normal",
      fontWeight: "normal",
      textDecoration: "none",
      textAlign: "center",
    });
  });

  // Anything defined other than "top" counts as below, while an unset position does not.
  it.each<[BarcodeOptions, boolean]>([
    [{}, false],
    [{ labelPosition: "top" }, false],
    [{ labelPosition: "bottom" }, true],
    [{ labelPosition: "anything" }, true],
  ])("reads the label position of %j as below: %s", (options, below) => {
    expect(new BarcodeOption({ text: "x", ...options }).getConfig().encodeConfig.isLabelBottom).toBe(below);
  });

  // With a 1px unit, the bars get the height minus 15 for the label and 1 + 2 for the quiet zones,
  // so 60 leaves 42. A desired container height replaces the `height` option: "1in" gives 96 - 15
  // - 3 = 78 and "2in" is ignored. Without any height the field stays unset.
  it.each<[BarcodeOptions, number | undefined]>([
    [{ height: 60 }, 60 - 15 - 3],
    [{ height: "60" }, 60 - 15 - 3],
    [{ height: "1in" }, 96 - 15 - 3],
    [{ height: 60, showLabel: false }, 60 - 3],
    [{ height: "2in", desiredSize: { width: 100, height: "1in" } }, 96 - 15 - 3],
    [{}, undefined],
  ])("leaves the bars of %j that height", (options, height) => {
    const config = new BarcodeOption({
      text: "x",
      showLabel: true,
      quietZone: { top: 1, bottom: 2 },
      ...options,
    });
    expect(config.getConfig().encodeConfig.height).toBe(height);
  });

  // The unit is 0.96px, so "0.1in" (9.6px) becomes 10 units and "2px" about 2.08, while numbers
  // and numeric texts are taken as units unchanged. `addOn` shows that side names beyond the usual
  // four are converted as well.
  it("converts quiet zones of numbers, numeric texts and CSS lengths to units", () => {
    const option = new BarcodeOption({
      text: "x",
      unitSize: "0.01in",
      quietZone: { top: "0.1in", left: 10, right: "10", bottom: "2px", addOn: 5 },
    });
    const { quietZone } = option.getConfig().encodeConfig;
    expect(quietZone.top).toBeCloseTo(10, 10);
    expect(quietZone).toMatchObject({ left: 10, right: 10, addOn: 5 });
    expect(quietZone.bottom).toBeCloseTo(2 / 0.96, 10);
  });

  it("uses a given unit value instead of the unit size", () => {
    const { style, encodeConfig } = new BarcodeOption({ text: "x", showLabel: true }).getConfig(3);
    expect([style.unitValue, encodeConfig.fontSizeInUnit]).toEqual([3, 5]);
  });

  it("measures the label with the text and the font in CSS form, also without label", () => {
    const calls: unknown[] = [];
    registerPlugin("measureText", (text: string, font: object) => {
      calls.push([text, font]);
      return 20;
    });
    try {
      const { encodeConfig, style } = new BarcodeOption({ text: 42, font: { fontSize: 16 } }).getConfig();
      expect(calls).toEqual([
        [
          "42",
          {
            fontFamily: "sans-serif",
            fontStyle: "normal",
            fontWeight: "normal",
            textDecoration: "none",
            textAlign: "center",
            fontSize: "16px",
          },
        ],
      ]);
      // Without a label the size in units is 0, so no room is reserved, yet the measured height of
      // 20 still reaches the style.
      expect([encodeConfig.fontSizeInUnit, style.fontHeight, style.fontSize]).toEqual([0, 20, "16px"]);
    } finally {
      // The plugin registration outlives the test, so the usual measuring is put back even when an
      // assertion fails.
      installNodeMeasuring();
    }
  });

  it("gives the container size in pixels with a desired size", () => {
    const desiredSize = { width: "2in", height: 50 };
    const { encodeConfig } = new BarcodeOption({ text: "x", desiredSize }).getConfig();
    expect(encodeConfig).toMatchObject({ containerWidth: 192, containerHeight: 50, desiredSize });
  });

  it.each<[BarcodeOptions, string]>([
    [{}, "Text is required."],
    [{ text: null }, "Text is required."],
  ])("requires a text or character codes: %j", (options, message) => {
    expect(() => new BarcodeOption(options).getConfig()).toThrow(message);
  });

  // An empty text counts as given here; refusing it is left to the encoder's own check, as Code 93
  // does. With character codes alone, the `text` member is absent rather than undefined.
  it("passes an empty text and character codes without text", () => {
    expect(new BarcodeOption({ text: "" }).getConfig().encodeConfig.text).toBe("");
    expect(new BarcodeOption({ charCode: [65] }).getConfig().encodeConfig).not.toHaveProperty("text");
  });
});

// Lengths are divided by the unit, so a zero, negative or unreadable one would spread infinite,
// negative or NaN sizes through the drawing.
describe("hostile sizes", () => {
  it.each<[unknown]>([["abc"], ["-2px"], [0], ["0px"], [-1], [Number.NaN], ["Infinitypx"]])(
    "refuses the unitSize %j with InvalidOptionsException",
    (unitSize) => {
      expect(() =>
        new BarcodeOption({ type: "Code128", text: "A", unitSize } as BarcodeOptions).getConfig(),
      ).toThrow(
        expect.objectContaining({
          name: "InvalidOptionsException",
          message: expect.stringContaining("UnitSize"),
        }),
      );
    },
  );

  it.each<[string, unknown]>([
    ["Interleaved2of5", 5e7],
    ["ITF-14", 11],
  ])("%s refuses the nwRatio %j above the maximum of 10", (type, nwRatio) => {
    const text = type === "ITF-14" ? "1234567890123" : "1234";
    expect(() => encodeSymbol({ type, text, nwRatio } as BarcodeOptions)).toThrow(
      expect.objectContaining({
        name: "InvalidOptionsException",
        message: expect.stringContaining("at most 10"),
      }),
    );
  });

  // The limit is inclusive: exactly 10 still draws.
  it("draws the largest nwRatio", () => {
    expect(encodeSymbol({ type: "Interleaved2of5", text: "1234", nwRatio: 10 }).size.width).toBeGreaterThan(
      0,
    );
  });
});

describe("merged options from defaults read once", () => {
  // These objects are created once because the cached merge is found by object identity; sets
  // written anew for each run, as in `chained`, would not find an earlier entry.
  const sets = [
    { codeSet: "auto", quietZone: { left: 10, right: 10 } },
    { showLabel: true, font: { fontSize: "9pt" }, desiredSize: { width: "2in" } },
  ];
  const options = fc.record(
    {
      type: fc.constantFrom("Code128", "QRCode"),
      text: fc.string(),
      quietZone: fc.record({ left: fc.oneof(fc.integer(), fc.constant("1mm")) }, { requiredKeys: [] }),
      font: fc.record(
        { fontSize: fc.constantFrom("12px", "8pt"), fontWeight: fc.constant("bold") },
        { requiredKeys: [] },
      ),
      desiredSize: fc.option(fc.record({ height: fc.constant("1in"), forceRounding: fc.boolean() }), {
        nil: undefined,
      }),
      height: fc.option(fc.integer(), { nil: undefined }),
      extra: fc.object({ maxDepth: 2 }),
    },
    { requiredKeys: ["text"] },
  );

  it("equal the merge of every default set and the caller's options, as a fresh record each time", () => {
    // Chains that begin with the same set share one cache entry, so moving between one set and two
    // must rebuild it instead of returning the other chain's merge.
    fc.assert(
      fc.property(options, fc.subarray(sets), (given, chain) => {
        const option = new BarcodeOption(given);
        for (const set of chain) option.merge(set);
        // The empty record takes the place of the application-wide defaults, which are empty here.
        const expected = deepMergeAll(BarcodeOption.DefaultOptions, ...[...chain].reverse(), {}, given);
        const merged = option.getMergedOption();
        expect(JSON.stringify(merged)).toBe(JSON.stringify(expected));
        expect(merged).toStrictEqual(expected);
        // Changing the nested font and merging again exposes a cached merge handed out without
        // copying: the second result would then read "changed".
        (merged.font as { fontSize: string }).fontSize = "changed";
        expect(JSON.stringify(option.getMergedOption())).toBe(JSON.stringify(expected));
      }),
      { numRuns: 300 },
    );
  });
});
