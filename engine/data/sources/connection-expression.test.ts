/*
 * Checks reading and writing of connect strings and addresses whose values may be report
 * expressions, by fixed examples and by random round trips. The random tests build pairs or
 * address parts from characters that carry structure, write them, read the result back and compare
 * piece by piece, or evaluate it and compare with what parseConnectionString reads. A refused
 * write ends its run early, so these round trips hold only for what the writers accept. The
 * filling tests put values in place of expressions and compare with the engine's reader and with
 * spliceParameters.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { evaluateTextWithParameters } from "#engine/expressions";
import {
  connectionExpressions,
  connectionTextPieces,
  fillConnectionText,
  readAddress,
  readConnectionPairs,
  writeAddress,
  writeConnectionPairs,
} from "./connection-expression.ts";
import { ConnectionStringError, parseConnectionString } from "./connection-string.ts";
import { spliceParameters } from "./data-set-info.ts";

const text = (t: string) => ({ kind: "text", text: t });
const expression = (t: string, loose?: boolean) => ({
  kind: "expression",
  text: t,
  ...(loose ? { loose } : {}),
});

describe("connectionTextPieces", () => {
  // In the case with A and B, the first operand after "k=" opens a run and B extends it to the "&"
  // before the next literal, so the double spaces inside survive. The "&" within Trim stands at
  // depth 1 and cuts nothing.
  it.each<[string, unknown[]]>([
    ["a=1;b=2", [text("a=1;b=2")]],
    ["", []],
    [
      '="uri=U?id=" & Parameters!Id.Value & ";jpath=$.x"',
      [text("uri=U?id="), expression("Parameters!Id.Value"), text(";jpath=$.x")],
    ],
    ['="a=""q"";b=" & X', [text('a="q";b='), expression("X")]],
    ["=Parameters!Conn.Value", [expression("Parameters!Conn.Value")]],
    ['=Trim(Parameters!A.Value & "x")', [expression('Trim(Parameters!A.Value & "x")')]],
    // Operands that are no literal stay one expression, as written.
    ['="k=" & A  &  B & ";z=1"', [text("k="), expression("A  &  B"), text(";z=1")]],
    ['="k=" & X + 1', [text("k="), expression("X + 1")]],
    // A comparison is no chain of "&": the whole is one expression.
    ['="a" & X = "b"', [expression('"a" & X = "b"', true)]],
  ])("cuts %j", (input, pieces) => {
    expect(connectionTextPieces(input)).toEqual(pieces);
  });
});

describe("readConnectionPairs", () => {
  // Structure is read after the literals are joined around a marker: the case with X becomes
  // a="marker";b=1, so the quotes belong to the connect string and vanish, leaving "=X". "\;" is
  // resolved for endpoint but kept for other.
  it.each<[string, unknown]>([
    [
      "a=1;B=2",
      [
        { key: "a", value: "1" },
        { key: "B", value: "2" },
      ],
    ],
    // As the engine reads it: a later pair of a key in any case replaces the earlier, in its place.
    [
      "a=1;b=2;A=3",
      [
        { key: "A", value: "3" },
        { key: "b", value: "2" },
      ],
    ],
    [
      String.raw`jsondata=[{"A":"say \"hi\"","B":"C:\\temp"}]`,
      [{ key: "jsondata", value: String.raw`[{"A":"say \"hi\"","B":"C:\\temp"}]` }],
    ],
    [' a = "x;y" ', [{ key: "a", value: "x;y" }]],
    [
      String.raw`endpoint=U\;x;other=a\;b`,
      [
        { key: "endpoint", value: "U;x" },
        { key: "other", value: String.raw`a\;b` },
      ],
    ],
    [
      '="uri=U?id=" & Parameters!Id.Value & ";jpath=$.x"',
      [
        { key: "uri", value: '="U?id=" & Parameters!Id.Value' },
        { key: "jpath", value: "$.x" },
      ],
    ],
    [
      '="a=""" & X & """;b=1"',
      [
        { key: "a", value: "=X" },
        { key: "b", value: "1" },
      ],
    ],
    [
      '="a=1;" & Parameters!Rest.Value',
      [
        { key: "a", value: "1" },
        { key: "", value: "=Parameters!Rest.Value" },
      ],
    ],
    ["=Parameters!Conn.Value", [{ key: "", value: "=Parameters!Conn.Value" }]],
  ])("reads %j", (input, pairs) => {
    expect(readConnectionPairs(input)).toEqual(pairs);
  });

  // In the first case the marker is followed by "=2", which makes it a key in the middle of the
  // text. The last case fails in the tokenizer, before pairs are looked for, so the messages are
  // matched rather than one error class.
  it.each([
    ['="a=1;" & Parameters!X.Value & "=2;b=3"', /expression stands in the key/],
    ['a="open', /quoted value is not closed/],
    ['="a=1', /Parse error/],
  ])("refuses %j", (input, error) => {
    expect(() => readConnectionPairs(input)).toThrow(error);
  });
});

// Characters that change how a connect string reads, mixed with plain ones.
const literal = fc
  .array(fc.constantFrom('"', "'", "\\", ";", "=", "{", "}", " ", "a", "b", "\n", "?", "&"), { maxLength: 8 })
  .map((cs) => cs.join(""));
/**
 * One-character names are required, because valueFor captures a single character and looks it up
 * in values.
 */
const parameter = fc.constantFrom("A", "B", "C");
/**
 * Quotes are doubled and empty literals dropped: before a" with B and nothing after gives ="a""" &
 * Parameters!B.Value.
 */
const expressionValue = fc
  .tuple(literal, parameter, literal)
  .map(([before, name, after]) =>
    [
      before === "" ? "" : `"${before.replaceAll('"', '""')}"`,
      `Parameters!${name}.Value`,
      after === "" ? "" : `"${after.replaceAll('"', '""')}"`,
    ]
      .filter((part) => part !== "")
      .join(" & "),
  )
  .map((e) => `=${e}`);
/**
 * Plain values starting with "=", even after blanks, are left out, as they could be taken for
 * expressions.
 */
const value = fc.oneof(
  literal.filter((v) => !v.trimStart().startsWith("=")),
  expressionValue,
);
// Keys other than the addresses', into whose queries values go encoded.
const key = fc
  .stringMatching(/^[A-Za-z$][A-Za-z0-9$_]{0,5}$/)
  .filter((k) => !["endpoint", "uri", "jsondoc"].includes(k.toLowerCase()));
/**
 * Keys must differ in more than case: with both a and A the reader would return one pair for two,
 * and the round trip would fail.
 */
const pairsOf = fc.uniqueArray(fc.record({ key, value }), {
  selector: (p) => p.key.toLowerCase(),
  maxLength: 4,
});

// Values of the parameters that hold nothing of the pairs' structure.
const values = { A: "one", B: "2", C: "x y" };
const evaluate = evaluateTextWithParameters({
  Data: {
    parameters: Object.fromEntries(
      Object.entries(values).map(([name, v]) => [name.toLowerCase(), { Name: name, Value: v }]),
    ),
  },
} as never);
const valueFor = (e: string) => values[/Parameters!(\w)\.Value/.exec(e)![1] as "A"];

describe("writeConnectionPairs", () => {
  it("is read back by readConnectionPairs, or refuses with a clear error", () => {
    fc.assert(
      fc.property(pairsOf, (pairs) => {
        let written: string;
        try {
          written = writeConnectionPairs(pairs);
        } catch (error) {
          // Refusal is an accepted outcome, but only by this error class; a tokenizer error would
          // fail the run.
          expect(error).toBeInstanceOf(ConnectionStringError);
          return;
        }
        const read = readConnectionPairs(written);
        // Equal key lists, in order and spelling, also guarantee that pairs[index] exists in the
        // loop below.
        expect(read.map((p) => p.key)).toEqual(pairs.map((p) => p.key));
        // An expression value reads back as the same pieces (literals joined, expressions as written).
        read.forEach((pair, index) => {
          expect(connectionTextPieces(pair.value)).toEqual(connectionTextPieces(pairs[index]!.value));
        });
      }),
      { numRuns: 500 },
    );
  });

  it("writes what the engine reads, once the expression is evaluated, into the pairs the designer shows", () => {
    fc.assert(
      fc.property(pairsOf, (pairs) => {
        let written: string;
        try {
          written = writeConnectionPairs(pairs);
        } catch {
          // Any refusal is skipped here, since the property above already checks its class.
          return;
        }
        const evaluated = written.startsWith("=") ? String(evaluate(written)) : written;
        // Keys keep their case so that they can be compared with the generated ones.
        const engine = parseConnectionString(evaluated, { lowerCaseKeys: false });
        expect({ ...engine }).toEqual(
          Object.fromEntries(
            pairs.map((p) => [p.key, p.value.startsWith("=") ? String(evaluate(p.value)) : p.value]),
          ),
        );
        // And the filled text is what the engine reads too.
        expect({
          ...parseConnectionString(fillConnectionText(written, valueFor), { lowerCaseKeys: false }),
        }).toEqual({
          ...engine,
        });
      }),
      { numRuns: 500 },
    );
  });

  // In the last case the comparison binds looser than "&", so it gets parentheses; without them
  // "a=" would be joined to "x" before comparing with P's other side.
  it.each<[{ key: string; value: string }[], string]>([
    [
      [
        { key: "a", value: "1" },
        { key: "b", value: "x;y" },
      ],
      'a=1;b="x;y"',
    ],
    [
      [
        { key: "uri", value: '="U?id=" & Parameters!Id.Value' },
        { key: "jpath", value: "$.x" },
      ],
      '="uri=U?id=" & Parameters!Id.Value & ";jpath=$.x"',
    ],
    [
      [
        { key: "a", value: "1" },
        { key: "", value: "=Parameters!Rest.Value" },
      ],
      '="a=1;" & Parameters!Rest.Value',
    ],
    [[{ key: "a", value: '="x" & P = "y"' }], '="a=" & ("x" & P = "y")'],
  ])("writes %j", (pairs, written) => {
    expect(writeConnectionPairs(pairs)).toBe(written);
  });

  // The second case leaves a= before its marker, so the tail is not a lone expression. The
  // endpoint value would be read back as U;x.
  it.each<[{ key: string; value: string }[], RegExp]>([
    [[{ key: "", value: "x" }], /key "" cannot be written/],
    [[{ key: "", value: '="a=" & X' }], /one expression/],
    [[{ key: "endpoint", value: String.raw`U\;x` }], /backslash stands before ";"/],
    [[{ key: "a", value: `x"y'z` }], /quotes do not pair/],
  ])("refuses %j", (pairs, error) => {
    expect(() => writeConnectionPairs(pairs)).toThrow(error);
  });
});

describe("addresses", () => {
  // Splitting happens on the marked text, so in the last case only the part before "?" becomes an
  // expression again, while the query value 1 stays plain.
  it.each<[string, unknown]>([
    [
      "U?a=1&flag&b=",
      {
        address: "U",
        queries: [
          { name: "a", value: "1" },
          { name: "flag", value: "" },
          { name: "b", value: "" },
        ],
      },
    ],
    [
      '="U?id=" & Parameters!Id.Value',
      { address: "U", queries: [{ name: "id", value: "=Parameters!Id.Value" }] },
    ],
    [
      '=Parameters!Base.Value & "/x?a=1"',
      { address: '=Parameters!Base.Value & "/x"', queries: [{ name: "a", value: "1" }] },
    ],
  ])("reads %j", (input, parts) => {
    expect(readAddress(input)).toEqual(parts);
  });

  it("refuses an expression in a query's name", () => {
    expect(() => readAddress('="U?" & Parameters!Id.Value & "=1"')).toThrow(
      'an expression stands in the query name "=Parameters!Id.Value"',
    );
  });

  it("writes what it reads back, or refuses", () => {
    const part = fc.oneof(
      literal.filter((v) => !v.trimStart().startsWith("=")),
      expressionValue,
    );
    // Query names may repeat here, unlike the keys of pairs, so each query must come back at its
    // own position.
    fc.assert(
      fc.property(
        part,
        fc.array(fc.record({ name: key, value: part }), { maxLength: 3 }),
        (address, queries) => {
          let written: string;
          try {
            written = writeAddress(address, queries);
          } catch (error) {
            expect(error).toBeInstanceOf(ConnectionStringError);
            return;
          }
          const back = readAddress(written);
          expect(connectionTextPieces(back.address)).toEqual(connectionTextPieces(address));
          expect(back.queries.map((q) => q.name)).toEqual(queries.map((q) => q.name));
          back.queries.forEach((q, i) => {
            expect(connectionTextPieces(q.value)).toEqual(connectionTextPieces(queries[i]!.value));
          });
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("fillConnectionText", () => {
  it("puts each value in as a value only", () => {
    const filled = fillConnectionText(
      '="uri=U?id=" & Parameters!Id.Value & ";jpath=$.x"',
      () => 'x;jpath="y',
    );
    // The text before the value is U?id= in an address pair, so the value is encoded and its
    // ";jpath=" cannot replace the real jpath.
    expect({ ...parseConnectionString(filled) }).toEqual({ uri: "U?id=x%3Bjpath%3D%22y", jpath: "$.x" });
    // Expressions are told apart by their whole text, so P alone and "Q & P" are two entries.
    expect(connectionExpressions('="a=" & P & ";b=" & Q & P')).toEqual(["P", "Q & P"]);
  });

  it("puts a value into an address's query as the preview does, so it cannot add a query", () => {
    const command = '="uri=items?region=" & Parameters!A.Value & "&x=1;jpath=$.rows"';
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom("a", "&", "=", "?", "#", "%", " ", "ü", ";", "/") }),
        (value) => {
          const filled = parseConnectionString(fillConnectionText(command, () => value));
          const spliced = spliceParameters(command, [{ Name: "A", Value: value }] as never);
          // A string result from spliceParameters becomes null and so fails the comparison.
          expect(typeof spliced === "string" ? null : { ...spliced.pairs }).toEqual({ ...filled });
          // The base only makes the relative address parseable. An unencoded "&" or "#" would cut
          // the region value short.
          expect(new URL(filled.uri!, "http://h/").searchParams.getAll("region")).toEqual([value]);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("keeps a plain text, and refuses a text that is one expression", () => {
    expect(fillConnectionText("a=1;b=\\;", () => "")).toBe("a=1;b=\\;");
    // The whole text reads as a pair without key, so it is refused before valueFor is asked.
    expect(() => fillConnectionText("=Parameters!Conn.Value", () => "a=1")).toThrow(ConnectionStringError);
  });
});
