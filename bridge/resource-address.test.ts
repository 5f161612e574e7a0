import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { resourcePath, resourceSegment } from "./resource-address.ts";

// Names as users write them: blanks, escapes, URL marks, accents, CJK and surrogate pairs.
const nameCharacter = fc.constantFrom(..."aZ0 %#?&=+;,.'()!~*-_[]@$éßゴ字😀".split(/(?=[\s\S])/u));
const name = fc.string({ unit: nameCharacter, minLength: 1, maxLength: 12 });
const path = fc.array(name, { minLength: 1, maxLength: 4 }).map((parts) => `/${parts.join("/")}`);

describe("a resource address", () => {
  it("gives back its path once the route decodes the segment the page requests", () => {
    fc.assert(
      fc.property(path, (p) => {
        const segment = resourceSegment(p);
        // The browser requests the segment as it is, one step below the viewer page's folder.
        const requested = new URL(segment, "http://localhost:1/token/grant/?en").pathname;
        expect(requested).toBe(`/token/grant/${segment}`);
        expect(resourcePath(requested.slice("/token/grant/".length))).toBe(p);
      }),
    );
  });

  it.each([
    ["/r/sub/logo.png", "%2Fr%2Fsub%2Flogo.png"],
    ["/r/100% sure/a#b?.png", "%2Fr%2F100%25%20sure%2Fa%23b%3F.png"],
  ])("names %j by the one segment %j", (p, segment) => {
    expect(resourceSegment(p)).toBe(segment);
    expect(resourcePath(segment)).toBe(p);
  });

  it("names no path by a segment with a broken escape", () => {
    expect(resourcePath("%E0%A4%A")).toBeNull();
    expect(resourcePath("100%.png")).toBeNull();
  });
});
