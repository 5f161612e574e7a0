/*
 * Checks the walks over a column hierarchy that turn compiled members and their data into leaf
 * states, body indexes, header levels and joined stripes. Members and data are built by hand as
 * two parallel trees: the i-th member reads the i-th data entry, and a collection holds the
 * instances of one member. Ids are small chosen numbers, so conditions can pick an instance and
 * results can be read by index.
 */
import { describe, expect, it } from "vitest";
import type { DataTablixMember } from "#engine/data";
import { LazyList } from "#engine/paging";
import { testRenderContext, testState } from "../layout-run.fixture.ts";
import {
  type ColumnLeafState,
  columnLeafStates,
  firstPathLeaves,
  hiddenHeaderLevels,
  leafBodyIndexMap,
  leftOutLevels,
  mergeSiblingStripes,
} from "./tablix-columns.ts";
import type { CompiledTablixMember } from "./tablix-members.ts";

// A compiled member with only what the column walks read.
function member(fields: Partial<CompiledTablixMember> = {}): CompiledTablixMember {
  // The defaults describe a shown leaf without header, group name or breaks; the given fields are
  // spread last, so a test states just what it varies.
  return {
    Header: null,
    Children: [],
    Size: null,
    GetSize2: () => 0,
    OpenLevels: 0,
    HeaderLevel: 0,
    BodyIndex: -1,
    PageBreak: "None",
    PageBreakDisabled: () => () => false,
    IsHidden: () => () => false,
    IsHeaderHidden: null,
    VisibilityRaw: undefined,
    Level: null,
    Label: null,
    IsExtraTotal: false,
    IsZeroSpan: false,
    KeepWithGroup: "None",
    RepeatOnNewPage: false,
    KeepTogether: false,
    NewSection: false,
    ...fields,
  };
}

const scope = (id: number) => ({ Id: id, "@": [id], Regions: [] });
/**
 * Id is the index at which the walks store this leaf's result. The header scope is 100 higher, so
 * a condition on instance id 1 does not also hit leaf 1, whose scope is 101.
 */
const leafData = (id: number): DataTablixMember => ({
  IsCollection: false,
  Header: scope(100 + id),
  Members: [],
  Id: id,
});
// A group of instances, each over one leaf; the instance scope holds its number as its value.
const collection = (ids: readonly number[]): DataTablixMember => ({
  IsCollection: true,
  Members: ids.map((id) => ({ IsCollection: false, Header: scope(id), Members: [leafData(id)] })),
});
const hiddenWhen = (hidden: (id: number) => boolean) => (s: { Id: number }) => () => hidden(s.Id);
const context = testRenderContext();
const state = testState();

describe("column leaf states", () => {
  const leaf = member({ BodyIndex: 0, Size: 1440 });
  const states = (group: CompiledTablixMember, ids: number[]) => {
    const out: ColumnLeafState[] = [];
    columnLeafStates([group], [collection(ids)], context, out, {
      IsHidden: false,
      PageBreakBefore: false,
      PageBreakAfter: false,
      Interactivity: state,
    });
    return out.map((s) => [s.IsHidden, s.PageBreakBefore, s.PageBreakAfter]);
  };
  // Rows stand for leaf ids 0 to 2 and hold hidden, break before, break after. The one leaf is
  // both first and last child of its instance, so it inherits both flags; "Between" sets neither,
  // as the walk reacts to the start and end modes alone.
  it.each([
    [
      "None",
      [
        [false, false, false],
        [false, false, false],
        [false, false, false],
      ],
    ],
    [
      "Start",
      [
        [false, true, false],
        [false, true, false],
        [false, true, false],
      ],
    ],
    [
      "End",
      [
        [false, false, true],
        [false, false, true],
        [false, false, true],
      ],
    ],
    [
      "StartAndEnd",
      [
        [false, true, true],
        [false, true, true],
        [false, true, true],
      ],
    ],
    [
      "Between",
      [
        [false, false, false],
        [false, false, false],
        [false, false, false],
      ],
    ],
  ])("a column group with page break %s", (mode, expected) => {
    expect(states(member({ PageBreak: mode, Children: [leaf] }), [0, 1, 2])).toEqual(expected);
  });

  it("hides the leaves of a hidden instance and skips the breaks PageBreakDisabled switches off", () => {
    const group = member({
      PageBreak: "Start",
      IsHidden: hiddenWhen((id) => id === 1),
      PageBreakDisabled: (s) => () => s.Id === 2,
      Children: [leaf],
    });
    // Hiding instance 1 leaves its break flag set, so the two answers are independent; instance 2
    // loses its break but stays shown.
    expect(states(group, [0, 1, 2])).toEqual([
      [false, true, false],
      [true, true, false],
      [false, false, false],
    ]);
  });

  it("maps every leaf instance's data id to its member's body index", () => {
    const out: number[] = [];
    leafBodyIndexMap(
      [member({ Children: [member({ BodyIndex: 3 })] }), member({ BodyIndex: 1 })],
      [collection([0, 1]), leafData(2)],
      out,
    );
    // Leaves 0 and 1 sit under the group and share its child's index 3; leaf 2 belongs to the
    // static member with index 1.
    expect(out).toEqual([3, 3, 1]);
  });
});

describe("first path leaves", () => {
  const a = member({ BodyIndex: 0, Size: 100 });
  const b = member({ BodyIndex: 1, Size: 200 });
  it("takes a collection's first instance that has leaves, a static member's children all", () => {
    const group = member({ IsHidden: hiddenWhen((id) => id === 0), Children: [a] });
    // Instance 0 is hidden and yields no leaves, so the walk moves on to instance 1.
    expect(firstPathLeaves(group, collection([0, 1]), context, state)).toEqual([a]);
    const both = member({ Children: [a, b] });
    const data: DataTablixMember = {
      IsCollection: false,
      Header: scope(9),
      Members: [leafData(0), leafData(1)],
    };
    expect(firstPathLeaves(both, data, context, state)).toEqual([a, b]);
    expect(
      firstPathLeaves(member({ IsHidden: () => () => true, Children: [a] }), data, context, state),
    ).toEqual([]);
  });
});

describe("hidden header levels", () => {
  const header = { ColSpan: 1 } as CompiledTablixMember["Header"];
  it("is true only where every header starting at a level is hidden", () => {
    const inner = member({ Header: header, IsHeaderHidden: () => () => true, BodyIndex: 0 });
    const outer = member({ Header: header, IsHeaderHidden: hiddenWhen((id) => id === 0), Children: [inner] });
    // The inner header starts at level 1, after the outer one's span of 1, and is hidden
    // throughout. At level 0 instance 0 hides its header but instance 1 shows it, so the level
    // counts as shown; with instance 0 alone it counts as hidden.
    expect(hiddenHeaderLevels([outer], [collection([0, 1])], context, state, 0)).toEqual([false, true]);
    expect(hiddenHeaderLevels([outer], [collection([0])], context, state, 0)).toEqual([true, true]);
  });
});

describe("left-out header levels", () => {
  it.each([
    [
      "levels no header starts at follow the last one that has",
      [true, undefined, false, undefined],
      4,
      [true, true, false, false],
    ],
    ["levels before the first header start stay", [undefined, true], 3, [false, true, true]],
    ["nothing hidden leaves nothing out", [], 2, [false, false]],
  ])("%s", (_name, hidden, count, expected) => {
    // In the first case level 1 takes over true from level 0, and level 3 takes false from level
    // 2. In the second the list is shorter than the count: level 2 lies past its end and follows
    // level 1.
    expect(leftOutLevels(hidden, count)).toEqual(expected);
  });
});

describe("merged sibling stripes", () => {
  const stripes = (...rows: string[][]) => LazyList.fromArray(rows.map((row) => LazyList.fromArray(row)));
  it("joins the k-th stripes of the siblings, as many as the first sibling has", () => {
    // The null sibling is passed over. The first sibling has two stripes, so the third stripe of
    // the last one is dropped.
    const merged = mergeSiblingStripes(
      LazyList.fromArray([stripes(["a"], ["A"]), null, stripes(["b", "c"], ["B"], ["extra"])]),
    );
    expect(LazyList.toArray(merged).map((stripe) => LazyList.toArray(stripe))).toEqual([
      ["a", "b", "c"],
      ["A", "B"],
    ]);
  });
});
