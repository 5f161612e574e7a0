// @vitest-environment happy-dom
// A designer's documents service opens and saves section reports, as the shell creates it.
import { readFileSync } from "node:fs";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DocumentsAPI } from "#designer/model";
import { cleanPage, readyDesigner, stubPage } from "./designer.fixture.ts";

beforeEach(stubPage);
afterEach(cleanPage);

const type = { platform: "scx", type: "scx", subType: "scx" } as const;

describe("section reports in a designer", () => {
  it("are created, saved without designer marks, and reopened to the same file", async () => {
    const { id, api } = await readyDesigner();
    const documents = DocumentsAPI.of(id)!;
    let created: unknown;
    await act(() => {
      created = documents.createDocument({ name: "Report1", type }, (key) => key);
    });
    expect(created).toMatchObject({ success: true });
    const contentOf = () => (api.store.getState().core.document.present as { content?: unknown }).content;
    const saved = documents.serializeDocument({ documentType: "scx", documentContent: contentOf() });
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
    documents.setDirty();
    const content = JSON.parse(readFileSync("test/fixtures/section-reports/invoice.scx.json", "utf8"));
    await act(() => {
      documents.loadDocument({ name: "Invoice", type, content }, (key) => key);
    });
    expect(core().hasUnsavedChanges).toBe(false);
    expect(core().document.past).toHaveLength(0);
    const present = core().document.present;
    await act(() => {
      api.store.dispatch({ type: "@@redux-undo/UNDO" });
    });
    expect(core().document.present).toBe(present);
    expect(core().hasUnsavedChanges).toBe(false);
  });
});
