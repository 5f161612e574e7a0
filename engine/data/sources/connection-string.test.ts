/*
 * Pins the reader's rules in tables of small texts, then holds its faster paths to slower ones on
 * random input. The slicing scan is compared with the reader by character, errors included.
 * Reading a long JSON value whole, which happens only when a receiver is passed, is compared
 * mostly with the same scan run without a receiver. The joining and splitting of addresses and the
 * resolving of escaped separators have tables of their own.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  ConnectionStringError,
  JSON_READ_LENGTH,
  joinEndpoint,
  parseConnectionString,
  resolveSeparatorEscapes,
  splitAddress,
} from "./connection-string.ts";
import { parseConnectionStringByCharacter } from "./connection-string-by-character.fixture.ts";

// What a reading gives: its pairs, or the message of its error.
const outcome = (read: () => { [key: string]: string }) => {
  try {
    return { pairs: { ...read() } };
  } catch (error) {
    // Errors are compared by message alone, so two readers agree when they refuse a text for the
    // same reason; the start of the open pair is not compared.
    return { error: (error as Error).message };
  }
};

describe("parseConnectionString", () => {
  // Whether a stop is escaped depends on the run of backslashes before it: after one or three the
  // separator joins the pair, after two it ends it. The backslashes stay in the value either way.
  it.each([
    [
      "keys in any case, blanks around the separator",
      "Endpoint=https://h/api ; Header$Authorization=Bearer abc",
      { endpoint: "https://h/api", header$authorization: "Bearer abc" },
    ],
    ["a quoted value keeps its separator and loses its quotes", 'data="a;b";x=1', { data: "a;b", x: "1" }],
    ["single quotes too", "a='x;y'", { a: "x;y" }],
    [
      "braces keep separators",
      'jsondata={"a":1;"b":[{}]};jpath=$.a',
      { jsondata: '{"a":1;"b":[{}]}', jpath: "$.a" },
    ],
    ["an escaped separator joins the pair, backslash kept", "a=x\\;y;b=2", { a: "x\\;y", b: "2" }],
    ["an escaped backslash escapes no separator after it", "a=x\\\\;b=2", { a: "x\\\\", b: "2" }],
    ["three backslashes escape the separator", "a=x\\\\\\;y", { a: "x\\\\\\;y" }],
    ["an escaped backslash before a quote closes the quoted value", 'a="x\\\\";b=2', { a: "x\\\\", b: "2" }],
    [
      "JSON data whose string ends in an escaped backslash",
      `jsondata=[{"p":"C:\\\\"},{"n":"O'Brien; Ltd"}];jpath=$.*`,
      { jsondata: `[{"p":"C:\\\\"},{"n":"O'Brien; Ltd"}]`, jpath: "$.*" },
    ],
    ["a value may hold =", "uri=list?x=1&y=2", { uri: "list?x=1&y=2" }],
    ["a pair without = has an empty value", "HasHeaders", { hasheaders: "" }],
    ["a later key replaces an earlier one", "a=1;A=2", { a: "2" }],
    ["empty pairs are skipped", ";;a=1;;", { a: "1" }],
    ["data with an empty value", "data=", { data: "" }],
    ["an empty text", "", {}],
  ])("%s", (_, text, expected) => {
    expect({ ...parseConnectionString(text) }).toEqual(expected);
  });

  it("keeps keys as written and values untrimmed when asked", () => {
    // Quotes are removed only as part of trimming, so both the spaces and the quotes stay.
    expect({ ...parseConnectionString(" Key = 'v' ", { lowerCaseKeys: false, trimValues: false }) }).toEqual({
      " Key ": " 'v' ",
    });
    expect({ ...parseConnectionString("a=1,b='x,y'", { separator: "," }) }).toEqual({ a: "1", b: "x,y" });
    // An empty separator stands for ";", since the scan could never move past it.
    expect({ ...parseConnectionString("a=1;b=2", { separator: "" }) }).toEqual({ a: "1", b: "2" });
    // Ignoring quotes affects only where pairs end. The ";" ends the first pair, yet trimming
    // still strips the quote that begins its value, which leaves `x`.
    expect({ ...parseConnectionString('a="x;y', { ignoreQuotes: true }) }).toEqual({ a: "x", y: "" });
  });

  // An open quote is refused as soon as no closing one is found, an open brace only at the end of
  // the text, where the depth is still 1.
  it.each(['data="abc', "data={[1,2]", "a='x"])("refuses %s, left open", (text) => {
    expect(() => parseConnectionString(text)).toThrow(ConnectionStringError);
  });
});

describe("resolveSeparatorEscapes", () => {
  // Only the backslash that escapes the separator goes. Three before ";" become two, while two are
  // one escaped backslash and stay as they are.
  it.each([
    ["x\\;y", "x;y"],
    ["x\\\\;y", "x\\\\;y"],
    ["x\\\\\\;y", "x\\\\;y"],
    ['{"p":"a\\\\;b"}', '{"p":"a\\\\;b"}'],
    ["x;y", "x;y"],
  ])("reads %j as %j", (text, resolved) => {
    expect(resolveSeparatorEscapes(text)).toBe(resolved);
  });
});

describe("endpoint joining", () => {
  // A query of the uri takes the place of the endpoint's query of the same name, so `x=3` stands
  // where `x=2` stood, after `a=1`. An absolute uri drops the endpoint with its queries, and a
  // query with an empty value is written without "=".
  it.each([
    ["api/", "/items?x=1", "api/items?x=1"],
    ["api", "items", "apiitems"],
    ["api?a=1&x=2", "list?x=3", "apilist?a=1&x=3"],
    ["api?a=1", "https://other/list?b=2", "https://other/list?b=2"],
    ["api?a=1", "HTTP://other/list", "HTTP://other/list"],
    ["api?flag&a=", "x", "apix?flag&a"],
    ["", "list", "list"],
    ["api?a=1", "", "api?a=1"],
    ["", "", ""],
  ])("%s with %s gives %s", (endpoint, uri, expected) => {
    expect(joinEndpoint(endpoint, uri)).toBe(expected);
  });

  it("splits queries at unescaped & and = only", () => {
    // Escapes are honoured but not resolved, so the backslashes stay in names and values. In `\\&`
    // the second backslash is itself escaped, so the "&" still ends the query.
    expect(splitAddress("a?x=1\\&2&y\\=z=3&\\\\&w")).toEqual({
      address: "a",
      queries: [
        { name: "x", value: "1\\&2" },
        { name: "y\\=z", value: "3" },
        { name: "\\\\", value: "" },
        { name: "w", value: "" },
      ],
    });
  });
});

describe("the slicing reader against the reader by character", () => {
  it("reads every text alike, under every option", () => {
    // Closed records stand beside the single stops because stops drawn one by one would seldom
    // form a brace pair that the search can cross in one step.
    const piece = fc.constantFrom(
      "a",
      "K",
      "=",
      ";",
      ";;",
      "::",
      ",",
      '"',
      "'",
      "\\",
      "{",
      "}",
      " ",
      "x y",
      "\\;",
      "ü€",
      '{"a":"x;y"}',
      "\\\\",
      '{"k":1}',
      "{'k';2}",
      "{x}",
      '"}"',
      "\\{",
    );
    // Separators that are quotes or braces leave parts out of the search pattern, and longer ones
    // must match beyond their first character. With no key required, an option may be absent,
    // which tests its default too.
    const options = fc.record(
      {
        separator: fc.constantFrom(";", ",", "::", '"', "{", "}", ";;", "€", ""),
        lowerCaseKeys: fc.boolean(),
        ignoreQuotes: fc.boolean(),
        trimValues: fc.boolean(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), options, (pieces, chosen) => {
        const text = pieces.join("");
        expect(outcome(() => parseConnectionString(text, chosen))).toEqual(
          outcome(() => parseConnectionStringByCharacter(text, chosen)),
        );
      }),
      { numRuns: 3000 },
    );
  });

  // Long enough that a search ends on no stop, part-way through.
  it("reads embedded records alike, whole or cut short", () => {
    const text = fc
      .array(fc.constantFrom("a", " ", '"', "'", "{", "}", ";", "\\", "="), { maxLength: 6 })
      .map((chars) => chars.join(""));
    const value = fc.oneof(text, fc.integer(), fc.constant(null));
    const record = fc.dictionary(text, fc.oneof(value, fc.dictionary(text, value, { maxKeys: 2 })), {
      maxKeys: 4,
    });
    fc.assert(
      fc.property(
        fc.array(record, { maxLength: 40 }),
        fc.constantFrom("", ";jpath=$.*", ";"),
        fc.nat(),
        fc.boolean(),
        (records, tail, cut, short) => {
          const whole = `jsondata=${JSON.stringify(records)}${tail}`;
          // The remainder runs from 0 to the full length: for 20 characters, a cut of 43 keeps 43
          // % 21 = 1 and a cut of 41 keeps all 20. A cut often leaves a quote or brace open, so
          // errors are compared as well.
          const read = short ? whole.slice(0, cut % (whole.length + 1)) : whole;
          expect(outcome(() => parseConnectionString(read))).toEqual(
            outcome(() => parseConnectionStringByCharacter(read)),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe("long JSON values read whole", () => {
  // Passing a receiver is what turns reading whole on. The values handed on are kept even when the
  // reading fails later.
  const readWithJson = (text: string) => {
    const handed: { key: string; value: string; parsed: unknown }[] = [];
    const read = outcome(() =>
      parseConnectionString(text, {
        onJsonValue: (key, value, parsed) => handed.push({ key, value, parsed }),
      }),
    );
    return { read, handed };
  };
  // Long enough by itself to pass the threshold, which counts from the pair's start to the end of
  // the text, not to the end of the value.
  const padding = "p".repeat(JSON_READ_LENGTH);

  it("reads a long jsondata value once, its tail as before", () => {
    // The strings hold a separator, a single quote and a closing brace, none of which may end the
    // value or change the depth.
    const data = JSON.stringify([{ a: "x;y", b: "{'}", pad: padding }, [1, 2.5, null]]);
    const { read, handed } = readWithJson(`Name = x; JsonData = ${data} ;jpath=$.*`);
    expect(read).toEqual({ pairs: { name: "x", jsondata: data, jpath: "$.*" } });
    expect(handed).toEqual([{ key: "jsondata", value: data, parsed: JSON.parse(data) }]);
  });

  // Each row stops the whole read at a different test: the first is below the length, the second
  // looks like a list but fails to parse, and in the third the last quote lies in `name`, so the
  // text taken ends in a quote instead of "]".
  it.each([
    ["short data", '[{"a":1}]'],
    ["no JSON", `[{a:1}, "${padding}"]`],
    ["a quote in a later pair", `["${padding}"];name="q"`],
  ])("crosses %s stretch by stretch, as before", (_, data) => {
    const text = `jsondata=${data};jpath=$.*`;
    const { read, handed } = readWithJson(text);
    expect(handed).toEqual([]);
    expect(read).toEqual(outcome(() => parseConnectionStringByCharacter(text)));
  });

  it("reads a long value whose strings end in escaped backslashes once, as the scan reads it", () => {
    // `C:\` is written with two backslashes before its closing quote, an even run, so the quote
    // closes. The inner quote of the last string follows three and does not.
    const data = JSON.stringify([
      { path: "C:\\", pad: padding },
      { name: "O'Brien; Ltd", quote: '\\"' },
    ]);
    const text = `jsondata=${data};jpath=$.*`;
    const { read, handed } = readWithJson(text);
    expect(read).toEqual({ pairs: { jsondata: data, jpath: "$.*" } });
    expect(read).toEqual(outcome(() => parseConnectionStringByCharacter(text)));
    expect(handed).toEqual([{ key: "jsondata", value: data, parsed: JSON.parse(data) }]);
  });

  it("ends the value at the first separator after the last quote", () => {
    // The last quote closes the padding, so the ";" right after it ends the value, although a
    // later "]" could also pass for the end of a list.
    const { read, handed } = readWithJson(`jsondata=["${padding}"];b=1]`);
    expect(read).toEqual({ pairs: { jsondata: `["${padding}"]`, b: "1]" } });
    expect(handed.map((h) => h.key)).toEqual(["jsondata"]);
  });

  // The reader without a receiver crosses every value stretch by stretch; it is checked against the
  // reader by character above, which is too slow for texts this long.
  it("reads every text as the reader crossing it stretch by stretch does, handing on what parses", () => {
    const chars = fc.constantFrom(
      ";",
      "'",
      '"',
      "{",
      "}",
      "[",
      "]",
      "\\",
      "=",
      " ",
      "a",
      "ü",
      "😀",
      "\u2028",
    );
    // A backslash is written doubled in JSON, which keeps the value from being read whole: rare
    // enough that most values are.
    const unit = fc.oneof(
      { arbitrary: chars, weight: 1 },
      { arbitrary: fc.constantFrom("a", ";", '"'), weight: 4 },
    );
    const text = fc.string({ unit, maxLength: 6 });
    const leaf = fc.oneof(
      text,
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.boolean(),
    );
    const value = fc.oneof(
      leaf,
      fc.array(leaf, { maxLength: 3 }),
      fc.array(fc.array(leaf, { maxLength: 2 })),
    );
    const record = fc.dictionary(text, value, { maxKeys: 4 });
    // Always a list or a record at the top, since a value beginning with anything but "[" or "{"
    // is never tried as JSON.
    const data = fc.oneof(fc.array(record, { maxLength: 8 }), record);
    const pair = fc.constantFrom(
      "a=1",
      "Name='x;y'",
      "k={1;2}",
      // A closing brace alone leaves the depth below zero for the pairs after it.
      "z}",
      'q="s"',
      "jsondata=[1]",
      "b=x\\;y",
      " ",
      "c",
    );
    // Where the long stretch falls: inside the JSON, in a pair after it, or nowhere (short texts).
    const pad = fc.oneof({ arbitrary: fc.constantFrom("json", "tail"), weight: 4 }, fc.constant("none"));
    // Texts that are no JSON, or that the plain reader refuses, beside the JSON as written.
    const change = fc.oneof(
      { arbitrary: fc.constant({ kind: "none" as const }), weight: 2 },
      fc.record({ kind: fc.constant("cut" as const), at: fc.nat() }),
      fc.record({ kind: fc.constant("insert" as const), at: fc.nat(), char: chars }),
    );
    // The quoted `name` moves the last quote past the JSON, and the open quote at the end makes
    // the reader refuse the text after a value may have been handed on.
    const tail = fc.constantFrom("", ";", ";jpath=$.*", ';name="q"', "; tail = {a;b}", ";x='");
    // Counts the runs that handed a value on and the long ones that did not, so that the
    // comparison cannot pass with one of the two paths hardly used.
    let taken = 0;
    let refused = 0;
    fc.assert(
      fc.property(
        fc.array(pair, { maxLength: 3 }),
        // Keys that quote, brace or escape change the reading before the value, and keep it plain.
        fc.oneof(
          { arbitrary: fc.constantFrom("jsondata=", " JsonData = ", "data=\n", "x ="), weight: 4 },
          fc.constantFrom('"k"=', "{k}=", 'k"=', "k\\="),
        ),
        data,
        pad,
        change,
        tail,
        (before, key, value, padAt, changed, after) => {
          // The padding comes last in the record, so the last quote of the JSON is the one that
          // closes it.
          const padded = padAt === "json" ? { value, pad: padding } : value;
          let json = JSON.stringify(padded);
          if (changed.kind === "cut") json = json.slice(0, changed.at % (json.length + 1));
          if (changed.kind === "insert") {
            const at = changed.at % (json.length + 1);
            // The character may leave the JSON valid, as ";" does inside a string, or break it, as
            // "{" does between two items.
            json = json.slice(0, at) + changed.char + json.slice(at);
          }
          const prefix = before.map((p) => `${p};`).join("");
          const text = `${prefix}${key}${json}${after}${padAt === "tail" ? `;pad=${padding}` : ""}`;
          const { read, handed } = readWithJson(text);
          expect(read).toEqual(outcome(() => parseConnectionString(text)));
          for (const { key, value, parsed } of handed) {
            // The value handed on is the trimmed text as it stands in the pairs, and parsing it
            // afresh must give the same data.
            expect(parsed).toEqual(JSON.parse(value));
            // A text that the reader refuses further on may have handed a value on before.
            if ("pairs" in read) expect(read.pairs).toHaveProperty([key]);
          }
          if (handed.length > 0) taken++;
          else if (text.length - prefix.length >= JSON_READ_LENGTH) refused++;
        },
      ),
      { numRuns: 600 },
    );
    // More than a tenth of the 600 runs must take each path; a change to the generators that
    // starves one of them fails here.
    expect(taken).toBeGreaterThan(60);
    expect(refused).toBeGreaterThan(60);
  });
});
