/*
 * Drives the core reducer with a stub content reducer and one text box type, and checks the
 * `contextActions` it leaves in the state after edits, undos and redos. An action passes through
 * the content reducer into the history, and the collector registered here turns the present
 * content into the offered list. The registry and settings under `ID` and the `asked` counter are
 * shared by the tests, so settings made in one are still there in the next until the final
 * clean-up.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createQdefDocument, redo, undo } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { registerActionCollector, registerQdefPlatform } from "../store/core-platforms.ts";
import { coreReducer } from "../store/core-reducer.ts";
import { collectActions } from "./collect-actions.ts";

const ID = "collect-in-store";

beforeAll(() => {
  // Both edits build the whole report anew, so no record keeps its identity from one step to the
  // next even where its values are equal. An action the stub does not know gives back the same
  // content object.
  registerQdefPlatform({
    contentReducer: () => (content: unknown, action: DesignerAction) =>
      action.type === "CORE/createQdefDocument"
        ? (action.payload as { content: unknown }).content
        : action.type === "test/select"
          ? // An edit that also selects: one that only selects is no step of the history.
            { ...report(true), Edited: true }
          : action.type === "test/rename"
            ? { ...report(true), Name: (action.payload as { name: string }).name }
            : content,
  });
  registerActionCollector(collectActions);
  const registry = new DocumentItemsAPI(ID).registerDocumentType("qdef");
  // The report and section records have no type registered here. The collector throws on an answer
  // that is no list, so the empty list of the defaults is what lets it pass them.
  registry.registerDefaults({ type: "default", getContextActions: () => [] });
  registry.register({
    type: "textbox",
    // The `disabled` flag is read from the settings at the time of the call, so the same record
    // can answer differently later without any change to the content.
    getContextActions: (item) => {
      asked++;
      return (item as { $selected?: string }).$selected === "leaf"
        ? [
            {
              type: "button",
              key: "delete",
              action: { type: "delete" },
              disabled: DesignerSettings.of(ID)?.lockLayout === true,
            },
          ]
        : [];
    },
  });
});

afterAll(() => {
  registerActionCollector(() => []);
  DocumentItemsAPI.destroy(ID);
  DesignerSettings.destroy(ID);
});

// How often the item type was asked for its actions.
let asked = 0;

const report = (selected: boolean) => ({
  Type: "report",
  Body: {
    Type: "section",
    ReportItems: [{ Type: "textbox", Name: "A", ...(selected ? { $selected: "leaf" } : {}) }],
  },
});
const DELETE = { type: "button", key: "delete", action: { type: "delete" }, disabled: false };
const open = (selected: boolean) =>
  createQdefDocument({ name: "R", type: { platform: "qdef", type: "report" }, content: report(selected) });

describe("collectActions in the core store", () => {
  it("recomputes the context actions with every change of the history", () => {
    const reduce = coreReducer(ID);
    const start = reduce(undefined, { type: "@@init" });
    const first = reduce(start, open(false));
    expect(first.contextActions).toEqual([]);
    const second = reduce(first, { type: "test/select" });
    expect(second.contextActions).toEqual([DELETE]);
    expect(reduce(second, undo()).contextActions).toEqual([]);
    expect(reduce(first, open(true)).contextActions).toEqual([DELETE]);
  });

  it("keeps the list of an edit that offers what was offered, and takes a changed one", () => {
    const reduce = coreReducer(ID);
    const selected = reduce(reduce(reduce(undefined, { type: "@@init" }), open(false)), {
      type: "test/select",
    });
    const renamed = reduce(selected, { type: "test/rename", payload: { name: "R2" } });
    // The rename makes a new present, but the text box offers what it offered before. `toBe` asks
    // for the very same list object, so a consumer comparing by identity sees no change.
    expect(renamed.document.present).not.toBe(selected.document.present);
    expect(renamed.contextActions).toBe(selected.contextActions);
    // Two undos are needed: the first takes back the rename, the second the selecting edit.
    const undone = reduce(reduce(renamed, undo()), undo());
    expect(undone.contextActions).toEqual([]);
  });

  it("offers after each undo and redo what a fresh look at the content offers", () => {
    DesignerSettings.create(ID, {}, {}, { lockLayout: true });
    const reduce = coreReducer(ID);
    let state = reduce(reduce(undefined, { type: "@@init" }), open(false));
    const steps: DesignerAction[] = [];
    for (let i = 0; i < 3; i++) {
      state = reduce(state, { type: "test/select" });
      state = reduce(state, { type: "test/rename", payload: { name: `R${i}` } });
    }
    const fresh = () => collectActions("qdef", state.document.present.content, ID);
    // A run of moves through the history, a setting written midway.
    for (const [i, move] of [undo(), undo(), redo(), undo(), undo(), redo(), redo(), undo()].entries()) {
      // The fourth move lands two steps back, on the content the second move had already reached.
      // A list kept from that visit would carry the old `disabled` flag, so it must not be offered
      // once the setting has changed.
      if (i === 3) (DesignerSettings.of(ID) as unknown as { lockLayout: boolean }).lockLayout = true;
      steps.push(move);
      state = reduce(state, move);
      expect(state.contextActions, JSON.stringify(steps)).toEqual(fresh());
    }
  });

  it("asks no item again when an undo brings back a content offered before", () => {
    DesignerSettings.create(ID, {}, {}, { lockLayout: true });
    const reduce = coreReducer(ID);
    const selected = reduce(reduce(reduce(undefined, { type: "@@init" }), open(false)), {
      type: "test/select",
    });
    const renamed = reduce(selected, { type: "test/rename", payload: { name: "R2" } });
    // The steps above have asked the text box already; the count must cover the undo alone.
    asked = 0;
    const undone = reduce(renamed, undo());
    expect(undone.document.present).toBe(selected.document.present);
    expect(undone.contextActions).toEqual([DELETE]);
    expect(asked).toBe(0);
  });
});
