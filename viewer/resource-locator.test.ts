/*
 * Checks that a name written in a report becomes a URI which the viewer page can request and the
 * host can turn back into the same path. The property tests pass random folders and names through
 * `getResourceLocator` and read the result back with `hostReads`, so encoding and decoding are
 * tested as a pair. Tables of fixed cases pin the exact URIs, the test for absolute paths, and
 * which report paths `containedReportPath` gives or refuses.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { resourcePath } from "#bridge";
import {
  containedReportPath,
  getResourceLocator,
  isAbsoluteUrl,
  NO_RESOURCE_URI,
} from "./resource-locator.ts";

// The viewer page's address: its resources are requested one step below it.
const VIEWER_PAGE = "http://localhost:1/token/grant/?en";

/** The path the viewer host's resource route reads from the address the page requests for `uri`. */
const hostReads = (uri: string) => {
  // The page's path ends in "/", so "a.png" resolves to "/token/grant/a.png" and the slice leaves
  // "a.png". The pathname keeps its escapes, so a "%2F" does not split the segment.
  const requested = new URL(uri, VIEWER_PAGE).pathname;
  return resourcePath(requested.slice(new URL(VIEWER_PAGE).pathname.length));
};

// Folder and file names as users write them: blanks, escapes, URL marks, accents, CJK, emoji.
const nameCharacter = fc.constantFrom(..."aZ0 %#?&=+;,.'()!~*-_@$éßゴ字😀".split(/(?=[\s\S])/u));
/**
 * A whole name of "." or ".." is a folder step that URL resolution would take away; "..." and "a."
 * stay in.
 */
const name = fc
  .string({ unit: nameCharacter, minLength: 1, maxLength: 10 })
  .filter((n) => n !== "." && n !== "..");
const names = (min: number) => fc.array(name, { minLength: min, maxLength: 3 }).map((p) => p.join("/"));

describe("the resource locator", () => {
  // A trailing slash on the base changes nothing, and web addresses pass through unencoded in
  // either case. Backslashes survive in the drive path but turn into "/" when the base is empty.
  it.each([
    ["/home/user/reports", "img/logo.png", "%2Fhome%2Fuser%2Freports%2Fimg%2Flogo.png"],
    ["/home/user/reports/", "img/logo.png", "%2Fhome%2Fuser%2Freports%2Fimg%2Flogo.png"],
    ["/home/user/reports", "https://example.com/a.png", "https://example.com/a.png"],
    ["/home/user/reports", "HTTP://example.com/a.png", "HTTP://example.com/a.png"],
    ["/home/user/reports", "C:\\pics\\logo.png", encodeURIComponent("C:\\pics\\logo.png")],
    ["", "img\\logo.png", "img%2Flogo.png"],
    [undefined, "100%.png", "100%25.png"],
  ])("base %j and name %j give %j", (base, name, uri) => {
    expect(getResourceLocator(base).getResourceUri(name)).toBe(uri);
  });

  it("names to the viewer host the file beside the report, for any folder and file names", () => {
    fc.assert(
      fc.property(names(1), names(1), (folder, file) => {
        const uri = getResourceLocator(`/${folder}`).getResourceUri(file);
        expect(hostReads(uri)).toBe(`/${folder}/${file}`);
      }),
    );
    // Without a base folder the path must come back relative, with no "/" put before it.
    fc.assert(
      fc.property(names(1), (file) => {
        expect(hostReads(getResourceLocator("").getResourceUri(file))).toBe(file);
      }),
    );
  });

  it("names to the viewer host the file beside a report in a subfolder, however deep", () => {
    fc.assert(
      fc.property(names(1), names(1), names(1), (folder, sub, file) => {
        // Only the text before the last "/" counts, so `child.qdef-json` drops out and `sub` may
        // itself be up to three folders.
        const forked = getResourceLocator(`/${folder}`).fork(`${sub}/child.qdef-json`);
        expect(hostReads(forked.getResourceUri(file))).toBe(`/${folder}/${sub}/${file}`);
      }),
    );
  });

  it("raises its message for a resource without a name", () => {
    expect(() => getResourceLocator("/r").getResourceUri("")).toThrow(NO_RESOURCE_URI);
  });

  it("forks to the folder of another report, which the viewer host reaches", () => {
    const forked = getResourceLocator("/r").fork("sub/child.qdef-json");
    expect(forked.getResourceUri("logo.png")).toBe("%2Fr%2Fsub%2Flogo.png");
    expect(hostReads(forked.fork("deeper/x.qdef-json").getResourceUri("100% a.png"))).toBe(
      "/r/sub/deeper/100% a.png",
    );
    // A report path without "/" has an empty folder part, so the fork keeps the empty base.
    expect(getResourceLocator("").fork("child.qdef-json").getResourceUri("a.png")).toBe("a.png");
  });

  // A single letter with a colon is enough, as in "c:x"; a longer scheme also needs the slash.
  it.each([
    ["/x", true],
    ["C:/x", true],
    ["c:x", true],
    ["file:/x", true],
    ["img/x", false],
    ["x", false],
  ])("%j is absolute: %j", (path, absolute) => {
    expect(isAbsoluteUrl(path)).toBe(absolute);
  });
});

describe("the path of a report named in a report", () => {
  // Each ".." takes one folder off: two from "sub/deeper" leave "x.qdef-json", while two from
  // "sub" run out and give null. "%25252e" takes three decodings to become ".", within the four
  // tried. "100% sure" cannot be decoded and stays as written.
  it.each([
    ["", "detail.qdef-json", "detail.qdef-json"],
    ["", "./sub/detail.qdef-json", "sub/detail.qdef-json"],
    ["sub", "detail.qdef-json", "sub/detail.qdef-json"],
    ["sub", "..\\detail.qdef-json", "detail.qdef-json"],
    ["sub/deeper", "../../x.qdef-json", "x.qdef-json"],
    ["", "100% sure.qdef-json", "100% sure.qdef-json"],
    ["", "a..b.qdef-json", "a..b.qdef-json"],
    ["", "../x.qdef-json", null],
    ["sub", "../../x.qdef-json", null],
    ["", "/etc/passwd", null],
    ["", "C:/x.qdef-json", null],
    ["", "c:x.qdef-json", null],
    ["", "https://example.com/x.qdef-json", null],
    ["", "javascript:alert(1)", null],
    ["", "%2E%2E/x.qdef-json", null],
    ["", "%252e%252e/x.qdef-json", null],
    ["", "%25252e%25252e/x.qdef-json", null],
    ["", "sub%2F..%2F..%2Fx", null],
    ["", "", null],
    ["", "  ", null],
    ["sub", "..", null],
  ])("from %j, %j is %j", (folder, name, path) => {
    expect(containedReportPath(folder, name)).toBe(path);
  });
});
