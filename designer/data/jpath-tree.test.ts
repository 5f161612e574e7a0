import { describe, expect, it } from "vitest";
import { selectJsonRows } from "#engine/data";
import { embeddedJsonDocument, flatJPaths, jpathTreeNodes } from "./jpath-tree.ts";

const paths = (document: unknown) => flatJPaths(jpathTreeNodes(document)).map((entry) => entry.path);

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
    // A key that is no identifier is written in brackets, quotes escaped.
    ["odd keys", { "order list": [1], "it's": {} }, ["$", "$['order list']", "$['it\\'s']"]],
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
