/*
 * Checks what embedded background images and site borders compile to. The raw compiler here hands
 * each input back, so a string acts as a constant and a function as an expression evaluated per
 * row. The image tests read one compiled image through its Value and through imageClassOf, which
 * must agree on whether the shared class or an own URL draws it. The border test compares
 * compileBorders, which shares its results for empty sides, with a separate compile of every side.
 */
import { describe, expect, it } from "vitest";
import type { Border } from "#engine/model";
import { makePropertyCompiler, type RawPropertyCompiler } from "#engine/processing";
import { compileBackgroundImage, compileBorders, imageClassOf, type SiteBorders } from "./site-compile.ts";

const PNG = "iVBORw0KGgo=";
const embeddedImages = [{ Name: "Logo", MIMEType: "image/png", ImageData: PNG }];
const compile: RawPropertyCompiler = (_name, text) => text as never;
/**
 * The class text shows both arguments, so an expected class also proves which source and value
 * reached the resolver.
 */
const resolver = (source: string, value: string) => `cls-${source}-${value}`;

describe("compileBackgroundImage of an embedded image with its orientation kept", () => {
  it.each([
    // The image's shared class serves unless the background names another type.
    ["", "Logo", "cls-Embedded-Logo"],
    ["IMAGE/PNG", "Logo", "cls-Embedded-Logo"],
    ["image/gif", `url("data:image/gif;base64,${PNG}")`, ""],
  ])("named %j gives the value %j and the class %j", (MIMEType, value, className) => {
    // No allowExifOrientation is passed, so its default of true leads into the branch that may
    // draw by shared class.
    const image = compileBackgroundImage({ Source: "Embedded", Value: "Logo", MIMEType }, compile, (n) => n, {
      embeddedImages,
    });
    expect(image.Value).toBe(value);
    expect(imageClassOf(image, resolver)({} as never, {} as never)).toBe(className);
  });
});

describe("an embedded image whose name or type is an expression", () => {
  // An expression reads the instance's row; the test's compiler hands back what it is given.
  const field = (name: string) => (row: Record<string, string>) => row[name];
  const own = `url("data:image/gif;base64,${PNG}")`;
  it.each<[string, unknown, unknown, Record<string, string>, unknown, string]>([
    ["the image's own type", "Logo", field("mime"), { mime: "image/png" }, "Logo", "cls-Embedded-Logo"],
    ["no type", "Logo", field("mime"), { mime: "" }, "Logo", "cls-Embedded-Logo"],
    ["another type", "Logo", field("mime"), { mime: "image/gif" }, own, ""],
    ["another type, the name from data", field("name"), "image/gif", { name: "Logo" }, own, ""],
    [
      "an unknown image",
      field("name"),
      field("mime"),
      { name: "Missing", mime: "image/gif" },
      "Missing",
      "cls-Embedded-Missing",
    ],
  ])(
    "draws an instance of %s by the value and class it names",
    (_, Value, MIMEType, row, value, className) => {
      // A function in either field defers the choice to Instance, which evaluates name and type
      // together for each row.
      const image = compileBackgroundImage(
        { Source: "Embedded", Value, MIMEType: MIMEType as never },
        compile,
        (n) => n,
        { embeddedImages },
      );
      expect((image.Value as (scope: unknown, context: unknown) => unknown)(row, {})).toBe(value);
      // An own URL gives no class; the unknown name gets null from resolveImageSource, so it keeps
      // its name and class.
      expect(imageClassOf(image, resolver)(row as never, {} as never)).toBe(className);
    },
  );
});

describe("compileBorders", () => {
  // Every side compiled on its own, as written or empty, by the property compilers: what the
  // borders of any mixture of empty, missing and set sides come to, whichever item came first.
  const compilers = makePropertyCompiler(compile);
  const empty: Border = { Color: "", Style: "", Width: "" };
  // Only the Border group receives defaults, as in compileBorders. The compilers get no property
  // names, since compiled values are compared and not the names used in warnings.
  const oracle = (borders: SiteBorders) => {
    const side = (own: Border | null | undefined, defaults?: Border) => ({
      Color: compilers().compileColor((own ?? empty).Color, defaults?.Color),
      Style: compilers().compileEnum.BorderStyle((own ?? empty).Style, defaults?.Style ?? ""),
      Width: compilers().compileLength((own ?? empty).Width, defaults?.Width),
    });
    return {
      Border: side(borders.Border, empty),
      LeftBorder: side(borders.LeftBorder),
      TopBorder: side(borders.TopBorder),
      RightBorder: side(borders.RightBorder),
      BottomBorder: side(borders.BottomBorder),
    };
  };
  const colors = ["", "Red", "#00ff00", "=Fields!C.Value"];
  const styles = ["", "Solid", "dashed", "None"];
  const widths = ["", "2pt", "0.5mm"];
  const groups = ["Border", "LeftBorder", "TopBorder", "RightBorder", "BottomBorder"] as const;

  it("gives every side what compiling it alone gives, on random borders", () => {
    let seed = 7;
    const pick = <T>(values: readonly T[]) => {
      // A fixed seed repeats the same sequence on every run: 7 becomes 1282168116, which modulo
      // the four kinds is 0, so the first pick is "missing".
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return values[seed % values.length]!;
    };
    for (let run = 0; run < 200; run++) {
      const borders: { [group in (typeof groups)[number]]?: Border | null } = {};
      // Set sides first: what empty sides share must not come from the first item compiled.
      if (run === 0)
        for (const group of groups) borders[group] = { Color: "Red", Style: "Solid", Width: "2pt" };
      else
        for (const group of groups) {
          // Missing leaves the key out, and empty is a fresh copy, so emptiness has to be found by
          // field values and not by identity.
          const kind = pick(["missing", "null", "empty", "set"] as const);
          if (kind === "null") borders[group] = null;
          else if (kind === "empty") borders[group] = { ...empty };
          else if (kind === "set")
            borders[group] = { Color: pick(colors), Style: pick(styles), Width: pick(widths) };
        }
      expect(compileBorders(borders, compilers), JSON.stringify(borders)).toEqual(oracle(borders));
    }
  });
});
