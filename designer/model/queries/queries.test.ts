/*
 * Checks the model queries on small hand-built records, from the mapping of table parts to the
 * features registered for item types. The table tests watch the order and indices in which parts
 * reach the callback and, by identity, which objects come back uncopied. The line, data-set and
 * column tests compare plain results or an error's text. The feature tests work on registries
 * under the key "features" and clear them after each run.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { linkDataSetParents } from "./data-set-links.ts";
import { QdefDocumentItemsApi } from "./item-features.ts";
import { getItemsBeyondColumn } from "./items-beyond-column.ts";
import { linePlaceFromEndPoints } from "./line-place.ts";
import { mapTableRows, mapTableSections } from "./table-sections.ts";

const rows = (...names: string[]) => names.map((Name) => ({ Type: "tablerow", Name }));
/**
 * Built anew on each call, so an identity check needs the `source` its own test mapped. The second
 * group's two header rows and null footer show a jump in the row index and a part without a call.
 */
const table = (): ModelRecord => ({
  Type: "table",
  Header: { TableRows: rows("h") },
  TableGroups: [
    { Header: { TableRows: rows("g1h") }, Footer: { TableRows: rows("g1f") } },
    { Header: { TableRows: rows("g2h", "g2h2") }, Footer: null },
  ],
  Details: { TableRows: rows("d") },
  Footer: { TableRows: rows("f") },
});

describe("table rows and sections", () => {
  it("visits parts in display order with a running row index", () => {
    const seen: string[] = [];
    const source = table();
    const same = mapTableRows(source, (list, first, path) => {
      seen.push(`${path}@${first}`);
      return list;
    });
    expect(same).toBe(source);
    // The index grows by the rows already passed: one header row, one of group 0 and two of group
    // 1 put the details at 4. Group footers run from the last group back, but group 1's is null,
    // so group 0's comes next at 5.
    expect(seen).toEqual([
      "Header.TableRows@0",
      "TableGroups.0.Header.TableRows@1",
      "TableGroups.1.Header.TableRows@2",
      "Details.TableRows@4",
      "TableGroups.0.Footer.TableRows@5",
      "Footer.TableRows@6",
    ]);
  });

  it("drops a part whose rows are emptied and merges group changes", () => {
    const source = table();
    const next = mapTableRows(source, (list, _first, path) =>
      path === "Details.TableRows" ? [] : path.startsWith("TableGroups.0") ? [...list, ...rows("x")] : list,
    ) as any;
    // An empty list turns the whole part into null instead of leaving a part with no rows.
    expect(next.Details).toBeNull();
    expect(next.TableGroups[0].Header.TableRows).toHaveLength(2);
    expect(next.TableGroups[0].Footer.TableRows).toHaveLength(2);
    expect(next.TableGroups[1]).toBe((source.TableGroups as unknown[])[1]);
    expect(next.Header).toBe(source.Header);
  });

  it("maps sections and groups, keeping the table when nothing changes", () => {
    const source = table();
    const paths: string[] = [];
    expect(
      mapTableSections(source, (part, path) => {
        paths.push(path);
        return part;
      }),
    ).toBe(source);
    // Here the groups come last and as whole groups, unlike the display order of `mapTableRows`.
    expect(paths).toEqual(["Header", "Details", "Footer", "TableGroups.0", "TableGroups.1"]);
    const next = mapTableSections(source, (part, path) =>
      path === "Footer" ? { ...part, Marked: true } : part,
    ) as any;
    expect(next.Footer.Marked).toBe(true);
    expect(next.TableGroups).toBe(source.TableGroups);
  });
});

describe("line box", () => {
  // The position is the lower coordinate of either point, while the size is the absolute
  // difference in the start point's units: 0in to 72pt gives a Width of 1in. Equal end points give
  // zero sizes that still carry a unit.
  it.each([
    [
      { X: "2in", Y: "1in" },
      { X: "1in", Y: "3in" },
      { Top: "1in", Left: "1in", Height: "2in", Width: "1in" },
    ],
    [
      { X: "1cm", Y: "2cm" },
      { X: "1cm", Y: "2cm" },
      { Top: "2cm", Left: "1cm", Height: "0cm", Width: "0cm" },
    ],
    [
      { X: "0in", Y: "1in" },
      { X: "72pt", Y: "0.5in" },
      { Top: "0.5in", Left: "0in", Height: "0.5in", Width: "1in" },
    ],
  ])("from %j to %j", (StartPoint, EndPoint, expected) => {
    expect(linePlaceFromEndPoints({ StartPoint, EndPoint })).toEqual(expected);
  });
});

describe("nested data sets", () => {
  const nested = (Name: string, parent: string) => ({
    Name,
    Query: { DataSourceName: `$dataset:${parent}/Items` },
  });

  it("links children to parents in data-set order", () => {
    const linked = linkDataSetParents([
      { Name: "Orders", Query: { DataSourceName: "Source" } },
      nested("Lines", "Orders"),
      nested("Notes", "Orders"),
    ]);
    expect(linked.map((d) => [d.Name, d.$parentReference, d.$childrenReferences])).toEqual([
      ["Orders", null, ["Lines", "Notes"]],
      ["Lines", "Orders", []],
      ["Notes", "Orders", []],
    ]);
  });

  it("fails for a missing parent", () => {
    expect(() => linkDataSetParents([nested("Lines", "Orders")])).toThrow(
      new Error("There is no parent data set 'Orders' for data set 'Lines'"),
    );
  });
});

describe("items beyond the column", () => {
  // The header is measured against the page width less its margins, 8.5 - 0.5 - 0.5 = 7.5in, not
  // against the 3in column. Wide ends at 1 + 7 = 8in and is reported; Fits ends exactly at 7.5in
  // and is not.
  const report = (extra: ModelRecord = {}) => ({
    $columnWidth: "3in",
    Page: { PageWidth: "8.5in", LeftMargin: "0.5in", RightMargin: "0.5in" },
    PageHeader: {
      ReportItems: [
        { Name: "Wide", $place: { Left: "1in", Width: "7in" } },
        { Name: "Fits", $place: { Left: "0in", Width: "7.5in" } },
      ],
    },
    ...extra,
  });
  it.each([
    ["a report with columns", report(), "header", ["Wide"]],
    ["the footer when it is absent", report(), "footer", []],
    ["a report without columns", report({ $columnWidth: undefined }), "header", []],
  ])("for %s", (_, source, area, expected) => {
    expect(getItemsBeyondColumn(source, area)).toEqual(expected);
  });
});

describe("feature queries", () => {
  // Both registries are kept by key beyond a single test, so each has to be destroyed on its own.
  afterEach(() => {
    DocumentItemsAPI.destroy("features");
    QdefDocumentItemsApi.destroy("features");
  });

  it("intersects the types' values and answers type flags", () => {
    const items = new DocumentItemsAPI("features").registerDocumentType("qdef");
    items.registerDefaults({ type: "default" });
    const modify = (item: ModelRecord) => item;
    items.register({
      type: "textbox",
      features: { borderStyles: ["Solid", "Dashed", "Dotted"], textDecorations: ["Underline"] },
    });
    items.register({ type: "shape", features: { borderStyles: ["Dotted", "Solid"] } });
    items.register({ type: "table", features: { isDataRegion: true, modifyToCellBasedItem: modify } });
    const api = QdefDocumentItemsApi.of("features");
    expect(QdefDocumentItemsApi.of("features")).toBe(api);
    // The common values keep the order of the first type asked about, not that of shape's list;
    // Dashed falls out because shape lacks it.
    expect(api.getBorderStyles(["textbox", "shape", "table"])).toEqual(["Solid", "Dotted"]);
    // Shape registers no text decorations, and a type without the feature does not narrow the
    // result.
    expect(api.getTextDecorations(["textbox", "shape"])).toEqual(["Underline"]);
    expect(api.isDataRegion("table")).toBe(true);
    expect(api.isDataRegion("textbox")).toBe(false);
    expect(api.getModifyToCellBasedItem("table")).toBe(modify);
  });

  it("fails without a report registry", () => {
    DocumentItemsAPI.destroy("features");
    // Destroying one key is not enough, as `latest` could still give a registry under another key.
    // The loop ends once none is left.
    while (DocumentItemsAPI.latest()) DocumentItemsAPI.latest()?.destroy();
    expect(() => QdefDocumentItemsApi.of("features").isDataRegion("table")).toThrow(
      new Error("Error in QdefDocumentItemsApi"),
    );
  });
});
