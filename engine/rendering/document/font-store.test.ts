// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { createFontStore, type FontDescriptor, type FontPlatform, fontFaces } from "./font-store.ts";

/**
 * Builds a store on the test environment's document. The body is emptied first because tests in
 * this file share that document, and a style element left by an earlier test would be counted
 * again. The spread of `extra` comes last, so a test can replace `observe`; the returned
 * `observed` list then stays empty.
 */
function pageStore(extra: Partial<FontPlatform> = {}) {
  document.body.innerHTML = "";
  const observed: string[] = [];
  const store = createFontStore({
    document: () => document,
    observe: async (family, variant) => {
      // The store passes `style` and `weight` only when they are set, so a missing one leaves its
      // slot empty: a font with weight 700 and no style is noted as "Web//700".
      observed.push(`${family}/${variant.style ?? ""}/${variant.weight ?? ""}`);
    },
    ...extra,
  });
  return { store, observed };
}

describe("font-face text", () => {
  it.each<[string, FontDescriptor, string]>([
    [
      "name and one source",
      { name: "'Probe Sans'", source: "f.ttf" },
      '@font-face { font-family: "Probe Sans"; src: url("f.ttf"); }',
    ],
    [
      "every declaration, locals before sources",
      {
        name: "Probe",
        style: "italic",
        weight: "700",
        locals: ["Probe Italic", ""],
        source: ["a.woff2", "", "b.ttf"],
      },
      '@font-face { font-family: "Probe"; font-style: italic; font-weight: 700; src: local("Probe Italic"), url("a.woff2"), url("b.ttf"); }',
    ],
    [
      "only locals",
      { name: "Probe", locals: ["Arial"] },
      '@font-face { font-family: "Probe"; src: local("Arial"); }',
    ],
    [
      "mixed quotes",
      { name: `O"Brien's`, source: "x" },
      `@font-face { font-family: "O'Brien's"; src: url("x"); }`,
    ],
    [
      "backslashes and line breaks as CSS escapes",
      { name: "A\\B\nC", source: "C:\\fonts\\a\r\n.ttf" },
      '@font-face { font-family: "A\\\\B\\a C"; src: url("C:\\\\fonts\\\\a\\d \\a .ttf"); }',
    ],
  ])("%s", (_, descriptor, expected) => {
    // In the last case the line feed becomes `\a` followed by a space. The space ends the hex
    // escape; without it the C of the name would be read as one more hex digit.
    expect(fontFaces([descriptor])).toBe(expected);
  });

  // Only the family name is normalised, not the list: the two descriptors have different names, so
  // each still yields its own rule.
  it("gives the bare and the single-quoted name the same family, and joins rules by line feeds", () => {
    expect(
      fontFaces([
        { name: "Probe", source: "a" },
        { name: "'Probe'", source: "a" },
      ]),
    ).toBe(
      '@font-face { font-family: "Probe"; src: url("a"); }\n@font-face { font-family: "Probe"; src: url("a"); }',
    );
  });
});

describe("registerFonts", () => {
  it("keeps one entry per name, style and weight: the later one, at the end", async () => {
    const { store } = pageStore();
    const first = { name: "Arial", weight: "bold", source: "1.ttf" };
    const other = { name: "Arial", source: "2.ttf" };
    const later = { name: "Arial", weight: "bold", source: "3.ttf" };
    await store.registerFonts(first, other);
    await store.registerFonts(later);
    // Registering `later` removes `first` at index 0 and appends, which leaves `other` in front.
    expect(store.getFonts()).toEqual([other, later]);
    // The loaded list keeps the first descriptor of a font, so its rule does not change.
    expect(store.loadedFonts()).toEqual([first, other]);
  });

  it("gives a copy of the registered list", async () => {
    const { store } = pageStore();
    await store.registerFonts({ name: "A", source: "a" });
    // Popping changes only the array handed out. Were the store's own list returned, the next call
    // would find it empty.
    store.getFonts().pop();
    expect(store.getFonts()).toHaveLength(1);
  });

  it("registers a descriptor without source or locals but writes no rule for it", async () => {
    const { store } = pageStore();
    await store.registerFonts({ name: "Bare" });
    expect(store.getFonts()).toEqual([{ name: "Bare" }]);
    // An entry needs a name plus a source or a `locals` array to get into the loaded list; a name
    // alone is not enough.
    expect(store.loadedFonts()).toEqual([]);
  });

  it("neither writes nor loads a font with a PostScript name", async () => {
    const { store, observed } = pageStore();
    await store.registerFonts({ name: "PS", source: "ps.ttf", postscriptName: "PS-Regular" });
    // The PostScript font is filtered out between registering and loading, so it appears in
    // `getFonts` but never reaches the rule text or the observer.
    expect(store.getFonts()).toHaveLength(1);
    expect(store.loadedFonts()).toEqual([]);
    expect(observed).toEqual([]);
  });

  it("writes one style element into the body and observes only fonts with sources", async () => {
    const { store, observed } = pageStore();
    await store.registerFonts([
      { name: "'Web'", source: "w.ttf", weight: "700" },
      { name: "Local", locals: ["Arial"] },
    ]);
    // The second call goes through the whole loaded list again. "Web" was marked loaded by the
    // first call, so only "Second" is observed now.
    await store.registerFonts({ name: "Second", source: "s.ttf", style: "italic" });
    const styles = document.body.querySelectorAll("style");
    expect(styles).toHaveLength(1);
    // The text is rewritten in full on each call, so the single element holds the rules of both
    // calls in the order the fonts were first seen.
    expect(styles[0]!.textContent).toBe(
      fontFaces([
        { name: "'Web'", source: "w.ttf", weight: "700" },
        { name: "Local", locals: ["Arial"] },
        { name: "Second", source: "s.ttf", style: "italic" },
      ]),
    );
    // The family reaches the observer without its quotes, as Web rather than 'Web'. "Local" is
    // missing because it has no file to wait for.
    expect(observed).toEqual(["Web//700", "Second/italic/"]);
  });

  it("completes when a font fails to load, and marks it loaded", async () => {
    const observe = vi.fn(() => Promise.reject(new Error("3000ms timeout exceeded")));
    const { store } = pageStore({ observe });
    await expect(store.registerFonts({ name: "Slow", source: "slow.ttf" })).resolves.toBeUndefined();
    await store.registerFonts({ name: "Next", locals: ["Arial"] });
    // The second registration would observe "Slow" again if the failure had left it unmarked,
    // giving two calls. "Next" adds none, having only locals.
    expect(observe).toHaveBeenCalledTimes(1);
  });

  it("only lists fonts without a page document", async () => {
    const observe = vi.fn(async () => {});
    const store = createFontStore({ document: () => undefined, observe });
    await store.registerFonts({ name: "A", source: "a" });
    // Fonts enter the loaded list before the document is looked up, so the list fills even though
    // no style element is made and nothing is observed.
    expect(store.loadedFonts()).toHaveLength(1);
    expect(observe).not.toHaveBeenCalled();
  });

  it("reads a font list from a URL, and completes with nothing when it has no descriptors", async () => {
    const lists: Record<string, unknown> = {
      "/fonts.json": { descriptors: [{ name: "Listed", source: "l.ttf" }] },
      "/empty.json": { other: 1 },
    };
    // The stub answers with the object stored under the requested URL; a body without
    // `descriptors` counts as an empty list.
    const { store } = pageStore({ fetch: async (url) => ({ ok: true, json: async () => lists[url] }) });
    await store.registerFonts("/empty.json");
    expect(store.getFonts()).toEqual([]);
    await store.registerFonts("/fonts.json");
    expect(store.getFonts()).toEqual([{ name: "Listed", source: "l.ttf" }]);
  });

  it.each([
    ["an unreachable list", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "a list that is no JSON",
      async () => ({ ok: true, json: () => Promise.reject(new SyntaxError("Unexpected token")) }),
    ],
    [
      "a refused request",
      async () => ({ ok: false, json: async () => ({ descriptors: [{ name: "X", source: "x" }] }) }),
    ],
  ])("fails for %s and registers nothing", async (_, fetch) => {
    const { store } = pageStore({ fetch: fetch as FontPlatform["fetch"] });
    // Each failure must surface before registration starts. The refused request carries a valid
    // descriptor in its body, so the empty list below also shows that `ok: false` stops the body
    // from being used.
    await expect(store.registerFonts("/fonts.json")).rejects.toThrow();
    expect(store.getFonts()).toEqual([]);
  });
});
