import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { dataProviderInfo, selectJsonRows } from "#engine/data";
import { embeddedJsonDocument, flatJPaths, jpathTreeNodes } from "./jpath-tree.ts";
import { buildQueryText } from "./query-text.ts";

const paths = (document: unknown) => flatJPaths(jpathTreeNodes(document)).map((entry) => entry.path);

// The rows of a path picked in the tree, as the engine reads the command text the dialog writes.
function rowsAt(document: unknown, jpath: string): readonly unknown[] {
  const query = {
    type: "JSON",
    dataProvider: "JSON",
    endpoint: undefined,
    queries: [],
    headers: [],
    method: { type: "GET", body: "" },
    others: [],
    jpath,
  } as const;
  const info = dataProviderInfo(
    { Name: "D", Query: { DataSourceName: "S", CommandText: buildQueryText(query, "JSON") } },
    { Name: "S", ConnectionProperties: { DataProvider: "JSON", ConnectString: "endpoint=data.json" } },
  );
  if (info.Source.kind !== "datasource" || info.Source.datasource.dataParserOptions.dataFormat !== "json")
    throw new Error("expected a JSON data source");
  return selectJsonRows(document, info.Source.datasource.dataParserOptions.options.jpath);
}

// A key as the last step of a path, below another step of its own name and below "[*]".
const shapes = (key: string) => [
  { [key]: [{ id: key }] },
  { [key]: { [key]: [{ id: key }] } },
  [{ [key]: [{ id: key }] }, { other: 1 }],
];
// The depth in the tree of the key's rows in each shape.
const LEAF_DEPTHS = [1, 2, 2];

describe("the JSONPath tree", () => {
  it.each([
    ["a list of records", [{ id: 1 }, { id: 2 }], ["$", "$[*]"]],
    [
      "records nested in an object",
      { shop: { orders: [{ id: 1, lines: [{ sku: "a" }] }] } },
      [
        "$",
        "$.shop",
        "$.shop.orders",
        "$.shop.orders[*]",
        "$.shop.orders[*].lines",
        "$.shop.orders[*].lines[*]",
      ],
    ],
    // A key that is no identifier is written in brackets, or after a dot when it holds a quote.
    ["odd keys", { "order list": [1], "it's": {} }, ["$", "$['order list']", "$.it's"]],
    // Later elements add the keys the first lacks.
    [
      "records of differing shapes",
      [{ id: 1 }, { tags: [{ t: "x" }] }],
      ["$", "$[*]", "$[*].tags", "$[*].tags[*]"],
    ],
    ["a list of lists", [[1, 2]], ["$", "$[*]"]],
    ["plain values", 42, []],
    ["a list of plain values", [1, 2], ["$"]],
  ])("of %s", (_case, document, expected) => {
    expect(paths(document)).toEqual(expected);
  });

  it("gives depths that follow the nesting", () => {
    expect(flatJPaths(jpathTreeNodes({ a: { b: [] } })).map((entry) => entry.depth)).toEqual([0, 1, 2]);
  });

  // Any path the picker offers selects rows of the document, as the data engine reads them.
  it("offers only paths that select rows, on random documents", () => {
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const value = (depth: number): unknown => {
      const pick = random();
      if (depth > 3 || pick < 0.3) return Math.floor(random() * 10);
      if (pick < 0.65)
        return Object.fromEntries(
          Array.from({ length: 1 + Math.floor(random() * 3) }, (_, i) => [
            ["k", "key two", "x_1"][i]!,
            value(depth + 1),
          ]),
        );
      return Array.from({ length: 1 + Math.floor(random() * 3) }, () => value(depth + 1));
    };
    for (let run = 0; run < 200; run++) {
      const document = value(0);
      for (const path of paths(document))
        expect(selectJsonRows(document, path).length, path).toBeGreaterThan(0);
    }
  });

  it.each([
    "x'y",
    "it's here",
    'a"b',
    "b\\c",
    "f.g",
    "j k",
    "1",
    "",
    "1:2",
    "*",
    "$",
    "..",
    "~",
    "@id",
    "`n",
    "(y)",
    "?(z)",
    "o@p",
  ])("finds the rows under a key %j through the path it offers", (key) => {
    for (const document of shapes(key)) {
      const path = paths(document).at(-1)!;
      expect(rowsAt(document, path), path).toEqual([{ id: key }]);
    }
  });

  // No path the evaluator reads reaches these keys: the tree offers none that would find nothing.
  it.each(["d]e", "l[m", "r^", "a;b", "%@%", "v@number()", "'q'", "x'y.z", "h,i", "ends\\"])(
    "leaves out a key %j and what lies below it",
    (key) => {
      expect(paths({ [key]: [{ id: 1 }], ok: [] })).toEqual(["$", "$.ok"]);
    },
  );

  it("offers for keys of any characters only paths that find their rows", () => {
    const key = fc.string({ unit: fc.constantFrom(..."ab '\"\\.[]()*$@`~^,:;?%"), maxLength: 5 });
    fc.assert(
      fc.property(key, (key) => {
        for (const [at, document] of shapes(key).entries()) {
          const { path, depth } = flatJPaths(jpathTreeNodes(document)).at(-1)!;
          // A key the command text cannot hold at its depth is left out, with what lies below it.
          if (depth < LEAF_DEPTHS[at]!) continue;
          expect(rowsAt(document, path), path).toEqual([{ id: key }]);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it("reads the document embedded in a data source, and none from one read over HTTP", () => {
    const dataSet = { Name: "Orders", Query: { DataSourceName: "E", CommandText: "$.*" } };
    const embedded = {
      Name: "E",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: 'jsondata={"a": [{"b": 1}]}' },
    };
    expect(embeddedJsonDocument(dataSet, embedded)).toEqual({ a: [{ b: 1 }] });
    const http = {
      Name: "E",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: "endpoint=https://x.test/" },
    };
    expect(
      embeddedJsonDocument({ ...dataSet, Query: { ...dataSet.Query, CommandText: "uri=a;jpath=$.*" } }, http),
    ).toBeUndefined();
  });
});
