/*
 * Builds the expression editor's bundle twice, first with an empty registry and a German title,
 * then with two registered functions and the English default.
 */
import { describe, expect, it } from "vitest";
import { CustomCode } from "#engine/expressions";
import { createTranslator } from "#i18n";
import { customCodeResourceBundle } from "./custom-code-bundle.ts";

describe("the custom code bundle of the expression editor", () => {
  it("carries the group title and no function while none is registered, then each in order", () => {
    const translator = createTranslator("de", {
      resources: { de: { tsrowd: { expressions: { customCodeGroup: "Eigener Code" } } } },
    });
    expect(customCodeResourceBundle("de", translator)).toEqual({
      lng: "de",
      ns: "expressionFields",
      resources: { functions: { info: { customFunctions: {} }, titles: { cfg_customcode: "Eigener Code" } } },
    });
    // The registry is shared module state, so the check of the empty bundle has to come before
    // this call.
    CustomCode.registerFunctions([
      {
        name: "Twice",
        body: (x: unknown) => Number(x) * 2,
        info: { description: "Doubles", syntax: "Twice(x)" },
      },
      { name: "Half", body: (x: unknown) => Number(x) / 2 },
    ]);
    const bundle = customCodeResourceBundle("en", createTranslator("en"));
    const functions = (bundle.resources as { functions: { info: { customFunctions: object } } }).functions;
    // Comparing entries, not objects, also checks the registration order. "Half" has no info, so
    // its texts are empty and only the label is set.
    expect(Object.entries(functions.info.customFunctions)).toEqual([
      ["Twice", { label: "Twice", description: "Doubles", example: "", syntax: "Twice(x)" }],
      ["Half", { label: "Half", description: "", example: "", syntax: "" }],
    ]);
  });
});
