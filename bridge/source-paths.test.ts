/*
 * Checks path folding, font sources and resource addresses under fixed platform rules, so results
 * don't depend on the system running the tests.
 */
import { describe, expect, it } from "vitest";
import { resourcePath } from "./resource-address.ts";
import { encodeResourceUri, normalizePath, validateSourceUri } from "./source-paths.ts";

const posix = { platform: "linux", cwd: "/work" };
const windows = { platform: "win32", cwd: "C:\\work" };

describe("bridge-side paths", () => {
  // A ".." with nothing left to fold is dropped below a root ("/../x" gives "/x") but kept in a
  // relative path.
  it.each([
    [posix, "/a/./b/../c", "/a/c"],
    [posix, "a//b/", "a/b"],
    [posix, "/../x", "/x"],
    [posix, "../x", "../x"],
    [windows, "C:/a/b/../c", "C:\\a\\c"],
    [windows, "c:\\a\\.\\b", "c:\\a\\b"],
  ])("normalizes %j %s to %s", (rules, path, expected) => {
    expect(normalizePath(path, rules)).toBe(expected);
  });

  // A relative base is itself resolved against cwd first: "f" becomes "/work/f". An absolute
  // source ignores the base.
  it.each([
    [posix, "fonts/a.ttf", ".", "/work/fonts/a.ttf"],
    [posix, "a.ttf", "/usr/share/fonts", "/usr/share/fonts/a.ttf"],
    [posix, "/abs/a.ttf", "/ignored", "/abs/a.ttf"],
    [posix, "100%.ttf", "f", "/work/f/100%.ttf"],
    [windows, "a.ttf", "D:\\fonts", "D:\\fonts\\a.ttf"],
    [windows, "D:\\x\\a.ttf", ".", "D:\\x\\a.ttf"],
  ])("validates the font source %j %s in %s as %s", (rules, source, base, expected) => {
    expect(validateSourceUri(source, base, rules)).toBe(expected);
  });

  // With an empty report path the id resolves against cwd, giving "/work/logo.png" before
  // encoding.
  it.each([
    ["img/logo.png", "/r/report.qdef-json", "resource/%2Fr%2Fimg%2Flogo.png"],
    ["/abs/100%.png", "/r/report.qdef-json", "resource/%2Fabs%2F100%25.png"],
    ["HTTPS://example.com/a.png", "/r/report.qdef-json", "HTTPS://example.com/a.png"],
    ["logo.png", "", "resource/%2Fwork%2Flogo.png"],
  ])("encodes the resource %s of %s", (id, report, expected) => {
    expect(encodeResourceUri(id, report, posix)).toBe(expected);
  });

  it("gives an address whose segment names the path to the route", () => {
    // The slash, blank, "%", "#" and "?" must all be escaped, or the address would not stay one
    // segment that decodes to the same path.
    const uri = encodeResourceUri("a b/100%#?.png", "/r/x.qdef-json", posix);
    expect(resourcePath(uri.slice("resource/".length))).toBe("/r/a b/100%#?.png");
  });
});
