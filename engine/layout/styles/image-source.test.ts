/*
 * Covers how an image's source kind, MIME type and value become a URL, how that URL is quoted for
 * CSS, and how the EXIF data of a JPEG is removed. The first three suites compare plain strings.
 * The last test writes a real JPEG to a temporary folder, strips it and lets command line tools
 * judge the result, so it runs only where they are installed.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { cssUrl, resolveImageSource, stripJpegExif } from "./image-source.ts";

const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
/**
 * The second image has no MIME type of its own, which exercises the fallback to JPEG.
 */
const embeddedImages = [
  { Name: "Logo", MIMEType: "image/png", ImageData: PNG },
  { Name: "Plain", ImageData: "AAAA" },
];

describe("resolveImageSource", () => {
  // A stripped embedded JPEG that is no real JPEG logs its failure.
  beforeAll(() => void vi.spyOn(console, "error").mockImplementation(() => {}));
  // Gives the later suites the real console.error back, as they set their own spy on it.
  afterAll(() => vi.restoreAllMocks());

  // Columns are source, MIME type, value, options and expected URL; empty options keep the EXIF
  // orientation. Database values are URI-decoded before anything else, so the raw and the encoded
  // SVG give the same URL. Without a usable MIME type the first decoded character decides: "Qk0"
  // starts with "Q" and becomes BMP, while "xyz" matches no case and falls back to JPEG. An
  // external data URL is decoded only when "base64" stands near its start, so the plain text one
  // keeps its "%20".
  it.each([
    ["an empty value", "Database", "", "", {}, null],
    ["a database PNG without MIME type", "Database", "", PNG, {}, `data:image/png;base64,${PNG}`],
    ["a database SVG", "Database", "", "<svg/>", {}, "data:image/svg+xml;charset=utf8,%3Csvg%2F%3E"],
    [
      "a database value URI-encoded",
      "Database",
      "",
      "%3Csvg%2F%3E",
      {},
      "data:image/svg+xml;charset=utf8,%3Csvg%2F%3E",
    ],
    ["a database BMP guess", "database", null, "Qk0", {}, "data:image/bmp;base64,Qk0"],
    ["a database GIF guess", "Database", "", "R0lG", {}, "data:image/gif;base64,R0lG"],
    ["a database JPEG guess", "Database", "", "/9j/", {}, "data:image/jpeg;base64,/9j/"],
    ["an unknown first character", "Database", "", "xyz", {}, "data:image/jpeg;base64,xyz"],
    ["a given MIME type, lower-cased", "Database", "IMAGE/GIF", "AAAA", {}, "data:image/gif;base64,AAAA"],
    ["a MIME type that is no token", "Database", 'image/png";x', PNG, {}, `data:image/png;base64,${PNG}`],
    ["an external address", "External", "", "http://host/a.png", {}, "http://host/a.png"],
    ["an external data URL", "External", "", "data:image/png;base64,AA%3D", {}, "data:image/png;base64,AA="],
    [
      "an external data URL without base64",
      "External",
      "",
      "data:text/plain,a%20b",
      {},
      "data:text/plain,a%20b",
    ],
    ["an embedded image drawn by its class", "Embedded", "", "Logo", {}, null],
    [
      "an embedded image by its class, its own type named",
      "Embedded",
      "Image/PNG",
      "Logo",
      { embeddedImages },
      null,
    ],
    [
      "an embedded image named as another type, orientation kept",
      "Embedded",
      "image/gif",
      "Logo",
      { embeddedImages },
      `data:image/gif;base64,${PNG}`,
    ],
    [
      "an embedded image named as another type, orientation dropped",
      "Embedded",
      "image/gif",
      "Logo",
      { allowExifOrientation: false, embeddedImages },
      `data:image/gif;base64,${PNG}`,
    ],
    [
      "an embedded image",
      "Embedded",
      "",
      "Logo",
      { allowExifOrientation: false, embeddedImages },
      `data:image/png;base64,${PNG}`,
    ],
    [
      "an embedded image without MIME type",
      "Embedded",
      "",
      "Plain",
      { allowExifOrientation: false, embeddedImages },
      "data:image/jpeg;base64,AAAA",
    ],
    [
      "an embedded name without image",
      "Embedded",
      "",
      "None",
      { allowExifOrientation: false, embeddedImages },
      null,
    ],
    ["another source", "Url", "", "a.png", {}, null],
  ] as const)("%s", (_, source, mime, value, options, expected) => {
    expect(resolveImageSource(source, mime, value, options)).toBe(expected);
  });
});

describe("cssUrl", () => {
  it("escapes what would end the quoted URL", () => {
    // The space after "\a" and "\d" ends the escape. The letters that follow here are hex digits,
    // so without it "\a" and "d" would be read as the single code "\ad".
    expect(cssUrl('a"b\\c\nd\re')).toBe('url("a\\"b\\\\c\\a d\\d e")');
  });
});

describe("stripJpegExif", () => {
  // Only the prefix of a data URL counts: an address ending in .jpg returns as early as a PNG
  // does, before anything is decoded.
  it.each(["data:image/png;base64,AAAA", "http://x/a.jpg", ""])("leaves %j unchanged", (url) => {
    expect(stripJpegExif(url)).toBe(url);
  });

  it("logs and keeps a JPEG data URL it cannot read", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The text has the JPEG prefix and valid Base64 but holds no JPEG, so the removal throws and
    // the input comes back.
    expect(stripJpegExif("data:image/jpeg;base64,AAAA")).toBe("data:image/jpeg;base64,AAAA");
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  // A program that is missing or fails makes execFileSync throw, so the test is skipped instead of
  // failing. The probe runs at once because skipIf needs its answer while the tests are being
  // collected.
  const tools = (() => {
    try {
      execFileSync("exiftool", ["-ver"]);
      execFileSync("identify", ["-version"]);
      return true;
    } catch {
      return false;
    }
  })();
  const dir = mkdtempSync(join(tmpdir(), "exif-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.skipIf(!tools)(
    "removes the orientation of a real JPEG and keeps its pixels (ImageMagick, ExifTool)",
    () => {
      const input = join(dir, "in.jpg");
      execFileSync("convert", ["-size", "8x4", "xc:red", input]);
      execFileSync("exiftool", ["-Orientation=6", "-n", "-overwrite_original", input]);
      // Proves the tag is there before the strip; otherwise finding none afterwards would show
      // nothing.
      expect(execFileSync("exiftool", ["-Orientation", "-n", "-s3", input]).toString().trim()).toBe("6");
      // Uses the "image/jpg" spelling on purpose: it is accepted as input, but the result is
      // always written as "image/jpeg".
      const url = `data:image/jpg;base64,${readFileSync(input).toString("base64")}`;
      const stripped = stripJpegExif(url);
      expect(stripped.startsWith("data:image/jpeg;base64,")).toBe(true);
      const output = join(dir, "out.jpg");
      writeFileSync(output, Buffer.from(stripped.slice("data:image/jpeg;base64,".length), "base64"));
      expect(execFileSync("exiftool", ["-Orientation", "-s3", output]).toString().trim()).toBe("");
      // The sides differ in length, so pixels turned by a quarter would show as 4x8.
      expect(execFileSync("identify", ["-format", "%wx%h", output]).toString()).toBe("8x4");
      // compare exits with a failing status when the images differ, and execFileSync throws on
      // that, so changed pixels fail the test here.
      const diff = execFileSync("compare", ["-metric", "AE", input, output, "null:"], {
        stdio: ["ignore", "pipe", "pipe"],
      });
      expect(diff.toString().trim() || "0").toBe("0");
    },
  );
});
