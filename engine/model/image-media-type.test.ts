/*
 * Checks the steps that settle a picture's media type: accepting a named type, recognising the
 * data by its start, and choosing between the two.
 */
import { describe, expect, it } from "vitest";
import { embeddedImageType, imageTypeOfData, mimeTypeToken } from "./image-media-type.ts";

/**
 * Text is encoded as UTF-8, so signatures with bytes above 0x7f are given as number lists: 0x89
 * written as a character would become two bytes.
 */
const base64 = (bytes: readonly number[] | string) =>
  Buffer.from(typeof bytes === "string" ? bytes : Uint8Array.from(bytes)).toString("base64");

describe("mimeTypeToken", () => {
  it("reads MIME types only as type/subtype tokens", () => {
    expect(mimeTypeToken(" Image/SVG+XML ")).toBe("image/svg+xml");
    for (const bad of ["image", "image/png;charset=x", 'a/b")', "a/b c", 7])
      expect(mimeTypeToken(bad)).toBeNull();
  });
});

describe("imageTypeOfData", () => {
  // The data is encoded here from the formats' own first bytes, not copied from the table.
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>', "image/svg+xml"],
    ['<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>', "image/svg+xml"],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], "image/png"],
    ["GIF89a\u0001\u0000", "image/gif"],
    ["GIF87a\u0001\u0000", "image/gif"],
    [[0xff, 0xd8, 0xff, 0xe0, 0, 0x10], "image/jpeg"],
    ["plain text", null],
    ["", null],
  ] as const)("%j shows %s", (data, type) => {
    expect(imageTypeOfData(base64(data))).toBe(type);
  });
});

describe("embeddedImageType", () => {
  const svg = base64('<svg xmlns="http://www.w3.org/2000/svg"/>');
  it.each([
    ["image/png", svg, "image/png"],
    [" IMAGE/GIF ", svg, "image/gif"],
    ['image/png") url("x', svg, null],
    ["", svg, "image/svg+xml"],
    [null, svg, "image/svg+xml"],
    [undefined, base64("not a picture"), "image/jpeg"],
  ] as const)("named %j gives %j", (MIMEType, ImageData, type) => {
    // A named type wins even over data that shows another one, and a malformed name gives null
    // without a look at the data. Only an empty or absent name lets the data decide, with JPEG as
    // the last resort.
    expect(embeddedImageType({ MIMEType, ImageData })).toBe(type);
  });
});
