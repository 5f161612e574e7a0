import { describe, expect, it } from "vitest";
import {
  containedReportPath,
  getResourceLocator,
  isAbsoluteUrl,
  NO_RESOURCE_URI,
} from "./resource-locator.ts";

// The viewer host decodes the segment once in its router and once more in its resource route.
const hostDecodes = (uri: string) => decodeURIComponent(decodeURIComponent(uri));

describe("the resource locator", () => {
  it.each([
    [
      "/home/user/reports",
      "img/logo.png",
      encodeURIComponent(encodeURIComponent("/home/user/reports/img/logo.png")),
    ],
    [
      "/home/user/reports/",
      "img/logo.png",
      encodeURIComponent(encodeURIComponent("/home/user/reports/img/logo.png")),
    ],
    ["/home/user/reports", "https://example.com/a.png", "https://example.com/a.png"],
    ["/home/user/reports", "HTTP://example.com/a.png", "HTTP://example.com/a.png"],
    ["/home/user/reports", "C:\\pics\\logo.png", encodeURIComponent("C:\\pics\\logo.png")],
    ["", "img\\logo.png", "img%2Flogo.png"],
    [undefined, "100%.png", "100%25.png"],
  ])("base %j and name %j give %j", (base, name, uri) => {
    expect(getResourceLocator(base).getResourceUri(name)).toBe(uri);
  });

  it("gives back the path after the host's two decodings, for absolute and relative folders", () => {
    expect(hostDecodes(getResourceLocator("/r/100% sure").getResourceUri("a#b.png"))).toBe(
      "/r/100% sure/a#b.png",
    );
    expect(decodeURIComponent(getResourceLocator("").getResourceUri("sub/x.png"))).toBe("sub/x.png");
  });

  it("raises its message for a resource without a name", () => {
    expect(() => getResourceLocator("/r").getResourceUri("")).toThrow(NO_RESOURCE_URI);
  });

  it("forks to the folder of another report, reaching it after the host's decodings", () => {
    const forked = getResourceLocator("/r").fork("sub/child.qdef-json");
    expect(hostDecodes(forked.getResourceUri("logo.png"))).toBe("/r/sub/logo.png");
    expect(hostDecodes(forked.fork("deeper/x.qdef-json").getResourceUri("a.png"))).toBe(
      "/r/sub/deeper/a.png",
    );
    expect(getResourceLocator("").fork("child.qdef-json").getResourceUri("a.png")).toBe("a.png");
  });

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
    ["", "sub%2F..%2F..%2Fx", null],
    ["", "", null],
    ["", "  ", null],
    ["sub", "..", null],
  ])("from %j, %j is %j", (folder, name, path) => {
    expect(containedReportPath(folder, name)).toBe(path);
  });
});
