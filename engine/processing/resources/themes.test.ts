/*
 * Checks how a theme file is decoded over the default theme and how a context gets a copy with
 * that theme in its evaluation data. The run caches themes by reference without regard to letter
 * case, and failed reads are cached as the default theme, unlike stylesheets, which are read again
 * after a failure.
 */
import { describe, expect, it, vi } from "vitest";
import { setEngineDebug } from "#engine/model";
import { testRun } from "./compile-run.fixture.ts";
import { decodeTheme, defaultThemeValue } from "./themes.ts";

/**
 * Sets one colour and one font member only, so whatever else a test finds must come from the
 * defaults.
 */
const theme = (accent: string) => ({
  Theme: { Colors: { Accent1: accent }, Fonts: { MajorFont: { Family: "Georgia" } } },
});

describe("updateTheme", () => {
  it("puts the theme where expressions read it and leaves the context it was called on", async () => {
    const main = await testRun({ "t.json": theme("#111111") }).start();
    const themed = await main.updateTheme("t.json");
    const value = themed.EvaluationContext.Data.theme;
    expect(value.Colors.Accent1).toBe("#111111");
    expect(value.Colors.Dark1).toBe(defaultThemeValue.Colors.Dark1);
    expect(value.Fonts.MajorFont).toEqual({
      Family: "Georgia",
      Size: "10pt",
      Style: "Normal",
      Weight: "Normal",
    });
    // The other evaluation data is shared with the old context, not copied deeply; only `theme` is
    // replaced.
    expect(themed.EvaluationContext.Data.globals).toBe(main.EvaluationContext.Data.globals);
    expect(main.EvaluationContext.Data.theme).toBe(defaultThemeValue);
  });

  it("reads a reference once whatever its letter case, also while reads overlap", async () => {
    const { start, reader } = testRun({ "T.json": theme("#222222") });
    const main = await start();
    // The other spelling holds another colour, so a second read would show as "#999999" and not
    // just in the count.
    reader.resources.set("t.JSON", theme("#999999"));
    const all = await Promise.all([main.updateTheme("T.json"), main.updateTheme("t.JSON")]);
    await main.updateTheme("T.JSON");
    expect(all.map((c) => c.EvaluationContext.Data.theme.Colors.Accent1)).toEqual(["#222222", "#222222"]);
    // Reads are summed over all names, since a stray read could be counted under any of the
    // spellings.
    expect([...reader.reads.values()].reduce((a, b) => a + b)).toBe(1);
  });

  it.each([
    ["a file without a Theme member", { Other: 1 }],
    ["a missing file", null],
    ["a failing read", { fail: "offline" }],
  ])("gives the default theme for %s, and reads it only once", async (_case, resource) => {
    const { start, reader } = testRun({ "t.json": resource });
    const main = await start();
    const first = await main.updateTheme("t.json");
    await main.updateTheme("t.json");
    // Identity shows the fallback is the shared frozen default itself, not a decoded lookalike.
    expect(first.EvaluationContext.Data.theme).toBe(defaultThemeValue);
    expect(reader.reads.get("t.json")).toBe(1);
  });

  // The empty reference returns before the cache and the reader are touched, so the run needs no
  // resources.
  it("gives the default theme for the empty reference without reading", async () => {
    const { start, reader } = testRun();
    const themed = await (await start()).updateTheme("");
    expect(themed.EvaluationContext.Data.theme).toBe(defaultThemeValue);
    expect(reader.reads.size).toBe(0);
  });

  it("writes a console line in debug builds when a theme is not available", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setEngineDebug(true);
    try {
      const main = await testRun({ "t.json": { fail: "offline" } }).start();
      await main.updateTheme("t.json");
      expect(warn).toHaveBeenCalledExactlyOnceWith('Theme "t.json" is not available: offline');
    } finally {
      // Resetting in `finally` keeps a failed check from leaving debug output on for later tests.
      setEngineDebug(false);
      warn.mockRestore();
    }
  });

  it("decodes what a theme file holds and keeps colours it names beyond the usual ones", () => {
    const value = decodeTheme({
      Theme: { Colors: { Custom: "#abcdef", Bad: 3 }, Constants: [{ Key: "k", Value: "v" }] },
    });
    expect(value.Colors.Custom).toBe("#abcdef");
    // The 3 is no text, so its name is left out altogether rather than turned into "3".
    expect(value.Colors.Bad).toBeUndefined();
    expect(value.Constants).toEqual([{ Key: "k", Value: "v" }]);
  });
});
