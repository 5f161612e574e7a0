/*
 * Pins down how template paths and texts are cut at separators while a backslash protects the
 * character after it. Fixed tables state the edge cases, and generated texts check that escaping
 * and then splitting or parsing gives back what went in. Placeholder characters, which stand in
 * for escaped ones during the work, are tested separately, since they must not occur in the text
 * itself. The last groups hold the path cutter to a simple reference pattern, bound its running
 * time, and check that paths kept by a binding read like fresh splits.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ErrorCode } from "../core/error-code.ts";
import { AssertError, RuntimeError } from "../core/errors.ts";
import { _AnyValueBinding } from "./any-value-binding.ts";
import { _EscapedCharacterStringUtility as E } from "./escaped-character-string-utility.ts";
import { _TokenSyntaxEngine } from "./token-syntax-engine.ts";

/**
 * One backslash, named so that the template texts below show how many the tested string really
 * holds.
 */
const B = "\\";

/**
 * Returns undefined when nothing is thrown, so the instance check that follows fails instead of
 * passing unnoticed.
 */
function thrown(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe("_split", () => {
  // Whether a separator is escaped depends on the run of backslashes before it: after two it still
  // splits, after three it does not, and only the one that protects it is removed. Backslashes
  // before other characters stay for _normalize. A text that was cut but ends in an open escape
  // gives no pieces at all, whereas the same ending without a separator returns the text whole.
  it.each<[string, string, string[]]>([
    ["a,b,c", ",", ["a", "b", "c"]],
    [`a${B},b,c`, ",", ["a,b", "c"]],
    [`a${B}${B},b`, ",", [`a${B}${B}`, "b"]],
    [`a${B}${B}${B},b`, ",", [`a${B}${B},b`]],
    [`a${B}.b${B},c`, ",", [`a${B}.b,c`]],
    [",a,", ",", ["", "a", ""]],
    ["", ",", [""]],
    [`no separator${B}`, ",", [`no separator${B}`]],
    [`a,b${B}`, ",", []],
    [`a,b${B}${B}`, ",", ["a", `b${B}${B}`]],
    ["a>b>c", ">", ["a", "b", "c"]],
    ["name:n0", ":", ["name", "n0"]],
    ["a|b", "|", ["a", "b"]],
  ])("%s at %s", (text, separator, pieces) => {
    expect(E._split(text, separator)).toEqual(pieces);
  });

  // The separator must be exactly one character and not the backslash. The error carries the
  // separator even when the text is the argument at fault.
  it.each<[string | null, string | null]>([
    [null, ","],
    ["a", null],
    ["a", ",,"],
    ["a", ""],
    ["a", B],
  ])("refuses the text %s with the separator %s", (text, separator) => {
    const error = thrown(() => E._split(text, separator));
    expect(error).toBeInstanceOf(AssertError);
    expect((error as AssertError).code).toBe(ErrorCode.InvalidArgument);
    expect((error as AssertError).args).toEqual([separator]);
  });

  it("keeps a text holding the placeholder character intact", () => {
    // The text already holds the first placeholder candidate, so a split that used it blindly
    // would mix up real characters with marked ones.
    expect(E._split(`\u0000${B},\u0000,x`, ",")).toEqual(["\u0000,\u0000", "x"]);
  });

  // Any texts, escaped for the separator and the backslash and joined by the separator, come back.
  it.each([",", ".", ">", "|", ":"])("splits escaped and joined texts back (separator %s)", (separator) => {
    fc.assert(
      fc.property(fc.array(fc.string({ unit: "binary" }), { minLength: 1, maxLength: 6 }), (texts) => {
        // The backslash is escaped along with the separator, otherwise a text ending in one would
        // swallow the joint. With a comma, the text \, becomes \\\, when joined; splitting leaves
        // \\, and _normalize turns that back into \, again.
        const joined = texts.map((t) => E._getEscapeString(t, [separator, B])).join(separator);
        // _normalize is passed as a bare function, so it has to work without its class as "this".
        expect(E._split(joined, separator).map(E._normalize)).toEqual(texts);
      }),
    );
  });
});

describe("_trim and _normalize", () => {
  // A blank after a backslash belongs to the text: of two trailing blanks behind one, the first
  // stays and the second goes.
  it.each<[string, string]>([
    ["", ""],
    ["   ", ""],
    ["  a b  ", "a b"],
    [`a${B} `, `a${B} `],
    [`a${B}  `, `a${B} `],
    [`a${B}\t\n`, `a${B}\t`],
    ["\n\ta", "a"],
  ])("_trim(%j) is %j", (text, trimmed) => {
    expect(E._trim(text)).toBe(trimmed);
  });

  // Each backslash gives way to the character after it, so three and a dot become one and a dot. A
  // lone one at the end has nothing to protect and stays.
  it.each<[string, string]>([
    ["plain", "plain"],
    [`${B}{value${B}}`, "{value}"],
    [`a${B}:b`, "a:b"],
    [`${B}${B}`, B],
    [`${B}${B}${B}.`, `${B}.`],
    [`ends${B}`, `ends${B}`],
  ])("_normalize(%j) is %j", (text, normalized) => {
    expect(E._normalize(text)).toBe(normalized);
  });
});

describe("placeholders", () => {
  it.each<[string, string]>([
    ["abc", "\u0000"],
    ["a\u0000", "\ud800"],
    ["\u0000\ud800\ud801", "\ud802"],
  ])("_getPlaceHolder of %j", (text, placeholder) => {
    expect(E._getPlaceHolder(text)).toBe(placeholder);
  });

  it.each<[string, string]>([
    ["abc", "\ud800\ud801"],
    ["\ud801", "\ud802\ud803"],
    ["\ud800\ud803", "\ud804\ud805"],
  ])("_getPlaceHolderPairs of %j", (text, pair) => {
    expect(E._getPlaceHolderPairs(text)).toBe(pair);
  });

  it("raises InvalidArgument when every candidate occurs", () => {
    let surrogates = "";
    // Fills the text with the whole surrogate range. The single placeholder needs the null
    // character added to run out, while the pair fails without it.
    for (let code = 0xd800; code <= 0xdfff; code++) surrogates += String.fromCharCode(code);
    for (const action of [
      () => E._getPlaceHolder(`\u0000${surrogates}`),
      () => E._getPlaceHolderPairs(surrogates),
    ]) {
      const error = thrown(action);
      expect(error).toBeInstanceOf(RuntimeError);
      expect((error as RuntimeError).code).toBe(ErrorCode.InvalidArgument);
    }
  });

  it("replaces escape pairs with placeholders and restores the characters", () => {
    const pair = "\ud800\ud801";
    // Only escaped brackets are marked. In \\[ the backslash itself is the escaped character, so
    // that bracket stays, and \. is left alone because the dot is not among the given characters.
    const marked = E._replaceStringWithPlaceHolderPairs(`a${B}[0${B}]${B}${B}[x${B}.`, "[]", pair, false);
    expect(marked).toBe(`a\ud8000\ud801${B}${B}[x${B}.`);
    // Restoring puts back the bare characters, not the backslashes, so the round trip removes the
    // escapes.
    expect(E._replaceStringWithPlaceHolderPairs(marked, "[]", pair, true)).toBe(`a[0]${B}${B}[x${B}.`);
  });

  // Characters and placeholders are matched by position, so two brackets with a single placeholder
  // are refused.
  it.each<[string | null, string | null]>([
    ["[]", "\ud800"],
    [null, "\ud800\ud801"],
    ["[]", null],
  ])("refuses characters %j with placeholders %j", (characters, placeHolders) => {
    const error = thrown(() => E._replaceStringWithPlaceHolderPairs("a", characters, placeHolders, false));
    expect(error).toBeInstanceOf(AssertError);
    expect((error as AssertError).code).toBe(ErrorCode.NoMatchedPlace);
    expect((error as AssertError).args).toEqual([characters, placeHolders]);
  });
});

describe("slicePathArray", () => {
  // Dots and bracketed indices both separate items, and blanks around them are dropped. An empty
  // index disappears, but an empty name between two dots is kept. A bracket that is not closed
  // leaves its segment whole, and an open escape at the end empties the result only when the path
  // was cut.
  it.each<[string, string[]]>([
    ["series[0].name", ["series", "0", "name"]],
    ["a[1][2]", ["a", "1", "2"]],
    ["a [ 1 ] [ 2 ]", ["a", "1", "2"]],
    [`a${B}.b.c`, ["a.b", "c"]],
    [`a${B}[1${B}]`, ["a[1]"]],
    ["[3]", ["3"]],
    ["a[]", ["a"]],
    ["a..b", ["a", "", "b"]],
    ["", [""]],
    ["a[1", ["a[1"]],
    [`x${B}`, [`x${B}`]],
    [`x.y${B}`, []],
  ])("%j", (path, items) => {
    expect(E.slicePathArray(path)).toEqual(items);
  });
});

describe("_getEscapeString and getTemplateValueSection", () => {
  it("puts a backslash before each of the characters", () => {
    expect(E._getEscapeString(`a.b:c${B}`, `.:${B}`)).toBe(`a${B}.b${B}:c${B}${B}`);
  });

  // An empty format counts as none, so no colon is written. The field "$&" has to come out
  // literally, although it has a special meaning in a replacement text. Braces in the format are
  // escaped so that they do not close the section.
  it.each<[string, string | null, boolean, string]>([
    ["Sales", "n0", true, "{Sales.name}: {Sales.value:n0}"],
    ["Sales", null, false, "{Sales.value}"],
    ["a.b", "", false, `{a${B}.b.value}`],
    ["$&", "{0}", false, `{$&.value:${B}{0${B}}}`],
  ])("the section of %j with %j (name %s)", (field, format, withName, section) => {
    expect(E.getTemplateValueSection(field, format, withName)).toBe(section);
  });

  it("escapes field names so that they read back as the same token", () => {
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter((s) => s.trim() === s && s !== ""),
        (field) => {
          const section = E.getTemplateValueSection(field, null, false);
          // The slice takes off the outer braces, because the parser is given only the inside of
          // the section.
          const parsed = _TokenSyntaxEngine._defaultSyntaxEngine().parse(section.slice(1, -1));
          expect(parsed).toMatchObject({ token: field, path: "value", index: null });
        },
      ),
    );
  });
});

describe("slicePathArray on long texts", () => {
  // The segment rule as one regular expression: right, but quadratic on long runs of blanks.
  const SEGMENT = /^([^[\]]*?)\s*((?:\[[^[\]]*\]\s*)+)$/;
  const byPattern = (segment: string): string[] => {
    if (!segment.includes("[")) return segment === "" ? [] : [segment];
    const match = SEGMENT.exec(segment);
    if (match === null) return [segment];
    // The first group is the name without its trailing blanks, the second the run of brackets. For
    // "a [ 1 ]" the pieces are "a" and "1".
    const pieces = [match[1]!, ...Array.from(match[2]!.matchAll(/\[([^[\]]*)\]/g), (m) => m[1]!.trim())];
    return pieces.filter((piece) => piece !== "");
  };

  it("cuts a segment as the rule's regular expression does", () => {
    const segment = fc.string({ unit: fc.constantFrom("a", "b", " ", "[", "]", "0"), maxLength: 12 });
    fc.assert(
      fc.property(segment, (value) => {
        const pieces = byPattern(value);
        // When every piece is empty, as for "[]", the path comes back whole and not as an empty
        // list. The generated texts hold no dot, so each is a single segment.
        expect(E.slicePathArray(value)).toEqual(pieces.length > 0 ? pieces : [value]);
      }),
    );
  });

  // Each path has long runs of blanks or brackets and breaks the pattern near its end, which makes
  // a backtracking search start over many times.
  it.each([
    `a${" ".repeat(100_000)}[x`,
    `a${" ".repeat(100_000)}[0]${" ".repeat(100_000)}[1`,
    `${"[0] ".repeat(30_000)}]`,
  ])("cuts a long hostile path at once (%#)", (path) => {
    const started = performance.now();
    E.slicePathArray(path);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe("paths bound by _AnyValueBinding", () => {
  // A binding keeps the split of each path text: it must read as a fresh split, every time.
  class Probe extends _AnyValueBinding {
    /**
     * Opens the inherited split to the test, so that the returned array itself can be changed.
     */
    split(path: string): string[] {
      return this._splitPath(path);
    }
  }

  it("split as slicePathArray splits them, and a changed split changes no later one", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[ab. [\]\\0-9]{0,12}$/), (path) => {
        const expected = E.slicePathArray(path);
        expect([...new _AnyValueBinding(path)._paths]).toEqual(expected);
        const probe = new Probe("x");
        const first = probe.split(path);
        // Spoils the returned array by growing it and overwriting its first item. If callers were
        // given the kept array itself, the next split and the next binding would show "changed".
        first.push("changed");
        first[0] = "changed";
        expect(probe.split(path)).toEqual(expected);
        expect([...new _AnyValueBinding(path)._paths]).toEqual(expected);
      }),
    );
  });

  it("read values through the kept split", () => {
    const source = { series: [{ name: "North" }, { name: "South" }], "a.b": { c: 3 } };
    // The second round meets path texts that were split before, so both the first reading and a
    // repeated one are checked.
    for (let round = 0; round < 2; round++) {
      expect(new _AnyValueBinding("series[1].name")._getValue(source)).toBe("South");
      expect(new _AnyValueBinding(`a${B}.b.c`)._getValue(source)).toBe(3);
    }
  });
});
