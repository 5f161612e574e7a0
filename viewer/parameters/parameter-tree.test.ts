/*
 * Checks the trees that parameterTree builds from flat offered values. Each case passes a mode,
 * the control's fields, the offered values and the extra field names, then reduces the returned
 * nodes to nested tuples so that labels, values, order and nesting are compared in one go. The
 * cases share no state.
 */
import { describe, expect, it } from "vitest";
import { type ParameterTreeNode, parameterTree } from "./parameter-tree.ts";

// A node as [label, value, children]; leaves without children as [label, value].
type Shape = [string, unknown, Shape[]?];
const shape = (nodes: readonly ParameterTreeNode[]): Shape[] =>
  nodes.map((n) => (n.children.length > 0 ? [n.label, n.value, shape(n.children)] : [n.label, n.value]));

describe("parameter trees", () => {
  it("groupby over two fields gives group values $#i and $#i_j, whole-number keys first", () => {
    const offered = [
      { value: "a", fields: ["X", "p"] },
      { value: "b", fields: ["X", "q"] },
      { value: "c", fields: ["10", "p"] },
      { value: "d", fields: ["2", "p"] },
      { value: "e", fields: ["X", "p"] },
    ];
    // The group "2" comes before "10" because whole-number keys sort by number, though "10" was
    // met first. "X" follows as index 2, so its inner groups are $#2_0 and $#2_1.
    expect(shape(parameterTree("groupby", ["Country", "City"], offered, ["Country", "City"]))).toEqual([
      ["2", "$#0", [["p", "$#0_0", [["d", "d"]]]]],
      ["10", "$#1", [["p", "$#1_0", [["c", "c"]]]]],
      [
        "X",
        "$#2",
        [
          [
            "p",
            "$#2_0",
            [
              ["a", "a"],
              ["e", "e"],
            ],
          ],
          ["q", "$#2_1", [["b", "b"]]],
        ],
      ],
    ]);
  });

  it("groupby without fields is a flat list", () => {
    expect(shape(parameterTree("groupby", [], [{ value: 1, label: "One" }], []))).toEqual([["One", 1]]);
  });

  it("recursive hangs a value under the offered value its parent field names", () => {
    const offered = [
      { value: "1", label: "Root", fields: [null] },
      { value: "2", label: "Child", fields: ["1"] },
      { value: "3", label: "Grandchild", fields: ["2"] },
      { value: "4", label: "Orphan", fields: ["9"] },
    ];
    // No offered value is "9", so the parent lookup finds nothing and Orphan becomes a root.
    expect(shape(parameterTree("recursive", ["Parent"], offered, ["Parent"]))).toEqual([
      ["Root", "1", [["Child", "2", [["Grandchild", "3"]]]]],
      ["Orphan", "4"],
    ]);
  });

  it("pathstring nests by leading characters, the first value ending at a position as the parent", () => {
    const offered = [
      { value: "A", fields: ["1"] },
      { value: "A1", fields: ["11"] },
      { value: "A2", fields: ["12"] },
      { value: "B", fields: ["2"] },
      { value: "B1", fields: ["21"] },
      { value: "Z", fields: ["31"] },
    ];
    // No path ends at the single character "3", so the branch of "31" has no parent node and its
    // child Z moves up to the top level.
    expect(shape(parameterTree("pathstring", ["Path"], offered, ["Path"]))).toEqual([
      [
        "A",
        "A",
        [
          ["A1", "A1"],
          ["A2", "A2"],
        ],
      ],
      ["B", "B", [["B1", "B1"]]],
      ["Z", "Z"],
    ]);
  });
});
