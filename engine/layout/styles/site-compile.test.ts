import { describe, expect, it } from "vitest";
import type { RawPropertyCompiler } from "#engine/processing";
import { compileBackgroundImage, imageClassOf } from "./site-compile.ts";

const PNG = "iVBORw0KGgo=";
const embeddedImages = [{ Name: "Logo", MIMEType: "image/png", ImageData: PNG }];
const compile: RawPropertyCompiler = (_name, text) => text as never;
const resolver = (source: string, value: string) => `cls-${source}-${value}`;

describe("compileBackgroundImage of an embedded image with its orientation kept", () => {
  it.each([
    // The image's shared class serves unless the background names another type.
    ["", "Logo", "cls-Embedded-Logo"],
    ["IMAGE/PNG", "Logo", "cls-Embedded-Logo"],
    ["image/gif", `url("data:image/gif;base64,${PNG}")`, ""],
  ])("named %j gives the value %j and the class %j", (MIMEType, value, className) => {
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
      const image = compileBackgroundImage(
        { Source: "Embedded", Value, MIMEType: MIMEType as never },
        compile,
        (n) => n,
        { embeddedImages },
      );
      expect((image.Value as (scope: unknown, context: unknown) => unknown)(row, {})).toBe(value);
      expect(imageClassOf(image, resolver)(row as never, {} as never)).toBe(className);
    },
  );
});
