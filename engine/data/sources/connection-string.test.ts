import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  ConnectionStringError,
  joinEndpoint,
  parseConnectionString,
  splitAddress,
} from "./connection-string.ts";
import { parseConnectionStringByCharacter } from "./connection-string-by-character.fixture.ts";

describe("parseConnectionString", () => {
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
    expect({ ...parseConnectionString(" Key = 'v' ", { lowerCaseKeys: false, trimValues: false }) }).toEqual({
      " Key ": " 'v' ",
    });
    expect({ ...parseConnectionString("a=1,b='x,y'", { separator: "," }) }).toEqual({ a: "1", b: "x,y" });
    expect({ ...parseConnectionString("a=1;b=2", { separator: "" }) }).toEqual({ a: "1", b: "2" });
    expect({ ...parseConnectionString('a="x;y', { ignoreQuotes: true }) }).toEqual({ a: "x", y: "" });
  });

  it.each(['data="abc', "data={[1,2]", "a='x"])("refuses %s, left open", (text) => {
    expect(() => parseConnectionString(text)).toThrow(ConnectionStringError);
  });
});

describe("endpoint joining", () => {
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
  const outcome = (read: () => { [key: string]: string }) => {
    try {
      return { pairs: { ...read() } };
    } catch (error) {
      return { error: (error as Error).message };
    }
  };

  it("reads every text alike, under every option", () => {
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
