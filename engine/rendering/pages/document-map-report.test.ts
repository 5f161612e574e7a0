// @vitest-environment happy-dom
// The document map of a report loaded by the real engine: its entries and the pages they lead to.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { DocumentMapNode } from "../processing/report-processing.ts";
import { runReport } from "./report-run.fixture.ts";

/**
 * Parses the file anew on every call, so a test may change the definition it gets, as the last one
 * does, and the next test still starts from the file's content.
 */
const fixture = () => JSON.parse(readFileSync("test/fixtures/reports/document-map.json", "utf8"));

const rendered = (definition: Record<string, any>) => runReport(definition);

// Each entry as its name and the page its anchor resolves to, indented by its depth.
function outline(document: Awaited<ReturnType<typeof rendered>>): string[] {
  // A node without a name, as the root is here, gives no line and does not deepen the indent, so
  // its children start at depth 0. A named node's children go one step deeper.
  const walk = (node: DocumentMapNode, depth: number): string[] => [
    ...(node.name === undefined
      ? []
      : [`${"  ".repeat(depth)}${node.name} → ${document.resolveBookmark(String(node.anchor))}`]),
    ...node.kids.flatMap((kid) => walk(kid, node.name === undefined ? depth : depth + 1)),
  ];
  return walk(document.getDocumentMap(), 0);
}

describe("the document map of a rendered report", () => {
  it("holds the labelled text box, list, list groups and rectangle, each leading to its page", async () => {
    const document = await rendered(fixture());
    // Page indices count from 0, so the three pages are 0, 1 and 2 in the outline below.
    expect(document.pages).toHaveLength(3);
    expect(outline(document)).toEqual([
      "Overview → 0",
      "Regions → 0",
      "  North → 0",
      "  South → 1",
      "  East → 2",
      "Notes → 2",
    ]);
  });

  it("nests a banded list's labelled groups under the list", async () => {
    const definition = JSON.parse(readFileSync("test/fixtures/reports/banded-list.json", "utf8"));
    definition.DocumentMap = { Source: "Labels" };
    const list = definition.ReportSections[0].Body.ReportItems[0];
    list.Label = "Sales";
    list.Groups[0].Group.DocumentMapLabel = "=Fields!Region.Value";
    // Breaks the page between the instances of the group, so each region's anchor must resolve to
    // a page of its own. If they shared one page, an anchor leading to the wrong group would give
    // the same outline.
    list.Groups[0].Group.PageBreak = "Between";
    expect(outline(await rendered(definition))).toEqual([
      "Sales → 0",
      "  East → 0",
      "  North → 1",
      "  South → 2",
    ]);
  });

  it.each([
    ["a report whose map source is None", { Source: "None" }],
    ["a report without a map definition", undefined],
  ])("is empty for %s", async (_name, map) => {
    const definition = fixture();
    // An undefined map deletes the property altogether, a different input from a map that is there
    // with the source None.
    if (map) definition.DocumentMap = map;
    else delete definition.DocumentMap;
    expect((await rendered(definition)).getDocumentMap().kids).toEqual([]);
  });
});
