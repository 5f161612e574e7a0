// @vitest-environment happy-dom
// A designer's documents service opens and saves section reports, as the shell creates it.
import { readFileSync } from "node:fs";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { scxDescriptor } from "#designer/editors";
import { DocumentsAPI } from "#designer/model";
import {
  controlProperties,
  decodeScxReport,
  getScxPropertyStatus,
  pageSizeProperties,
  scxEnums,
} from "#designer/section-reports";
import { cleanPage, readyDesigner, stubPage } from "./designer.fixture.ts";
import { documentTypeOfDefinition } from "./document-type.ts";

beforeEach(stubPage);
afterEach(cleanPage);

/**
 * One type for creating and loading; `platform` is also what the tests read back from the store to
 * tell which codec took a document.
 */
const type = { platform: "scx", type: "scx", subType: "scx" } as const;

describe("section reports in a designer", () => {
  it("are created, saved without designer marks, and reopened to the same file", async () => {
    const { id, api } = await readyDesigner();
    const documents = DocumentsAPI.of(id)!;
    let created: unknown;
    // The result is carried out through a variable, since the braced callback hands nothing back
    // to `act`.
    await act(() => {
      created = documents.createDocument({ name: "Report1", type }, (key) => key);
    });
    expect(created).toMatchObject({ success: true });
    // Reads the store at each call, so the second use below sees the reopened document and not the
    // created one.
    const contentOf = () => (api.store.getState().core.document.present as { content?: unknown }).content;
    const saved = documents.serializeDocument({ documentType: "scx", documentContent: contentOf() });
    // Searches the whole text, keys and values alike, so a "$" anywhere in the saved report fails
    // it.
    expect(JSON.stringify(saved)).not.toContain("$");
    let reopened: unknown;
    await act(() => {
      reopened = documents.loadDocument({ name: "Report1", type, content: saved }, (key) => key);
    });
    expect(reopened).toMatchObject({ success: true });
    expect(documents.serializeDocument({ documentType: "scx", documentContent: contentOf() })).toEqual(saved);
  });

  it("open clean, with nothing to undo back to the document they replaced", async () => {
    const { id, api } = await readyDesigner();
    const documents = DocumentsAPI.of(id)!;
    const core = () => api.store.getState().core;
    await act(() => {
      documents.createDocument({ name: "Report1", type }, (key) => key);
    });
    // Marked as changed before the load, so the clean flag checked below has to come from the load
    // itself.
    documents.setDirty();
    const content = JSON.parse(readFileSync("test/fixtures/section-reports/invoice.scx.json", "utf8"));
    await act(() => {
      documents.loadDocument({ name: "Invoice", type, content }, (key) => key);
    });
    expect(core().hasUnsavedChanges).toBe(false);
    expect(core().document.past).toHaveLength(0);
    const present = core().document.present;
    await act(() => {
      // Sent straight to the store, past any command that might be disabled. With an empty past
      // the undo must leave the very same object in place, hence `toBe` below.
      api.store.dispatch({ type: "@@redux-undo/UNDO" });
    });
    expect(core().document.present).toBe(present);
    expect(core().hasUnsavedChanges).toBe(false);
  });
});

describe("the document flows over section reports", () => {
  // Parsed once and shared by the cases, so no case may change it; the damaged report further down
  // is a spread copy.
  const invoice = JSON.parse(readFileSync("test/fixtures/section-reports/invoice.scx.json", "utf8"));
  const sales = JSON.parse(readFileSync("samples/01-sales-summary.qdef-json", "utf8"));
  const platformOf = (api: Awaited<ReturnType<typeof readyDesigner>>["api"]) =>
    (api.store.getState().core.document.present as { type?: { platform?: string } }).type?.platform;
  // The decoder's reason for a file that is no section report, in its own words.
  const reasonOf = (definition: unknown) => {
    // "decoded" stands for success. The refusal test checks against it first, so its expected
    // notice cannot be built from a definition that decodes.
    const decoded = decodeScxReport(definition);
    return decoded.type === "error" ? decoded.reason : "decoded";
  };

  // The third case has no `.scx.json` ending and still opens as "scx": there the content decides.
  // The refusal cases below show the other side, where a name with that ending does not let an
  // ordinary report through.
  it.each([
    ["a report", "sales.qdef-json", sales, "qdef"],
    ["a section report", "invoice.scx.json", invoice, "scx"],
    ["a section report under another name", "invoice.json", invoice, "scx"],
  ])("load %s (%s) with its own decoder", async (_, id, definition, platform) => {
    const { designer, api, notices } = await readyDesigner();
    await act(() => designer.setReport({ id, displayName: id, definition }));
    expect(notices).toEqual([]);
    expect(platformOf(api)).toBe(platform);
    expect(await designer.getReport()).toMatchObject({ id, displayName: id, isDirty: false });
  });

  // The first case is a sound report under the wrong ending, the second has the right shape but a
  // height that is a word. Both must stop before the open document is replaced.
  it.each([
    ["a report renamed as a section report", sales],
    ["a damaged section report", { ...invoice, Sections: [{ Name: "Detail", Height: "tall" }] }],
  ])("refuse %s with the decoder's reason, keeping the open report", async (_, definition) => {
    const { designer, notices } = await readyDesigner();
    // Taken before the attempt and compared whole at the end, so a changed id, name, definition or
    // dirty flag would all show.
    const before = await designer.getReport();
    await act(() => designer.setReport({ id: "bad.scx.json", displayName: "bad.scx.json", definition }));
    expect(reasonOf(definition)).not.toBe("decoded");
    expect(notices).toEqual([
      {
        level: "error",
        caption: 'The report "bad.scx.json" could not be opened.',
        content: reasonOf(definition),
      },
    ]);
    expect(await designer.getReport()).toEqual(before);
  });

  it("save and save as hand the section-report JSON to the host, which reads back as the same model", async () => {
    const { designer, api } = await readyDesigner();
    // Only save as returns an id. The plain save after it returns just a name, so the final id
    // "copy.scx.json" shows that the id from save as was kept.
    const onSaveAs = vi.fn(async (_report: { definition: unknown }) => ({
      id: "copy.scx.json",
      displayName: "copy",
    }));
    const onSave = vi.fn(async (_report: { definition: unknown }) => ({ displayName: "copy" }));
    await designer.setActionHandlers({ onSaveAs, onSave });
    await act(() =>
      designer.setReport({ id: "invoice.scx.json", displayName: "Invoice", definition: invoice }),
    );
    DocumentsAPI.of(api.instanceId)?.setDirty();
    expect(await act(() => api.documents.saveAs())).toMatchObject({ success: true, id: "copy.scx.json" });
    // Marked as changed again, so that `isDirty: false` at the end is the work of the plain save
    // and not left over from save as.
    DocumentsAPI.of(api.instanceId)?.setDirty();
    expect(await act(() => api.documents.save())).toMatchObject({ success: true });
    const written = [onSaveAs.mock.calls[0]![0].definition, onSave.mock.calls[0]![0].definition];
    // Ids counted from 0, so that two decodings of one report are equal.
    const model = (json: unknown) => {
      let n = 0;
      return decodeScxReport(json, () => `id${n++}`);
    };
    // Models are compared rather than JSON text, so the written file may differ in form from the
    // fixture as long as it decodes to the same report.
    for (const definition of written) expect(model(definition)).toEqual(model(invoice));
    expect(await designer.getReport()).toMatchObject({
      id: "copy.scx.json",
      displayName: "copy",
      isDirty: false,
    });
  });

  it("offer no preview: the host's render is not called", async () => {
    const { designer, api, notices } = await readyDesigner();
    const onRender = vi.fn(async () => {});
    // The handler is set on purpose: without one, a render that is not called would prove nothing.
    await designer.setActionHandlers({ onRender });
    await act(() =>
      designer.setReport({ id: "invoice.scx.json", displayName: "Invoice", definition: invoice }),
    );
    await act(() => api.documents.preview());
    expect(onRender).not.toHaveBeenCalled();
    expect(notices).toEqual([{ level: "warning", caption: "Preview is not supported.", content: "" }]);
  });

  // The widths agree with 1440 to the inch: Letter's 8.5 in gives 12240, and A4's 21 cm gives
  // 11905.5, here without its fraction.
  it.each([
    ["in", "Letter", 12240],
    ["cm", "A4", 11905],
  ])(
    "create a new section report from the template of the units (%s: %s), clean",
    async (units, _, width) => {
      const { designer, api } = await readyDesigner({ units } as never);
      await act(() => designer.createReport({ reportType: "Section" }));
      expect(platformOf(api)).toBe("scx");
      const report = await designer.getReport();
      // A null id marks a report that the host has not stored yet.
      expect(report).toMatchObject({ isDirty: false, id: null });
      expect(report.definition).toMatchObject({ PageSettings: { PaperSize: { Width: width } } });
      // Putting the template in place must not count as an edit, or undo would lead back to the
      // document before it.
      expect(api.store.getState().core.document.past).toEqual([]);
    },
  );
});

describe("reports and section reports through the same commands", () => {
  const invoice = JSON.parse(readFileSync("test/fixtures/section-reports/invoice.scx.json", "utf8"));
  const sales = JSON.parse(readFileSync("samples/01-sales-summary.qdef-json", "utf8"));
  const platformOf = (api: Awaited<ReturnType<typeof readyDesigner>>["api"]) =>
    (api.store.getState().core.document.present as { type?: { platform?: string } }).type?.platform;

  // `as const` keeps "CPL" and "Section" as literal types, as `createReport` is given them
  // directly. Each row pairs a file with the report type that creates a new document of the same
  // platform.
  it.each([
    ["a report", "sales.qdef-json", sales, "CPL", "qdef"],
    ["a section report", "invoice.scx.json", invoice, "Section", "scx"],
  ] as const)(
    "%s: open, save, save as and new each take its own codec",
    async (_, id, definition, reportType, platform) => {
      const { designer, api, notices } = await readyDesigner();
      // The prefix leaves the ending alone, as in `copy-invoice.scx.json`, so the copy's name
      // still fits its kind.
      const onSaveAs = vi.fn(async (_report: { definition: unknown }) => ({
        id: `copy-${id}`,
        displayName: id,
      }));
      const onSave = vi.fn(async (_report: { definition: unknown }) => ({ displayName: id }));
      await designer.setActionHandlers({ onSaveAs, onSave });
      await act(() => designer.setReport({ id, displayName: id, definition }));
      expect(platformOf(api)).toBe(platform);
      DocumentsAPI.of(api.instanceId)?.setDirty();
      expect(await act(() => api.documents.save())).toMatchObject({ success: true });
      DocumentsAPI.of(api.instanceId)?.setDirty();
      expect(await act(() => api.documents.saveAs())).toMatchObject({ success: true });
      // What the host is handed reads back as a document of the same kind.
      for (const written of [onSave.mock.calls[0]![0].definition, onSaveAs.mock.calls[0]![0].definition])
        expect(documentTypeOfDefinition(written).platform).toBe(platform);
      // Creating comes last, over a document that was saved under a new id, so the null id below
      // also shows that the copy's id was dropped.
      await act(() => designer.createReport({ reportType }));
      expect(platformOf(api)).toBe(platform);
      expect(await designer.getReport()).toMatchObject({ id: null, isDirty: false });
      // Checked once at the end, so it covers the open, both saves and the new report together.
      expect(notices).toEqual([]);
    },
  );
});

describe("the enumerations of an open section report", () => {
  // The descriptor that edits each key, else a plain enumeration descriptor of that key.
  const descriptors = [...Object.values(controlProperties).flat(), ...pageSizeProperties];
  // The first descriptor with the key wins. A key that no control or page size property edits gets
  // a bare descriptor, so that its values are checked too.
  const editing = (enumKey: string) =>
    descriptors.find((descriptor) => descriptor.meta?.enumKey === enumKey) ??
    scxDescriptor("", "", "enum", enumKey, undefined, { enumKey });

  it("every value of every key, picked from its own list, is valid", async () => {
    const { id } = await readyDesigner();
    await act(() => {
      DocumentsAPI.of(id)!.createDocument({ name: "Report1", type }, (text) => text);
    });
    // With `defaultValue` undefined, no listed value can pass as the default, so "Modified" is the
    // one status accepted for a valid value.
    const status = (key: string, value: string) =>
      getScxPropertyStatus({ value, defaultValue: undefined, descriptor: editing(key) }, {}, "in");
    // Gathers every failing pair as "key: value", so one run names them all instead of stopping at
    // the first.
    const invalid = Object.entries(scxEnums).flatMap(([key, values]) =>
      values.filter((value) => status(key, value) !== "Modified").map((value) => `${key}: ${value}`),
    );
    expect(invalid).toEqual([]);
  });
});
