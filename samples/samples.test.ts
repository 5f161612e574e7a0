/*
 * Puts the sample reports of this folder through the designer's model checks and the rendering
 * engine, without starting the application. For the .qdef-json reports, a recursive search over
 * the parsed JSON checks rules on styles, labels, drillthroughs and tablixes; each report is then
 * decoded, loaded, rendered and drawn into a DOM, and the outcome is compared with
 * sampleExpectations. The .scx.json reports are checked by decoding, encoding and decoding again.
 * Both lists come from the folder itself, so a new file is picked up by its ending.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { resolveTemporaryNames, validateTablixStructure } from "#designer/model";
import { decodeScxReport, encodeScxReport, orderSectionsForDisplay } from "#designer/section-reports";
import {
  borderGroup,
  fontGroup,
  paddingGroup,
  reportCodec,
  styleProperties,
  upgradeFixedPageForm,
} from "#engine/model";
import { type DocumentMapNode, PageReport, renderToDOM } from "#engine/rendering";
import { keepingWarnings } from "#test/support/console-capture.ts";
import { getResourceLocator } from "#viewer";
import { sampleExpectations } from "../test/support/sample-previews.ts";

const folder = join(import.meta.dirname);
/**
 * Read while the tests are being collected, because it.each needs the names then. The order
 * matches the sorted keys of sampleExpectations, with which the list is compared.
 */
const samples = readdirSync(folder)
  .filter((name) => name.endsWith(".qdef-json"))
  .sort();

describe("sample reports", () => {
  it("are all listed with their expected text", () => {
    // With an empty list the it.each blocks below would have no cases, and nothing would be
    // checked.
    expect(samples.length).toBeGreaterThan(0);
    expect(samples).toEqual(Object.keys(sampleExpectations).sort());
  });

  // The records of one type anywhere in a definition, and every style record.
  const records = (value: unknown, keep: (record: Record<string, any>) => boolean): Record<string, any>[] => {
    if (Array.isArray(value)) return value.flatMap((entry) => records(entry, keep));
    if (typeof value !== "object" || value === null) return [];
    const record = value as Record<string, any>;
    // A kept record is searched further, so a tablix nested in another tablix is found too. The
    // outer record comes before the inner ones.
    return [...(keep(record) ? [record] : []), ...Object.values(record).flatMap((v) => records(v, keep))];
  };
  // Parses the file afresh on each call, so no test sees a change that another made to the object.
  const definitionOf = (name: string) => JSON.parse(readFileSync(join(folder, name), "utf8"));

  it.each(samples)("%s writes only style keys that reports know, and whole lengths", (name) => {
    const text = readFileSync(join(folder, name), "utf8");
    const known = new Set(
      [borderGroup, fontGroup, paddingGroup, styleProperties].flatMap((group) => Object.keys(group)),
    );
    // The filter keeps every record, and each then gives its Style when that is an object; the
    // nested values of a style are not checked by name here unless they hold a Style themselves.
    const styles = records(definitionOf(name), () => true).flatMap((r) =>
      r.Style && typeof r.Style === "object" ? [r.Style as Record<string, unknown>] : [],
    );
    expect(styles.flatMap((style) => Object.keys(style).filter((key) => !known.has(key)))).toEqual([]);
    // A length written by hand: no floating-point remainders such as 4.949999999999999in.
    expect(text.match(/"-?\d+\.\d{5,}(in|pt|cm|mm)"/g)).toBeNull();
  });

  it.each(samples)("%s has a document map source when it labels its groups", (name) => {
    const definition = definitionOf(name);
    const labelled = records(
      definition,
      (r) => typeof r.DocumentMapLabel === "string" || typeof r.Label === "string",
    );
    // A report without labels passes with or without a map source.
    if (labelled.length > 0) expect(definition.DocumentMap?.Source).toBe("Labels");
  });

  it.each(samples)("%s drills through only to a sample beside it, with parameters the target has", (name) => {
    for (const action of records(definitionOf(name), (r) => typeof r.Drillthrough === "object")) {
      const target = action.Drillthrough.ReportName as string;
      // Checked before the target is opened, so a wrong name fails against the list of samples and
      // not as a file that cannot be read.
      expect(samples).toContain(target);
      // A target without ReportParameters declares none, so passing it any parameter fails.
      const declared = (definitionOf(target).ReportParameters ?? []).map((p: { Name: string }) => p.Name);
      for (const parameter of action.Drillthrough.Parameters ?? [])
        expect(declared).toContain(parameter.ParameterName);
    }
  });

  it.each(samples)("%s holds only tablixes the designer's model takes", (name) => {
    for (const tablix of records(definitionOf(name), (r) => r.Type === "tablix")) {
      expect(validateTablixStructure(tablix as never)).toBe(true);
    }
  });

  // The designer resolves new names against the report's on every edit, which a report with two
  // items or groups of one name refuses.
  it.each(samples)("%s names each item and group once, so the designer takes edits of it", (name) => {
    expect(() => resolveTemporaryNames(definitionOf(name))).not.toThrow();
  });

  it.each(samples)("%s decodes without warnings and previews its data", async (name) => {
    const json = JSON.parse(readFileSync(join(folder, name), "utf8"));
    const decoded = reportCodec.decode(upgradeFixedPageForm(json));
    expect(decoded).toMatchObject({ type: "success" });
    // A failed decode is turned into ["failed"], so it cannot pass as a report without warnings.
    expect(decoded.type === "success" ? (decoded.warnings ?? []) : ["failed"]).toEqual([]);
    const report = new PageReport({ language: "en" });
    const document = await report.load(json, {
      resourceLocator: getResourceLocator(folder),
      environment: { ReportName: name.replace(/\.qdef-json$/, ""), ReportFolder: folder },
    });
    // Nor does its compile find anything wrong (fields its data sets lack, regions without one).
    expect(document.warnings).toEqual([]);
    const rendered = await document.runRenderer();
    // The values it yields are not needed; the loop runs the rendering to its end, and only then
    // are the pages counted and drawn.
    for (const _ of rendered.render());
    const expected = sampleExpectations[name]!;
    expect(rendered.pages.length).toBe(expected.pages);
    // A map of labels has entries to show: its preview never opens on an empty map.
    if (json.DocumentMap?.Source === "Labels") {
      // Gathers the names of a node and of all nodes below it. Nodes without a name add nothing,
      // so an unnamed root with no kids counts as an empty map.
      const names = (node: DocumentMapNode): string[] => [
        ...(node.name === undefined ? [] : [String(node.name)]),
        ...node.kids.flatMap(names),
      ];
      expect(names(rendered.getDocumentMap()).length).toBeGreaterThan(0);
    }
    const { Window } = await import("happy-dom");
    const win = new Window();
    // Without a page to measure labels in, a barcode says it cannot be drawn (the browser lane
    // draws them); nothing else may warn.
    const { warnings } = await keepingWarnings(() => {
      const text = (index: number) =>
        renderToDOM(rendered.getPage(index)!, rendered.getDelayedContent(index), {
          targetDocument: win.document as unknown as Document,
        }).textContent;
      const first = text(0);
      for (const shown of expected.first) expect(first).toContain(shown);
      // Page indexes start at 0, so the last of three pages is 2. For a one-page report both text
      // checks look at the same page.
      const last = text(expected.pages - 1);
      for (const shown of expected.last) expect(last).toContain(shown);
      // The barcodes are on the page.
      if (expected.barcodes !== undefined) {
        // Only the first page is drawn for this count, so `barcodes` in the expectations is the
        // number on that page, not in the whole report. The chart and toggle counts below work the
        // same way.
        const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
          targetDocument: win.document as unknown as Document,
        });
        expect(page.querySelectorAll(".tsro-barcode")).toHaveLength(expected.barcodes);
      }
      // The charts are on the page, each with its host.
      if (expected.charts !== undefined) {
        const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
          targetDocument: win.document as unknown as Document,
        });
        expect(page.querySelectorAll(".tsro-svgItem > .tsro-fullSize")).toHaveLength(expected.charts);
      }
      // A toggle whose items start hidden shows collapsed.
      if (expected.collapsedToggles !== undefined) {
        const page = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
          targetDocument: win.document as unknown as Document,
        });
        expect(page.querySelectorAll(".tsro-toggle-collapsed").length).toBe(expected.collapsedToggles);
        // Together with the count above, this makes every toggle on the first page start
        // collapsed.
        expect(page.querySelectorAll(".tsro-toggle-expanded").length).toBe(0);
      }
    });
    // The pattern is tied to both ends of the line, so only a warning with this prefix and this
    // closing message is dropped. Any other one stays in the list and fails the test.
    expect(
      warnings.filter((line) => !/^\[codrix\].*measureText needs a page with a body$/.test(line)),
    ).toEqual([]);
  });
});

const sectionReports = readdirSync(folder)
  .filter((name) => name.endsWith(".scx.json"))
  .sort();

describe("sample section reports", () => {
  it("are there", () => {
    expect(sectionReports.length).toBeGreaterThan(0);
  });

  // Ids counted from 0, so that two decodings of one report are equal.
  const decode = (json: unknown) => {
    // The counter belongs to one call, so each decoding hands out id0, id1 and so on. A counter
    // shared between calls would give the second decoding other ids, and equal reports would
    // compare as different.
    let n = 0;
    return decodeScxReport(json, () => `id${n++}`);
  };

  it.each(sectionReports)("%s decodes, and its encoding decodes to the same model", (name) => {
    const decoded = decode(JSON.parse(readFileSync(join(folder, name), "utf8")));
    // Shows the decoder's own reason when it fails, and narrows the result so that `value` can be
    // used below.
    if (decoded.type !== "success") throw new Error(decoded.reason);
    // The decoded models are compared, not the JSON, so the encoder may write a report differently
    // from its file as long as nothing in the model changes. The result's type is compared too, so
    // the second decoding must also succeed.
    expect(decode(encodeScxReport(decoded.value))).toEqual(decoded);
  });

  it("the invoice has a page header, a group round its detail, a barcode and a Price field", () => {
    const decoded = decode(JSON.parse(readFileSync(join(folder, "13-invoice.scx.json"), "utf8")));
    if (decoded.type !== "success") throw new Error(decoded.reason);
    const report = decoded.value;
    const sections = orderSectionsForDisplay(report.Sections, report.GroupsOrder);
    expect(sections.map((section) => section.Type)).toEqual([
      "PageHeader",
      "GroupHeader",
      "Detail",
      "GroupFooter",
      "PageFooter",
    ]);
    const controls = sections.flatMap((section) => Object.values(section.Controls));
    expect(controls.filter((control) => control.Type === "Barcode")).toHaveLength(1);
    expect(report.Fields.map((field) => (field as { Name: string }).Name)).toContain("Price");
    // Every bound control names a field of the report.
    const fields = new Set(report.Fields.map((field) => (field as { Name: string }).Name));
    // A control with an absent or empty DataField is not bound and is passed over.
    for (const control of controls) if (control.DataField) expect(fields).toContain(control.DataField);
  });
});
