/*
 * Exercises the number, conversion, hashing and property helpers of `_Utility` and
 * `_NativeExtension`, then host detection. Most tests are tables whose rows hold inputs and the
 * expected answer, and `codeOf` turns an expected `RuntimeError` into a code that a row can name.
 * The host tests share the static `_SystemUtility._navigator`, which is set to null after each of
 * them. Detected facts are remembered per navigator object, so a case that needs fresh answers has
 * to inject a new object.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ErrorCode } from "./error-code.ts";
import { RuntimeError } from "./errors.ts";
import { _NativeExtension as N } from "./native-extension.ts";
import { _SystemUtility } from "./system-utility.ts";
import { _base36, _TextHash } from "./text-hash.ts";
import { _Utility as U } from "./utility.ts";

/**
 * Runs the action and gives the code of the `RuntimeError` it throws, or undefined when it
 * returns. Other errors are thrown on, so a failed `expect` inside the action still fails the
 * test.
 */
function codeOf(action: () => unknown): ErrorCode | undefined {
  try {
    action();
  } catch (error) {
    if (error instanceof RuntimeError) return error.code;
    throw error;
  }
  return undefined;
}

describe("_Utility numbers", () => {
  // Without cutting, halves go away from zero: 2.5 gives 3 and -2.5 gives -3. 1.005 gives 1
  // because the nearest double lies just below 1.005. Cutting drops digits toward zero, so -1.239
  // gives -1.23. 0.29 must survive a cut to two digits although 0.29 * 100 comes out just under
  // 29, and 1.5e-7 covers a number whose own text is in exponent form.
  it.each([
    [1.23456, 2, false, 1.23],
    [1.235, 2, false, 1.24],
    [-1.235, 2, false, -1.24],
    [1.005, 2, false, 1],
    [2.5, 0, false, 3],
    [-2.5, 0, false, -3],
    [1.239, 2, true, 1.23],
    [-1.239, 2, true, -1.23],
    [0.00000015, 2, true, 0],
    [0.29, 2, true, 0.29],
    [1.5e-7, 7, true, 1e-7],
    [123, 2, true, 123],
    [1e21, 2, true, 1e21],
  ])("_toFixed(%s, %s, cut %s) is %s", (value, digits, cut, expected) => {
    expect(U._toFixed(value, digits, cut)).toBe(expected);
  });

  // The whole text has to be a decimal number. `Number()` alone would take " 1", "0x10", the empty
  // text and "Infinity", all of which must give null here.
  it.each<[string | null | undefined, number | null]>([
    ["-.5", -0.5],
    ["1.", 1],
    ["1e3", 1000],
    ["+2.5E-3", 0.0025],
    ["42", 42],
    [" 1", null],
    ["1 ", null],
    ["0x10", null],
    ["1e", null],
    [".", null],
    ["", null],
    [null, null],
    ["Infinity", null],
    ["1,5", null],
  ])("_parseStringToNumber(%j) is %s", (text, expected) => {
    expect(U._parseStringToNumber(text)).toBe(expected);
  });

  // In the first row the bounds are crossed, minimum 10 above maximum 0, and the minimum wins.
  it.each([
    [5, 10, 0, 10],
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
  ])("_clamp(%s, %s, %s) is %s", (value, min, max, expected) => {
    expect(U._clamp(value, min, max)).toBe(expected);
  });

  // Not-a-number entries are skipped. A list with nothing left to compare gives positive infinity
  // as minimum and negative infinity as maximum, so any real value merged in later replaces them.
  it.each([
    [[], Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY],
    [[3, Number.NaN, -1, 2], -1, 3],
    [[Number.NaN], Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY],
  ])("_findMinValue and _findMaxValue of %j", (list, min, max) => {
    expect(U._findMinValue(list)).toBe(min);
    expect(U._findMaxValue(list)).toBe(max);
  });

  it.each<[unknown, boolean]>([
    [3, true],
    [-0, true],
    [3.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ["3", false],
  ])("_isInteger(%s) is %s", (value, expected) => {
    expect(U._isInteger(value)).toBe(expected);
  });

  it("converts between degrees and radians", () => {
    expect(U._radianToDegree(Math.PI)).toBe(180);
    expect(U._degreeToRadian(90)).toBe(Math.PI / 2);
    expect(U._PI2).toBe(2 * Math.PI);
  });

  it("assigns into a list, padding past its end", () => {
    const list: number[] = [];
    // Index 2 of an empty list first fills places 0 and 1 with the padding 0, then stores 7.
    U._assignValueToArray(list, 2, 7, 0);
    expect(list).toEqual([0, 0, 7]);
    U._assignValueToArray(list, 1, 5, 0);
    expect(list).toEqual([0, 5, 7]);
    // A negative index is refused before anything is written, which the unchanged list below
    // confirms.
    expect(codeOf(() => U._assignValueToArray(list, -1, 1, 0))).toBe(ErrorCode.UnexpectedNegativeValue);
    expect(list).toEqual([0, 5, 7]);
  });
});

describe("_Utility conversions", () => {
  const date = new Date(0);
  // The last item of a row is the expected code, undefined where the value passes. Null and
  // undefined report `UnexpectedNullValue` and not the code of the type that was asked for.
  it.each<[string, (v: unknown) => unknown, unknown, ErrorCode | undefined]>([
    ["_anyObjectToBoolean", U._anyObjectToBoolean, true, undefined],
    ["_anyObjectToBoolean", U._anyObjectToBoolean, 1, ErrorCode.BooleanRequired],
    ["_anyObjectToNumber", U._anyObjectToNumber, 1, undefined],
    ["_anyObjectToNumber", U._anyObjectToNumber, "1", ErrorCode.NumberRequired],
    ["_anyObjectToString", U._anyObjectToString, "a", undefined],
    ["_anyObjectToString", U._anyObjectToString, 1, ErrorCode.StringRequired],
    ["_anyObjectToDate", U._anyObjectToDate, date, undefined],
    ["_anyObjectToDate", U._anyObjectToDate, 0, ErrorCode.DateRequired],
    ["_anyObjectToNumber", U._anyObjectToNumber, null, ErrorCode.UnexpectedNullValue],
    ["_anyObjectToString", U._anyObjectToString, undefined, ErrorCode.UnexpectedNullValue],
  ])("%s(%s)", (_name, convert, value, code) => {
    // The inner `expect` checks that the very same value comes back; the outer one checks the
    // code.
    expect(codeOf(() => expect(convert(value)).toBe(value))).toBe(code);
  });

  it("falls back only for null", () => {
    expect(U._toNonNullString(null, "x")).toBe("x");
    // The empty text, 0 and false are real values and must be kept, so the fallback cannot be
    // chosen by truthiness.
    expect(U._toNonNullString("", "x")).toBe("");
    expect(U._toNonNullNumber(undefined, 4)).toBe(4);
    expect(U._toNonNullNumber(0, 4)).toBe(0);
    expect(U._toNonNullBoolean(false, true)).toBe(false);
  });

  it("reads dates as millisecond counts and unreadable texts as null", () => {
    expect(U._parseDate("2024-01-02T00:00:00Z")).toBe(Date.UTC(2024, 0, 2));
    expect(U._parseDate("no date")).toBeNull();
    expect(U._parseDate(null)).toBeNull();
    // The platform reading answers not-a-number for the same text that `_parseDate` turns into
    // null.
    expect(N._parseDateByPlatform("no date")).toBeNaN();
  });

  it("hashes texts stably, and null to the empty text", () => {
    expect(U._hashCode(null)).toBe("");
    expect(U._hashCode("point1")).toBe(U._hashCode("point1"));
    expect(U._hashCode("point1")).not.toBe(U._hashCode("point2"));
    expect(U._hashCode("point1")).toMatch(/^[0-9a-z]+$/);
  });
});

describe("_NativeExtension hash codes", () => {
  it("hashes texts taken in turn as it hashes them joined", () => {
    // The "binary" unit also yields lone surrogate halves. The hash goes by UTF-16 code units, so
    // a pair split between two parts must hash as it does joined. An empty list of parts must
    // match the hash of the empty text.
    fc.assert(
      fc.property(fc.array(fc.string({ unit: "binary" }), { maxLength: 6 }), (parts) => {
        const hash = new _TextHash();
        for (const part of parts) hash.add(part);
        expect(hash.digest()).toBe(N._hashCodeOfString(parts.join("")));
      }),
    );
  });

  it("writes whole numbers below 2^53 in base 36 as toString(36) does", () => {
    // The edges sit around 36^5 and 36^10, where the text grows from one part to two and then
    // three. Just past an edge the lower parts are nearly zero and depend on padding: 36^5 + 1
    // must give "100001", not "11".
    const edges = [
      0,
      1,
      35,
      36,
      36 ** 5 - 1,
      36 ** 5,
      36 ** 5 + 1,
      2176782336,
      2 ** 32,
      36 ** 10 - 1,
      36 ** 10,
      36 ** 10 + 1,
      2 ** 53 - 1,
    ];
    for (const n of edges) expect(_base36(n)).toBe(n.toString(36));
    fc.assert(
      fc.property(fc.maxSafeNat(), (n) => {
        expect(_base36(n)).toBe(n.toString(36));
      }),
    );
  });
});

describe("_NativeExtension texts and lists", () => {
  // The fourth text tells the two tests apart: it has length 4, but nothing remains once it is
  // trimmed.
  it.each<[string | null | undefined, boolean, boolean]>([
    [null, true, true],
    [undefined, true, true],
    ["", true, true],
    [" \t\n\r", false, true],
    [" a ", false, false],
  ])("%j: empty %s, white space %s", (text, empty, blank) => {
    expect(N._isNullOrEmptyString(text)).toBe(empty);
    expect(N._isNullOrWhiteSpace(text)).toBe(blank);
  });

  it("finds elements, answering -1 and null for none or no list", () => {
    const even = (v: number) => v % 2 === 0;
    expect(N._findIndex([1, 4, 6], even)).toBe(1);
    expect(N._find([1, 4, 6], even)).toBe(4);
    expect(N._findIndex([1, 3], even)).toBe(-1);
    expect(N._find([1, 3], even)).toBeNull();
    expect(N._findIndex(null, even)).toBe(-1);
    expect(N._find(undefined, even)).toBeNull();
  });
});

describe("_NativeExtension property access", () => {
  // The accessors live on the prototype while `_fill` is the instance's own, so assigning `fill`
  // has to find an inherited setter, and `onlyGet` is an inherited definition that refuses
  // writing.
  class Styled {
    private _fill = "red";
    readonly fixed = 1;
    get fill(): string {
      return this._fill;
    }
    set fill(value: string) {
      this._fill = value;
    }
    get onlyGet(): number {
      return 2;
    }
  }

  // Each row makes its object afresh, since the test changes it. Sealing forbids new properties
  // but leaves existing writable ones open, so the sealed objects still take the value, directly
  // or through the setter into `_fill`.
  it.each<[string, () => object, string, unknown]>([
    ["a new property of a plain object", () => ({}), "a", 1],
    ["a writable property", () => ({ a: 0 }), "a", 1],
    ["a property behind a setter", () => new Styled(), "fill", "blue"],
    ["a property inherited as writable", () => Object.create({ a: 0 }), "a", 1],
    ["a writable property of a sealed object", () => Object.seal({ a: 0 }), "a", 1],
    ["a property behind a setter of a sealed object", () => Object.seal(new Styled()), "fill", "blue"],
  ])("sets %s", (_name, make, name, value) => {
    const object = make();
    U._setPropertyValue(object, name, value);
    expect((object as Record<string, unknown>)[name]).toBe(value);
  });

  // The first six rows are refused by the nearest definition or by an object that cannot grow. A
  // list, a date and a function would accept a plain assignment, so their rows show that values
  // which are not plain objects are turned away first.
  it.each<[string, () => object, string]>([
    ["a getter without setter", () => new Styled(), "onlyGet"],
    ["a read-only value", () => Object.defineProperty({}, "a", { value: 0 }), "a"],
    ["a new property of a frozen object", () => Object.freeze({}), "a"],
    ["a new property of a sealed object", () => Object.seal({}), "a"],
    [
      "a property inherited as read-only",
      () => Object.create(Object.defineProperty({}, "a", { value: 0 })),
      "a",
    ],
    [
      "a property inherited as writable by a frozen object",
      () => Object.freeze(Object.create({ a: 0 })),
      "a",
    ],
    ["a list element", () => [0], "0"],
    ["a date", () => new Date(0), "x"],
    ["a function", () => () => 0, "x"],
  ])("leaves %s alone without an error", (_name, make, name) => {
    const object = make();
    // Undefined where the property does not exist, so the later comparison also catches one that
    // was newly added.
    const before = (object as Record<string, unknown>)[name];
    expect(() => U._setPropertyValue(object, name, 5)).not.toThrow();
    expect((object as Record<string, unknown>)[name]).toBe(before);
  });

  it.each(["__proto__", "prototype", "constructor"])("never writes %s", (name) => {
    const object: Record<string, unknown> = {};
    U._setPropertyValue(object, name, { polluted: true });
    // A plain assignment to "__proto__" would have replaced the prototype; the other two names
    // would have become own properties, which the next check rules out.
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(Object.hasOwn(object, name)).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // "toString" is found only when inherited properties count. "constructor" and "__proto__" are
  // inherited by `{}` too, yet the inherited test answers false for them. A text counts as an
  // object for its own "length".
  it.each<[unknown, string, boolean, boolean]>([
    [{ a: 1 }, "a", false, true],
    [{ a: 1 }, "toString", false, false],
    [{ a: 1 }, "toString", true, true],
    [{}, "constructor", true, false],
    [{}, "__proto__", true, false],
    [() => 0, "prototype", true, false],
    [null, "a", true, false],
    ["abc", "length", false, true],
  ])("_hasProperty(%j, %s, inherited %s) is %s", (object, name, inherited, expected) => {
    expect(U._hasProperty(object, name, inherited)).toBe(expected);
  });

  it("finds the nearest definition and the enumerable names", () => {
    const base = { inherited: 1 };
    const object = Object.create(base) as Record<string, unknown>;
    // "b" is added before "a" so that the expected names show insertion order and not sorting.
    object.b = 2;
    object.a = 1;
    expect(N._getPropertyDescriptor(object, "inherited")?.value).toBe(1);
    expect(N._getPropertyDescriptor(object, "missing")).toBeNull();
    expect(U._getPropertyNames(object, false)).toEqual(["b", "a"]);
    expect(U._getPropertyNames(object, true)).toEqual(["b", "a", "inherited"]);
    expect(U._getPropertyValue(object, "inherited")).toBe(1);
    expect(U._getPropertyValue(null, "a")).toBeUndefined();
  });
});

describe("host detection", () => {
  afterEach(() => {
    // Back to the page's own navigator, so an injected one does not reach later tests.
    _SystemUtility._navigator = null;
  });

  const MAC_SAFARI =
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15";
  // Chrome's agent text also contains "Safari/", so the Safari test has to rule out agents that
  // name Chrome.
  const WIN_CHROME =
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36";
  const WIN_EDGE = `${WIN_CHROME} Edg/120.0`;
  const LEGACY_EDGE =
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0 Safari/537.36 Edge/18.17763";
  // There is no "MSIE " in this agent text; "Trident/" is what identifies it.
  const IE11 = "Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko";
  const IPHONE =
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1";

  // The expected flags are in the order macOS, Internet Explorer, Edge, Safari. With a platform
  // given, the macOS answer comes from it alone; without one, "Macintosh" in the agent text
  // decides. The iPhone row is Safari but not macOS, and an empty navigator answers false to all
  // four.
  it.each([
    ["macOS Safari", { platform: "MacIntel", userAgent: MAC_SAFARI }, [true, false, false, true]],
    ["macOS without platform", { userAgent: MAC_SAFARI }, [true, false, false, true]],
    ["Windows Chrome", { platform: "Win32", userAgent: WIN_CHROME }, [false, false, false, false]],
    ["Windows Edge", { platform: "Win32", userAgent: WIN_EDGE }, [false, false, true, false]],
    ["legacy Edge", { platform: "Win32", userAgent: LEGACY_EDGE }, [false, false, true, false]],
    ["Internet Explorer", { platform: "Win32", userAgent: IE11 }, [false, true, false, false]],
    ["iPhone", { platform: "iPhone", userAgent: IPHONE }, [false, false, false, true]],
    ["no agent at all", {}, [false, false, false, false]],
  ])("%s", (_name, navigator, [mac, ie, edge, safari]) => {
    _SystemUtility._navigator = navigator;
    expect(N._isMacOS()).toBe(mac);
    expect(_SystemUtility.isIE()).toBe(ie);
    expect(_SystemUtility.isEdge()).toBe(edge);
    expect(_SystemUtility.isSafari()).toBe(safari);
    // The default font family has to follow the macOS answer.
    expect(U._getDefaultFontFamily()).toBe(mac ? "Helvetica Neue, Arial, sans-serif" : "Helvetica");
  });

  it("reads a navigator's agent once, and a navigator given after it afresh", () => {
    let reads = 0;
    // The empty platform makes the macOS test read the agent text as well, so each of the four
    // facts goes through the counting getter.
    const counted = (agent: string) => ({
      platform: "",
      get userAgent() {
        reads++;
        return agent;
      },
    });
    _SystemUtility._navigator = counted(MAC_SAFARI);
    for (let i = 0; i < 3; i++) {
      expect([
        N._isMacOS(),
        _SystemUtility.isIE(),
        _SystemUtility.isEdge(),
        _SystemUtility.isSafari(),
      ]).toEqual([true, false, false, true]);
    }
    // Three rounds ask twelve questions, but each fact reads the agent only the first time: 4
    // reads, not 12.
    expect(reads).toBe(4);
    // A different object has no remembered facts, so the answers for the first navigator must not
    // carry over.
    _SystemUtility._navigator = counted(IE11);
    expect([N._isMacOS(), _SystemUtility.isIE(), _SystemUtility.isSafari()]).toEqual([false, true, false]);
    _SystemUtility._navigator = null;
    // The agent of the machine running the tests is not fixed, so the expected answer is worked
    // out from it, with the empty text where there is no navigator.
    expect(_SystemUtility.isIE()).toBe(/MSIE |Trident\//.test(globalThis.navigator?.userAgent ?? ""));
  });

  it("writes warnings to the console", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    _SystemUtility._consoleWarning("careful");
    expect(warn).toHaveBeenCalledWith("careful");
    warn.mockRestore();
  });
});
