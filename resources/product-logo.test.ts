/*
 * Checks the logo paths against the pictures on disk, for the shell's languages and for the
 * language folders found beside this test.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { productLogoFile } from "./product-logo.ts";
import { SHELL_LANGUAGES } from "./shell-translations.ts";

const folder = import.meta.dirname;
/**
 * A folder counts as a language when it holds strings.json.
 */
const languages = readdirSync(folder, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(folder, entry.name, "strings.json")))
  .map((entry) => entry.name);

describe("the product logo", () => {
  it.each([...new Set([...SHELL_LANGUAGES, ...languages])])(
    "of %s is a picture the resources hold",
    (language) => {
      expect(existsSync(join(folder, productLogoFile(language)))).toBe(true);
    },
  );

  it.each(languages)("of %s is its own picture when its folder has one", (language) => {
    const own = existsSync(join(folder, language, "tsro.png"));
    // A picture added without its entry in OWN_LOGO fails here, and so does an entry without a
    // picture.
    expect(productLogoFile(language) === `${language}/tsro.png`).toBe(own);
  });
});
