/*
 * Runs the report resource reducer and the embedded image intake on small literal reports and
 * compares what they return. The reducer cases pass an action made by one of the action creators
 * and read the next report. They start from one shared report constant, so they rely on the
 * reducer leaving its input unchanged. The intake cases call their function directly, with the
 * pasted items, the images brought along and the images already held.
 */
import { describe, expect, it } from "vitest";
import { takeInEmbeddedImages } from "./image-references.ts";
import {
  addEmbeddedImageAction,
  removeEmbeddedImageAction,
  renameEmbeddedImageAction,
  reportResourceReducer,
  setPageHeightAction,
} from "./report-resource-actions.ts";

/**
 * The order matters to the actions that take an index: 0 is Logo and 1 is Photo.
 */
const report = {
  EmbeddedImages: [
    { Name: "Logo", MIMEType: "image/png", ImageData: "iVBO" },
    { Name: "Photo", MIMEType: "image/jpeg", ImageData: "/9j/" },
  ],
  ReportSections: [{ Page: { PageHeight: "11in", $autoPageHeight: false } }],
};

describe("report resource actions", () => {
  it("adds an image, numbering a taken name", () => {
    const once = reportResourceReducer(report, addEmbeddedImageAction("Logo", "R0lG", "image/gif"));
    // Starts from the first result, where Logo and Logo1 are both taken, so the same requested
    // name now ends as Logo2.
    const twice = reportResourceReducer(once, addEmbeddedImageAction("Logo", "R0lG", "image/gif"));
    expect((twice.EmbeddedImages as { Name: string }[]).map((image) => image.Name)).toEqual([
      "Logo",
      "Photo",
      "Logo1",
      "Logo2",
    ]);
    expect((once.EmbeddedImages as unknown[])[2]).toEqual({
      Name: "Logo1",
      MIMEType: "image/gif",
      ImageData: "R0lG",
    });
  });

  // Unlike adding, renaming to a taken name is not numbered: Photo for index 0 changes nothing. A
  // blank name and index 5, past the end of two images, also leave the list as it was.
  it.each([
    [0, "Brand", ["Brand", "Photo"]],
    [0, "Photo", ["Logo", "Photo"]],
    [0, "   ", ["Logo", "Photo"]],
    [5, "Other", ["Logo", "Photo"]],
  ])("renaming image %i to %j gives %j", (index, name, names) => {
    const next = reportResourceReducer(report, renameEmbeddedImageAction(index, name));
    expect((next.EmbeddedImages as { Name: string }[]).map((image) => image.Name)).toEqual(names);
  });

  it("renames the image in the items that show it, and no other picture", () => {
    const image = (source: string, value: string) => ({ Type: "image", Source: source, Value: value });
    const background = { Type: "textbox", Style: { BackgroundImage: { Source: "Embedded", Value: "Logo" } } };
    const items = [
      image("Embedded", "Logo"),
      image("External", "Logo"),
      image("Embedded", "Photo"),
      background,
    ];
    // The items sit inside a rectangle, so the rename has to go down through nested item lists to
    // reach them.
    const withItems = {
      ...report,
      ReportSections: [{ Body: { ReportItems: [{ Type: "rectangle", ReportItems: items }] } }],
    };
    const next = reportResourceReducer(withItems, renameEmbeddedImageAction(0, "Brand"));
    const shown = (next.ReportSections as { Body: { ReportItems: { ReportItems: unknown[] }[] } }[])[0]!.Body
      .ReportItems[0]!.ReportItems;
    expect(shown).toEqual([
      image("Embedded", "Brand"),
      image("External", "Logo"),
      items[2],
      { ...background, Style: { BackgroundImage: { Source: "Embedded", Value: "Brand" } } },
    ]);
    // Checks identity, which toEqual does not: an item that shows another image must come back as
    // the same object, not an equal copy.
    expect(shown[2]).toBe(items[2]);
  });

  const logo = { Source: "Embedded", Value: "Logo" };
  const picture = { Type: "image", Name: "P", ...logo };
  const backed = { Style: { BackgroundImage: logo } };
  // The regions keep their cells under different properties, so the rename must reach an item or
  // background through each of these shapes.
  it.each([
    ["a table cell", { Type: "table", Details: { TableRows: [{ TableCells: [{ Item: picture }] }] } }],
    [
      "a tablix body cell",
      { Type: "tablix", TablixBody: { TablixRows: [{ TablixCells: [{ Item: picture }] }] } },
    ],
    ["a tablix row header", { Type: "tablix", RowHierarchy: { Members: [{ Header: { Item: picture } }] } }],
    [
      "a text box background in a table cell",
      { Type: "table", Rows: [{ Cells: [{ Item: { Type: "textbox", ...backed } }] }] },
    ],
  ])("renames the image shown in %s", (_where, region) => {
    const withRegion = { ...report, ReportSections: [{ Body: { ReportItems: [region] } }] };
    const next = reportResourceReducer(withRegion, renameEmbeddedImageAction(0, "Brand"));
    expect(JSON.stringify(next)).not.toContain('"Logo"');
    // Splitting gives one piece more than there are matches, so 3 pieces mean two uses of the new
    // name: the embedded image's own Name and the one reference in the region.
    expect(JSON.stringify(next).split('"Brand"')).toHaveLength(3);
  });

  it("renames the image in the backgrounds of bodies, bands and pages", () => {
    const section = { Body: { ...backed, ReportItems: [] }, Page: { PageHeader: backed }, Pages: [backed] };
    const next = reportResourceReducer(
      { ...report, ReportSections: [section] },
      renameEmbeddedImageAction(0, "Brand"),
    );
    // Only the sections are searched, which leaves out the image's own Name: the 3 matches are the
    // body, the page header and the page.
    const text = JSON.stringify(next.ReportSections);
    expect([text.includes('"Logo"'), text.split('"Brand"').length - 1]).toEqual([false, 3]);
  });

  it("removes an image by index", () => {
    const next = reportResourceReducer(report, removeEmbeddedImageAction(0));
    expect(next.EmbeddedImages).toEqual([report.EmbeddedImages[1]]);
  });

  // "Auto" turns the flag on and keeps the previous 11in, while a length replaces the height and
  // leaves the flag off.
  it.each([
    ["Auto", { PageHeight: "11in", $autoPageHeight: true }],
    ["9in", { PageHeight: "9in", $autoPageHeight: false }],
  ])("setting the page height to %j gives %j", (height, page) => {
    const next = reportResourceReducer(report, setPageHeightAction("ReportSections.0.Page", height));
    expect((next.ReportSections as { Page: unknown }[])[0]!.Page).toEqual(page);
  });
});

describe("embedded images brought by pasted items", () => {
  const image = (Name: string, ImageData: string) => ({ Name, MIMEType: "image/png", ImageData });
  const picture = (Value: string) => ({ Type: "image", Source: "Embedded", Value });

  it("renames every clash in one pass, a brought name that an added image takes included", () => {
    const items = [picture("Logo"), picture("Logo1"), { Type: "image", Source: "Database", Value: "Logo" }];
    const { items: pasted, added } = takeInEmbeddedImages(
      items,
      [image("Logo", "AAAA"), image("Logo1", "BBBB")],
      [image("Logo", "CCCC")],
    );
    // The held Logo has other data, so the brought Logo becomes Logo1. That takes the name of the
    // second brought image, which becomes Logo11.
    expect(added.map((one) => `${one.Name}=${one.ImageData}`)).toEqual(["Logo1=AAAA", "Logo11=BBBB"]);
    // Each value is mapped once from its original name: Logo stops at Logo1 and does not go on to
    // Logo11. The Database picture keeps its value, as it names no embedded image.
    expect(pasted.map((one) => one.Value)).toEqual(["Logo1", "Logo11", "Logo"]);
  });

  it("adds nothing and keeps the items when the report holds the images as they are", () => {
    const items = [picture("Logo")];
    const result = takeInEmbeddedImages(items, [image("Logo", "AAAA")], [image("Logo", "AAAA")]);
    expect(result.added).toEqual([]);
    // With the same name and data already held, the very same items array is returned.
    expect(result.items).toBe(items);
  });
});
