import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createQdefDocument, undo } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { registerActionCollector, registerQdefPlatform } from "../store/core-platforms.ts";
import { coreReducer } from "../store/core-reducer.ts";
import { collectActions } from "./collect-actions.ts";

const ID = "collect-in-store";

beforeAll(() => {
  registerQdefPlatform({
    contentReducer: () => (content: unknown, action: DesignerAction) =>
      action.type === "CORE/createQdefDocument"
        ? (action.payload as { content: unknown }).content
        : action.type === "test/select"
          ? report(true)
          : action.type === "test/rename"
            ? { ...report(true), Name: (action.payload as { name: string }).name }
            : content,
  });
  registerActionCollector(collectActions);
  const registry = new DocumentItemsAPI(ID).registerDocumentType("qdef");
  registry.registerDefaults({ type: "default", getContextActions: () => [] });
  registry.register({
    type: "textbox",
    getContextActions: (item) =>
      (item as { $selected?: string }).$selected === "leaf"
        ? [{ type: "button", key: "delete", action: { type: "delete" } }]
        : [],
  });
});

afterAll(() => {
  registerActionCollector(() => []);
  DocumentItemsAPI.destroy(ID);
});

const report = (selected: boolean) => ({
  Type: "report",
  Body: {
    Type: "section",
    ReportItems: [{ Type: "textbox", Name: "A", ...(selected ? { $selected: "leaf" } : {}) }],
  },
});
const open = (selected: boolean) =>
  createQdefDocument({ name: "R", type: { platform: "qdef", type: "report" }, content: report(selected) });

describe("collectActions in the core store", () => {
  it("recomputes the context actions with every change of the history", () => {
    const reduce = coreReducer(ID);
    const start = reduce(undefined, { type: "@@init" });
    const first = reduce(start, open(false));
    expect(first.contextActions).toEqual([]);
    const second = reduce(first, { type: "test/select" });
    expect(second.contextActions).toEqual([{ type: "button", key: "delete", action: { type: "delete" } }]);
    expect(reduce(second, undo()).contextActions).toEqual([]);
    expect(reduce(first, open(true)).contextActions).toEqual([
      { type: "button", key: "delete", action: { type: "delete" } },
    ]);
  });

  it("keeps the list of an edit that offers what was offered, and takes a changed one", () => {
    const reduce = coreReducer(ID);
    const selected = reduce(reduce(reduce(undefined, { type: "@@init" }), open(false)), {
      type: "test/select",
    });
    const renamed = reduce(selected, { type: "test/rename", payload: { name: "R2" } });
    expect(renamed.document.present).not.toBe(selected.document.present);
    expect(renamed.contextActions).toBe(selected.contextActions);
    const undone = reduce(reduce(renamed, undo()), undo());
    expect(undone.contextActions).toEqual([]);
  });
});
