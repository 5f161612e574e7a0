// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  IMAGE_FILE_LIMIT_MB,
  imageFieldExpression,
  imageNameOfFile,
  isValidEmbeddedImageName,
  readImageFile,
} from "./index.ts";

/**
 * The eight-byte PNG signature followed by four more bytes, which the signature check does not
 * compare.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

type Outcome = { ok: [string, string, string] } | { error: string };

/**
 * Turns the two callbacks into one promise, so a test sees a refusal as a value and not as a
 * rejection. Leaving out the types passes undefined, which selects the default list.
 */
function read(file: File, types?: readonly string[]): Promise<Outcome> {
  return new Promise((resolve) =>
    readImageFile(
      file,
      undefined,
      (name, data, type) => resolve({ ok: [name, data, type] }),
      (error) => resolve({ error }),
      types,
    ),
  );
}

describe("readImageFile", () => {
  it("takes a picture named by the file without its last extension", async () => {
    const outcome = await read(new File([PNG], "a.b.png", { type: "image/png" }));
    expect(outcome).toEqual({ ok: ["a.b", btoa(String.fromCharCode(...PNG)), "image/png"] });
  });

  // The cases follow the order of the checks: type, then size, then content. An empty type gets
  // its own message, and the last two files have an allowed type but bytes that do not match it.
  it.each([
    [
      new File(["hello"], "notes.txt", { type: "text/plain" }),
      "Selected file 'notes.txt' (text/plain) is not supported.",
    ],
    [new File(["hello"], "notes", { type: "" }), "Selected file 'notes' is not an image."],
    [new File([], "empty.png", { type: "image/png" }), "Selected image file 'empty.png' is invalid."],
    [
      new File(["hello there"], "fake.png", { type: "image/png" }),
      "Selected image file 'fake.png' is invalid.",
    ],
    [new File([PNG], "photo.jpg", { type: "image/jpeg" }), "Selected image file 'photo.jpg' is invalid."],
  ])("refuses %s", async (file, message) => {
    expect(await read(file)).toEqual({ error: message });
  });

  it("refuses a file over the limit, naming the limit", async () => {
    // The size is 12 + 10 × 1024 × 1024 = 10,485,772 bytes, just 12 over the limit.
    const big = new File([PNG, new Uint8Array(IMAGE_FILE_LIMIT_MB * 1024 * 1024)], "big.png", {
      type: "image/png",
    });
    expect(await read(big)).toEqual({
      error: `Selected image file 'big.png' exceeds limit of ${IMAGE_FILE_LIMIT_MB} MB.`,
    });
  });

  it("refuses a type the designer does not allow", async () => {
    // PNG is in the default list, so the refusal shows that a given list replaces the defaults and
    // does not extend them.
    const outcome = await read(new File([PNG], "a.png", { type: "image/png" }), ["image/jpeg"]);
    expect(outcome).toEqual({ error: "Selected file 'a.png' (image/png) is not supported." });
  });

  it("takes an SVG document", async () => {
    // SVG has no fixed first bytes; the check looks for an svg element in the decoded text, so an
    // XML declaration may come before it.
    const svg = new File(['<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>'], "logo.svg", {
      type: "image/svg+xml",
    });
    expect(await read(svg)).toMatchObject({ ok: ["logo", expect.any(String), "image/svg+xml"] });
  });
});

describe("image names", () => {
  // For ".png" the last dot is at index 0, which leaves an empty name and so the fallback "Image";
  // without a dot the whole name is kept.
  it.each([
    ["a.b.png", "a.b"],
    [".png", "Image"],
    ["logo", "logo"],
    ["logo.png", "logo"],
  ])("%j is named %j", (file, name) => expect(imageNameOfFile(file)).toBe(name));

  const images = [{ Name: "Logo" }, { Name: "Photo" }];
  // An image may keep its own name, and names are compared after trimming but with their case, so
  // "photo" does not clash with "Photo".
  it.each([
    ["Photo", false],
    ["Logo", true],
    ["  ", false],
    ["photo", true],
    [" New ", true],
  ])("renaming Logo to %j is valid: %s", (name, valid) => {
    expect(isValidEmbeddedImageName(name, "Logo", images)).toBe(valid);
  });
});

it("takes a data field's first value in its data set", () => {
  expect(imageFieldExpression("Amount", "Sales")).toBe('=First(Fields!Amount.Value, "Sales")');
});
