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
