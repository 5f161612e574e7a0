/*
 * Checks `cssClassName` with chosen pairs and then with all texts of up to four characters over a
 * small alphabet, where each name must be a valid identifier and unique.
 */
import { describe, expect, it } from "vitest";
import { cssClassName } from "./class-name.ts";

// A CSS identifier of word characters, hyphens and escape marks that starts with neither a digit nor a hyphen.
const IDENTIFIER = /^[A-Za-z_·][\w·-]*$/;

describe("cssClassName", () => {
  it.each([
    ["tsro-x1a-rpt1TextBox1Style", "tsro-x1a-rpt1TextBox1Style"],
    ["tsro-xx_3AF-rpt1__bodysection__1Site", "tsro-xx_3AF-rpt1__bodysection__1Site"],
    ["rpt1T_Emb AutoSizeStyle", "rpt1T_Emb·20·AutoSizeStyle"],
    ["a.b", "a·2e·b"],
    ["a·b", "a·b7·b"],
    ["1st", "·31·st"],
    ["-x", "·2d·x"],
    ["Größe", "Gr·f6··df·e"],
    ["p😀", "p·1f600·"],
    ["", ""],
  ])("%j gives %j", (text, name) => {
    expect(cssClassName(text)).toBe(name);
  });

  it("gives distinct identifiers for distinct texts", () => {
    // The alphabet holds the escape mark and the digits of a space's code. The four-character text
    // "·20·" would collide with the name of a single space if the mark itself were not escaped.
    const alphabet = ["a", "1", "_", "-", " ", ".", "·", "2", "0", "ß"];
    const texts = [""];
    for (let length = 1; length <= 4; length++)
      for (const text of texts.filter((t) => t.length === length - 1))
        for (const char of alphabet) texts.push(text + char);
    const names = new Map<string, string>();
    for (const text of texts) {
      const name = cssClassName(text);
      if (text !== "") expect(name, text).toMatch(IDENTIFIER);
      expect(names.get(name), `${text} and ${names.get(name)}`).toBeUndefined();
      names.set(name, text);
    }
  });
});
