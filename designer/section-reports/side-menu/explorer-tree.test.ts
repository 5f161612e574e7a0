/*
 * Tests how the explorer tree is built from a report, rebuilt over an earlier tree, and toggled.
 * Each test makes its own designer instance, because the builder finds the item types' children
 * and names through the instance id. Nodes are then looked up by their text, and the instances are
 * collected in one list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ExplorerNode } from "#designer/surface/explorer";
import { itemTypeIcon } from "#designer/surface/side-menu";
import { selectControl, setScxProperty } from "../model/index.ts";
import { pathOf, scxInstance, scxReport } from "../scx-surface.fixture.ts";
import { buildScxExplorerTree, toggleScxExplorerNode } from "./explorer-tree.ts";

const instances: ReturnType<typeof scxInstance>[] = [];
// `splice(0)` empties the list while handing over its entries, so no instance is disposed a second
// time after the next test.
afterEach(() => {
  for (const instance of instances.splice(0)) instance.dispose();
});

const say = (key: string) => key;

// The tree as lines of depth, name and flags, to compare at a glance.
function outline(node: ExplorerNode, depth = 0): string[] {
  // A collapsed node still has its children listed below it, since the flag only marks the node.
  const flags = `${node.expanded ? "" : " (collapsed)"}${node.selected ? " *" : ""}`;
  return [
    `${"  ".repeat(depth)}${node.text}${flags}`,
    ...(node.nodes ?? []).flatMap((n) => outline(n, depth + 1)),
  ];
}

/**
 * Searches depth first and returns the first node with the text, or undefined when there is none.
 */
const find = (node: ExplorerNode, text: string): ExplorerNode | undefined =>
  node.text === text ? node : (node.nodes ?? []).map((n) => find(n, text)).find(Boolean);

describe("the section-report explorer tree", () => {
  it("lists the report, its bands in display order and their controls, the selected marked", () => {
    const instance = scxInstance();
    instances.push(instance);
    // The path comes from a second decoding of the same JSON, which works because the fixture
    // restarts its ids for each report.
    const report = instance.reduce(scxReport(), selectControl(pathOf(scxReport(), "Amount")));
    const tree = buildScxExplorerTree(report, undefined, instance.id, say);
    expect(outline(tree)).toEqual([
      "Report",
      "  ReportHeader",
      "    Hidden",
      "  GroupHeader1",
      "    Title",
      "  Detail",
      "    Amount *",
      "    Diagonal",
      "  GroupFooter1",
      "  ReportFooter",
    ]);
    const amount = find(tree, "Amount")!;
    // Positions count from zero: 0 is the report, 0.2 its third band, Detail, and 0.2.0 the first
    // control in it.
    expect(amount.id).toBe("0.2.0");
    expect(amount.value).toMatchObject({ name: "Amount", type: "TextBox", selected: true });
    expect(amount.value.path).toMatch(/^Sections\.[^.]+\.Controls\.[^.]+$/);
    // The class depends on whether the node has children, not on its type, so a band without
    // controls would be a leaf too.
    expect(amount.customCSS).toBe("wd-explorer-node wd-explorer-node--leaf");
    expect(find(tree, "Detail")?.customCSS).toBe("wd-explorer-node wd-explorer-node--non-leaf");
  });

  it("draws the report, every band and every control with a picture of its kind", () => {
    const instance = scxInstance();
    instances.push(instance);
    const nodes = (node: ExplorerNode): ExplorerNode[] => [node, ...(node.nodes ?? []).flatMap(nodes)];
    const all = nodes(buildScxExplorerTree(scxReport(), undefined, instance.id, say));
    // The icon of an unknown type stands for a missing picture. Comparing texts rather than a
    // count makes a failure name the nodes concerned.
    expect(all.filter((node) => node.icon === itemTypeIcon("no such type")).map((node) => node.text)).toEqual(
      [],
    );
    expect(find(all[0]!, "Detail")?.icon).not.toBe(find(all[0]!, "ReportHeader")?.icon);
  });

  it("keeps a node's expansion only while its position and name stay the same", () => {
    const instance = scxInstance();
    instances.push(instance);
    const report = scxReport();
    let tree = buildScxExplorerTree(report, undefined, instance.id, say);
    // Each toggle returns a new tree, so the result is carried into the next one; starting again
    // from the first tree would lose Detail's flip.
    for (const name of ["Detail", "GroupHeader1"]) tree = toggleScxExplorerNode(tree, find(tree, name)!);
    const again = buildScxExplorerTree(report, tree, instance.id, say);
    expect(find(again, "Detail")?.expanded).toBe(false);
    expect(find(again, "GroupHeader1")?.expanded).toBe(false);
    expect(find(again, "ReportHeader")?.expanded).toBe(true);
    // A renamed band opens again; the others keep theirs.
    const renamed = instance.reduce(report, setScxProperty("Name", "Body", pathOf(report, "Detail")));
    // Position 0.2 held "Detail" in the earlier tree and now holds "Body", so the names differ and
    // it opens. Position 0.1 still holds GroupHeader1 and stays collapsed.
    const after = buildScxExplorerTree(renamed, again, instance.id, say);
    expect(find(after, "Body")?.expanded).toBe(true);
    expect(find(after, "GroupHeader1")?.expanded).toBe(false);
  });

  it("flips only the toggled node, keeping the other subtrees as they were", () => {
    const instance = scxInstance();
    instances.push(instance);
    const tree = buildScxExplorerTree(scxReport(), undefined, instance.id, say);
    const next = toggleScxExplorerNode(tree, find(tree, "Title")!);
    expect(find(next, "Title")?.expanded).toBe(false);
    // Title is at 0.1.0, so only the nodes 0, 0.1 and 0.1.0 are copied. Detail at 0.2 must be the
    // very same object, hence `toBe`.
    expect(next.nodes?.[2]).toBe(tree.nodes?.[2]);
  });
});
