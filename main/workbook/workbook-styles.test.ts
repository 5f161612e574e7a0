/*
 * Checks that a styles part's default font comes from its first font, prefixed or not, and that
 * missing fonts or unreadable text give an empty result instead of an error.
 */
import { describe, expect, it } from "vitest";
import { defaultFont } from "./workbook-styles.ts";

/**
 * The prefix includes its colon: "x:" yields `<x:styleSheet xmlns:x=...>`, and `fonts` must
 * already carry the same prefix.
 */
const styles = (fonts: string, prefix = "") =>
  `<?xml version="1.0"?><${prefix}styleSheet xmlns${prefix ? `:${prefix.slice(0, -1)}` : ""}="http://schemas.openxmlformats.org/spreadsheetml/2006/main">${fonts}</${prefix}styleSheet>`;

describe("the default font of a styles part", () => {
  it.each<[string, string, ReturnType<typeof defaultFont>]>([
    [
      "the first of several fonts",
      styles(
        '<fonts count="2"><font><sz val="11"/><color theme="1"/><name val="Calibri"/><family val="2"/></font><font><b/><sz val="14"/><name val="Arial"/></font></fonts>',
      ),
      { size: 11, name: "Calibri" },
    ],
    [
      "one font with a fractional size, prefixed",
      styles('<x:fonts><x:font><x:sz val="10.5"/><x:name val="Arial"/></x:font></x:fonts>', "x:"),
      { size: 10.5, name: "Arial" },
    ],
    ["a font without size or name", styles("<fonts><font><b/></font></fonts>"), {}],
    ["a part without fonts", styles("<cellXfs/>"), {}],
    ["a text that is no styles part", "<<not xml", {}],
  ])("%s", (_, xml, expected) => {
    // `toEqual` ignores keys that hold undefined, so `{}` also matches a result with an undefined
    // size or name.
    expect(defaultFont(xml)).toEqual(expected);
  });
});
