/*
 * Checks how a format text and its arguments become a message, calling `_NativeExtension._format`,
 * which hands both to `formatPlaceholders`. The main table pairs format, arguments and expected
 * text; the tests after it cover values that JSON cannot print, where the result drops to the type
 * tag and, if reading that throws too, to a fixed text.
 */
import { describe, expect, it } from "vitest";
import { _NativeExtension } from "./native-extension.ts";

const format = _NativeExtension._format;

describe("_format", () => {
  // "{2}" stays because index 2 is not below the argument count of 2, and "{01}" stays for its
  // leading zero. In "{0}{0}" the second placeholder reuses the text stored for index 0.
  it.each<[string, unknown[], string]>([
    ["{0} is not equal {1}", ["abc", 2], '"abc" is not equal 2'],
    ["{0}", [null], "null"],
    ["{0}", [], "{0}"],
    ["{2}", [1, 2], "{2}"],
    ["{01}", [1, 2], "{01}"],
    ["{0}{0}", [1.5], "1.51.5"],
    ["{0}", [undefined], "undefined"],
    ["{0}", [() => 1], "function"],
    ["{0}", [Number.NaN], "NaN"],
    ["{0}", [Number.POSITIVE_INFINITY], "Infinity"],
    ["{0}", [1e21], "1e+21"],
    ["{0}", [true], "true"],
    ["{0}", [[1, "a"]], '[1,"a"]'],
    ["{0}", [{ a: 1 }], '{"a":1}'],
    ["{ 0}{}{x}", [1], "{ 0}{}{x}"],
    ["{10}", [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, "ten"], '"ten"'],
  ])("%j with %j gives %j", (text, args, expected) => {
    expect(format(text, ...args)).toBe(expected);
  });

  it("prints a big integer as its digits", () => {
    expect(format("{0}", 10n)).toBe("10");
  });

  it("prints a date with the platform's long date text", () => {
    const date = new Date(Date.UTC(2024, 0, 2));
    expect(format("{0}", date)).toBe(date.toString());
  });

  it.each<[string, () => unknown]>([
    [
      "a list that contains itself",
      () => {
        const list: unknown[] = [];
        list.push(list);
        return list;
      },
    ],
    [
      "an object whose JSON hook throws",
      () => ({
        toJSON() {
          throw new Error("no");
        },
      }),
    ],
    ["an object with a big integer inside", () => ({ n: BigInt(1) })],
  ])("falls back to the type tag for %s", (_name, make) => {
    const value = make();
    expect(format("{0}", value)).toBe(Object.prototype.toString.call(value));
  });
});

describe("_format with hostile arguments", () => {
  it("survives a revoked proxy and a date whose text throws", () => {
    const { proxy, revoke } = Proxy.revocable({}, {});
    // Once revoked, the proxy throws for the `instanceof` test and for the type tag alike, which
    // leaves "[object]".
    revoke();
    const date = new Date(0);
    date.toString = () => {
      throw new Error("no text");
    };
    expect(() => format("{0} {1}", proxy, date)).not.toThrow();
    expect(format("{0}", proxy)).toBe("[object]");
  });
});
