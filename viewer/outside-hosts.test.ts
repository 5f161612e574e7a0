/*
 * Small report definitions go into `reportOrigins`, and the returned list of origins is compared
 * with the expected one. The first table holds single report items, which `body` wraps before the
 * call. The second holds whole definitions, because data sources, themes, stylesheets, libraries
 * and localizations are read from the top level. The remaining tests cover the page's own origin
 * and a barcode that also has a background image.
 */
import { describe, expect, it } from "vitest";
import { reportOrigins } from "./outside-hosts.ts";

/**
 * Origins are compared as whole strings, port included. No address in the two tables has this
 * origin, so it filters nothing there.
 */
const own = "http://127.0.0.1:4000";
/**
 * The search walks nested objects and arrays whatever their names, so a bare Body is enough and no
 * report section is needed.
 */
const body = (...items: Record<string, unknown>[]) => ({ Body: { ReportItems: items } });
/**
 * With a MarkupType other than "None", the value is searched for `src` attributes alone. That is
 * why an address in the text or in an `href` gives an empty list.
 */
const richText = (html: string) => ({ Type: "richtext", Name: "Notes", MarkupType: "HTML", Value: html });

describe("the outside hosts a report wants", () => {
  it.each([
    [
      "an external image",
      { Type: "image", Source: "External", Value: "https://img.example.com/a.png" },
      ["https://img.example.com"],
    ],
    [
      "an image whose address is made by an expression",
      { Type: "image", Value: '="https://img.example.com/" & Fields!Id.Value & ".png"' },
      ["https://img.example.com"],
    ],
    ["an embedded image", { Type: "image", Source: "Embedded", Value: "https://img.example.com/a.png" }, []],
    [
      "a background image",
      { Type: "textbox", Value: "x", Style: { BackgroundImage: { Value: "https://bg.example.net/b.png" } } },
      ["https://bg.example.net"],
    ],
    [
      "an image in HTML text",
      richText('<p>Logo <img src="https://cdn.example.org/l.png"></p>'),
      ["https://cdn.example.org"],
    ],
    ["an address written in HTML text", richText("<p>See https://example.com/docs for more</p>"), []],
    ["a link in HTML text", richText('<a href="https://example.com/docs">docs</a>'), []],
    [
      "an image run of rich text",
      {
        Type: "richtext",
        MarkupType: "None",
        Paragraphs: [
          {
            TextRuns: [
              { Type: "text", Value: "See https://example.com/docs" },
              { Type: "image", Source: "External", Value: "https://cdn.example.org/run.png" },
            ],
          },
        ],
      },
      ["https://cdn.example.org"],
    ],
    [
      "a subreport",
      { Type: "subreport", ReportName: "https://reports.example.com/sub.rdlx-json" },
      ["https://reports.example.com"],
    ],
    ["a plain text box", { Type: "textbox", Value: "See https://example.com/docs?x=1 for more" }, []],
    [
      "a text box's tool tip and label",
      { Type: "textbox", Value: "Help", ToolTip: "https://example.com/a", Label: "https://example.com/b" },
      [],
    ],
    [
      "a QR code of a web address",
      { Type: "barcode", Symbology: "QRCode", Value: "https://example.com/p?id=1" },
      [],
    ],
    [
      "a barcode's composite data",
      { Type: "barcode", Symbology: "RSS14", Gs1CompositeOptions: { Value: "http://example.org/x" } },
      [],
    ],
    [
      "a text box link",
      { Type: "textbox", Value: "Shop", Action: { Hyperlink: "https://shop.example.com" } },
      [],
    ],
  ])("%s", (_, item, origins) => {
    // `toEqual` checks the whole array, so an extra origin fails a case just as a missing one
    // does.
    expect(reportOrigins(body(item), own)).toEqual(origins);
  });

  // Connect strings are split into pairs, and the `jsondata` and `data` pairs are skipped. Without
  // that, the SVG namespace and the shop address in the records would be reported next to the
  // endpoint. In the localization case the walk first collects the image name "flag"; "Flag.Value"
  // then matches it, while "Note.Value" belongs to a text box and is passed over. The image's own
  // "flag.png" holds no web address and adds nothing.
  it.each([
    [
      "a data source's endpoint",
      { DataSources: [{ ConnectionProperties: { ConnectString: "endpoint=https://api.example.com/v1" } }] },
      ["https://api.example.com"],
    ],
    [
      "a data source's endpoint, not the addresses in its embedded records",
      {
        DataSources: [
          {
            ConnectionProperties: {
              ConnectString: `jsondata=${JSON.stringify([{ Logo: '<svg xmlns="http://www.w3.org/2000/svg"/>', Site: "https://shop.example.com" }])};endpoint=https://api.example.com/v1`,
            },
          },
          { ConnectionProperties: { ConnectString: "data=Name,Site\nA,https://csv.example.com" } },
        ],
      },
      ["https://api.example.com"],
    ],
    [
      "a data set's address",
      { DataSets: [{ Query: { CommandText: "uri=https://data.example.com/orders.json;jpath=$.*" } }] },
      ["https://data.example.com"],
    ],
    ["a theme", { Themes: ["https://themes.example.com/dark.rdlx-theme"] }, ["https://themes.example.com"]],
    [
      "a stylesheet file",
      { Stylesheet: { Source: "External", Value: "https://styles.example.com/s.rdlx-json-style" } },
      ["https://styles.example.com"],
    ],
    [
      "an embedded stylesheet's name",
      { Stylesheet: { Source: "Embedded", Value: "https://styles.example.com" } },
      [],
    ],
    [
      "a library",
      { Libraries: [{ Name: "Parts", Path: "https://lib.example.com/p.rdlx-json" }] },
      ["https://lib.example.com"],
    ],
    [
      "an image's localized source",
      {
        Body: {
          ReportItems: [
            { Type: "image", Name: "Flag", Value: "flag.png" },
            { Type: "textbox", Name: "Note" },
          ],
        },
        LocalizationResources: [
          {
            Language: "de-DE",
            Data: [
              { Name: "Flag.Value", Value: "https://img.example.de/de.png" },
              { Name: "Note.Value", Value: "Siehe https://example.de" },
            ],
          },
        ],
      },
      ["https://img.example.de"],
    ],
  ])("%s", (_, report, origins) => {
    // The definition is passed unwrapped, since keys such as DataSources would not be read as such
    // from inside a Body.
    expect(reportOrigins(report, own)).toEqual(origins);
  });

  it("leaves out the page's own host", () => {
    expect(reportOrigins(body({ Type: "image", Value: `${own}/a.png` }), own)).toEqual([]);
  });

  // Skipping a barcode's value must not end the walk: it goes on into Style, where the key
  // BackgroundImage marks an object whose Value loads.
  it("still finds what a barcode loads besides its data", () => {
    const barcode = {
      Type: "barcode",
      Value: "https://example.com",
      Style: { BackgroundImage: { Source: "External", Value: "https://bg.example.net/b.png" } },
    };
    expect(reportOrigins(body(barcode), own)).toEqual(["https://bg.example.net"]);
  });
});
