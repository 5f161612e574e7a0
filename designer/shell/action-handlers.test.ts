/*
 * Puts sample host answers through wrapActionHandlers and checks what a caller of the wrapped
 * handler gets back. One table holds answers that must reject with a given message, the other
 * answers that must resolve, trimmed or whole. Each row builds its own wrapper around a single
 * handler, so rows share no state. The remaining tests cover the handlers whose answers are not
 * checked and the lookup of error texts.
 */
import { describe, expect, it } from "vitest";
import { wrapActionHandlers } from "./action-handlers.ts";

/**
 * Ignores the key and gives the default text, so the tables can compare the English messages
 * directly.
 */
const english = (_key: string, text: string) => text;
const report = { id: "a", displayName: "A", definition: {} };

describe("the host's handlers as the designer keeps them", () => {
  // An absent id is an error for onSaveAs alone: {} gives "not specified", while { id: null } has
  // the member and fails on its type.
  it.each([
    ["onSaveAs", {}, "Report id is not specified"],
    ["onSaveAs", { id: 5 }, "Invalid report id"],
    ["onSaveAs", { id: null }, "Invalid report id"],
    ["onSaveAs", { id: "x", displayName: 3 }, "Invalid report displayName"],
    ["onSave", { displayName: 3 }, "Invalid report displayName"],
    ["onSave", { displayName: null }, "Invalid report displayName"],
    ["onOpen", { id: 5 }, "Invalid report id"],
    ["onCreate", { reportType: "CPL", id: null }, "Invalid report id"],
  ] as const)("%s answering %o fails with %o", async (name, answer, message) => {
    const wrapped = wrapActionHandlers({ [name]: () => answer } as never, english) as Record<
      string,
      (r?: unknown) => Promise<unknown>
    >;
    // If the wrapper left the handler out, the optional call would give undefined, which is no
    // promise, and the row would fail.
    await expect(wrapped[name]?.(report)).rejects.toThrow(message);
  });

  // Falsy answers, even 0, become undefined before any check runs. A definition or libraries of
  // the wrong shape is dropped without an error, whereas onOpen and onCreate pass on the whole
  // answer.
  it.each([
    ["onSave", { displayName: "B", extra: 1 }, { displayName: "B" }],
    ["onSave", { extra: 1 }, {}],
    ["onSaveAs", { id: "b", displayName: "B", extra: 1 }, { id: "b", displayName: "B" }],
    ["onSaveAs", { id: "b" }, { id: "b" }],
    ["onSaveAs", { id: "b", definition: { Name: "B" } }, { id: "b", definition: { Name: "B" } }],
    ["onSaveAs", { id: "b", definition: "B" }, { id: "b" }],
    [
      "onSaveAs",
      { id: "b", libraries: [{ displayName: "P", name: "P", id: "../P.qdef-json" }] },
      { id: "b", libraries: [{ displayName: "P", name: "P", id: "../P.qdef-json" }] },
    ],
    ["onSaveAs", { id: "b", libraries: "P" }, { id: "b" }],
    ["onCreate", { reportType: "FPL", masterReportId: "m" }, { reportType: "FPL", masterReportId: "m" }],
    [
      "onOpen",
      { id: "c", definition: { Name: "C" }, more: true },
      { id: "c", definition: { Name: "C" }, more: true },
    ],
    ["onSave", undefined, undefined],
    ["onSaveAs", null, undefined],
    ["onOpen", 0, undefined],
  ] as const)("%s answering %o passes on %o", async (name, answer, expected) => {
    // Answers given at once and answers given later are treated alike.
    for (const given of [() => answer, async () => answer]) {
      const wrapped = wrapActionHandlers({ [name]: given } as never, english) as Record<
        string,
        (r?: unknown) => Promise<unknown>
      >;
      await expect(wrapped[name]?.(report)).resolves.toEqual(expected);
    }
  });

  it("makes the render handler answer a promise, keeps the file menu as it is, and leaves missing ones out", async () => {
    const calls: unknown[][] = [];
    const onOpenFileMenu = () => {};
    const wrapped = wrapActionHandlers(
      { onRender: (...args: unknown[]) => void calls.push(args), onOpenFileMenu } as never,
      english,
    );
    await expect(wrapped.onRender?.(report, {}, "Default")).resolves.toBeUndefined();
    expect(calls).toEqual([[report, {}, "Default"]]);
    // The file menu handler is handed over as the same function, neither wrapped nor bound to the
    // host's object.
    expect(wrapped.onOpenFileMenu).toBe(onOpenFileMenu);
    expect(Object.keys(wrapped).sort()).toEqual(["onOpenFileMenu", "onRender"]);
  });

  it("takes its texts from the translation", async () => {
    // Echoing the key shows the full name that is looked up, prefix included.
    const wrapped = wrapActionHandlers({ onSaveAs: () => ({}) as never }, (key) => `<${key}>`);
    await expect(wrapped.onSaveAs?.(report)).rejects.toThrow("<tsrowd:error.report-id-is-not-specified>");
  });
});
