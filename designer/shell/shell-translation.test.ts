/*
 * Checks how added translations reach the page's shared translator, translators that already exist
 * and those created later. The module under test keeps its bundles for the whole run, so each test
 * that adds texts uses a language of its own, "fr" or "it", and is not affected by the other.
 */
import { describe, expect, it } from "vitest";
import {
  addLocalization,
  applicationResourcesByLanguage,
  createShellTranslator,
  publishAddLocalization,
  rememberedCoreBundles,
  shellTranslator,
} from "./shell-translation.ts";

describe("addLocalization", () => {
  it("adds a language's designer texts once: a second bundle leaves the loaded texts unchanged", async () => {
    const live = createShellTranslator("fr");
    await addLocalization("fr", {
      tsrowd: [{ ns: "tsrowd", resources: { "application-title": "Concepteur" } }],
    });
    // Ignored because "fr" already has its texts; both the live translator and a new one must
    // still answer "Concepteur".
    await addLocalization("fr", { tsrowd: [{ ns: "tsrowd", resources: { "application-title": "Autre" } }] });
    expect(live.t("application-title")).toBe("Concepteur");
    expect(createShellTranslator("fr").t("application-title")).toBe("Concepteur");
    expect(applicationResourcesByLanguage().fr).toEqual({ tsrowd: { "application-title": "Concepteur" } });
  });

  it("adds the engine's bundle to the page's instance without remembering it, and remembers the core bundles", async () => {
    const core = [{ lng: "it", ns: "components", resources: { a: "b" } }];
    await addLocalization("it", {
      tsrowd: [{ ns: "core", resources: { errors: { x: "errore" } } }],
      wdCore: core,
    });
    expect(shellTranslator.instance.getResourceBundle("it", "core")).toEqual({ errors: { x: "errore" } });
    expect(applicationResourcesByLanguage()).not.toHaveProperty("it");
    // `toBe` asks for the very same array, since core bundles are remembered as passed, without a
    // copy.
    expect(rememberedCoreBundles("it")).toBe(core);
  });

  it("is published page-wide beside what is there", () => {
    const target: Record<string, unknown> = { tsroDesigner: { other: 1 } };
    publishAddLocalization(target);
    expect(target.tsroDesigner).toEqual({ other: 1, addLocalization });
  });
});
