/*
 * These tests run the theme and stylesheet tasks without a store: a channel feeds actions in, a
 * fixed state answers each select, and what the tasks dispatch or tell the user is collected in
 * arrays. Dispatched actions are recorded only; they neither change the state nor return to the
 * channel. Each expectation therefore shows the reaction to the given state and the actions sent
 * by the test, not to earlier results. The dialog tests also read the question's texts and
 * prepared actions from the dialog registry of their instance.
 */
import { runSaga, stdChannel } from "redux-saga";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultThemeValue } from "#engine/processing";
import {
  batch,
  clearHistory,
  documentCreated,
  markClean,
  setQdefDocumentContent,
} from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { DialogsAPI } from "../dialogs/index.ts";
import { applyReportStyle } from "../items/index.ts";
import {
  INITIAL_QDEF_SLICE,
  setActiveTheme,
  setSharedStylesheets,
  setSharedStylesheetsLoading,
} from "../platform/index.ts";
import type { KitNotice } from "../settings/kit-services.ts";
import { isRecordedAction } from "../store/core-reducer.ts";
import { reportThemesSaga } from "./report-themes-saga.ts";
import { sharedStylesheetsSaga, stylesheetSyncSaga } from "./stylesheet-sagas.ts";
import {
  changeStylesheet,
  clearReportTheme,
  loadReportTheme,
  loadSharedStylesheets,
  requestStylesheetAddition,
  requestStylesheetDeletion,
  requestStylesheetUpdate,
  selectReportStyle,
  setActiveStylesheet,
  setReportStyle,
  setReportTheme,
  sharedStylesheetsLoaded,
} from "./theme-actions.ts";

interface Fixture {
  /**
   * The content of the present document; left out, the state has a document without content.
   */
  report?: Record<string, unknown>;
  dirty?: boolean;
  /**
   * The number of undo steps behind the present document: 0 stands for a freshly opened report, 3
   * for one in mid-session.
   */
  past?: number;
  /**
   * Laid over the initial slice, so a test names only the parts it depends on.
   */
  slice?: Record<string, unknown>;
}

/** Run a task over a fixed state; answers what it sent and what it told the user. */
function start(saga: (notices: KitNotice[]) => () => Generator, fixture: Fixture) {
  // The task takes its actions from this channel, and only `send` writes to it.
  const channel = stdChannel<DesignerAction>();
  const sent: DesignerAction[] = [];
  const notices: KitNotice[] = [];
  // Built once and never reduced, so a select after a put still sees the starting values.
  const state = {
    core: {
      hasUnsavedChanges: fixture.dirty ?? false,
      document: {
        past: Array.from({ length: fixture.past ?? 0 }),
        present: { type: { platform: "qdef" }, content: fixture.report },
        future: [],
      },
      qdef: { ...INITIAL_QDEF_SLICE, ...fixture.slice },
    },
  };
  const run = runSaga as unknown as (options: object, task: () => Generator) => unknown;
  // The task runs up to its watchers at once, so they are in place before the first `send`.
  run(
    { channel, dispatch: (action: DesignerAction) => sent.push(action), getState: () => state },
    saga(notices),
  );
  return {
    sent,
    notices,
    send: async (action: DesignerAction) => {
      channel.put(action);
      // Handlers go on in microtasks once a host promise is settled. Two turns are enough for the
      // already resolved answers used here; a slower read needs a timer, as in the test of the
      // late default theme.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * Collects into the array that `start` returns, which is why the task builders take that array as
 * a parameter.
 */
const notifications = (notices: KitNotice[]) => ({ send: (notice: KitNotice) => notices.push(notice) });
const themes = (getThemeContent: (id: string) => unknown) => (notices: KitNotice[]) =>
  reportThemesSaga({
    getThemeContent,
    instanceId: "t",
    notifications: notifications(notices),
  }) as () => Generator;

/**
 * "T" is the default that the fallbacks should pick, and "U" is a listed theme that is not the
 * default.
 */
const sharedThemes = {
  items: [
    { id: "T", name: "T", isDefault: true },
    { id: "U", name: "U", isDefault: false },
  ],
};
/**
 * The content carries the id, so an expectation can tell which theme was read.
 */
const themeContent = (id: string) => ({ colors: id });

describe("reportThemesSaga", () => {
  it("applies the default shared theme for a theme that is not found, clears a fresh history and warns", async () => {
    const run = start(themes(themeContent), { report: { Themes: ["Gone"] }, slice: { sharedThemes } });
    await run.send(loadReportTheme());
    // The whole sequence is compared, order included: the reference is set first, then the active
    // theme, and only then are the history and the unsaved flag cleared.
    expect(run.sent).toEqual([
      batch([setReportTheme("T")], { skipDirty: true, skipUndo: true }),
      setActiveTheme({ colors: "T" }, "T"),
      clearHistory(),
      markClean(),
    ]);
    expect(run.notices).toEqual([
      {
        type: "notification",
        payload: {
          level: "warning",
          caption: "Report theme cannot be loaded",
          content:
            'The theme "Gone" used in this report is not found.\n\nThe default theme "T" will be used instead.',
        },
      },
    ]);
  });

  it("keeps the unsaved-changes flag of a dirty report", async () => {
    const run = start(themes(themeContent), {
      report: { Themes: ["Gone"] },
      slice: { sharedThemes },
      dirty: true,
    });
    await run.send(loadReportTheme());
    // Only the absence of the clean mark matters here; the fallback itself is covered by the test
    // above.
    expect(run.sent.map((a) => a.type)).not.toContain(markClean().type);
  });

  it("mid-session sets the active theme alone, keeps the report and its history, and warns", async () => {
    // With undo steps present, setting the reference or clearing the history would disturb the
    // user's work, so the active theme is the single action expected.
    const run = start(themes(themeContent), {
      report: { Themes: ["Gone"] },
      slice: { sharedThemes },
      past: 3,
    });
    await run.send(loadReportTheme());
    expect(run.sent).toEqual([setActiveTheme({ colors: "T" }, "T")]);
    expect(run.notices).toHaveLength(1);
  });

  it("sets only the active theme for a theme reference that is an expression, without a warning", async () => {
    // The reference starts with "=", so it names no theme that could be looked up, and a missing
    // match is no reason to warn.
    const run = start(themes(themeContent), {
      report: { Themes: ["=Parameters!Theme.Value"] },
      slice: { sharedThemes },
    });
    await run.send(loadReportTheme());
    expect(run.sent).toEqual([setActiveTheme({ colors: "T" }, "T")]);
    expect(run.notices).toEqual([]);
  });

  it("loads a listed theme, and reports one whose content fails as not found or invalid", async () => {
    const ok = start(themes(themeContent), { report: { Themes: ["U"] }, slice: { sharedThemes } });
    await ok.send(loadReportTheme());
    expect(ok.sent).toEqual([setActiveTheme({ colors: "U" }, "U")]);
    // Only "U" fails, so the default "T" can still be read as the replacement.
    const failing = (id: string) => {
      if (id === "U") throw new Error("gone");
      return themeContent(id);
    };
    const bad = start(themes(failing), { report: { Themes: ["U"] }, slice: { sharedThemes } });
    await bad.send(loadReportTheme());
    expect(bad.notices[0]?.payload.content).toBe(
      'The theme U used in this report either is not found or has invalid content.\n\nThe default theme "T" will be used instead.',
    );
  });

  it("without themes anywhere says the report has none and clears its reference", async () => {
    // No shared themes are given in the slice, so there is no default to fall back to.
    const run = start(themes(themeContent), { report: { Themes: ["Gone"] } });
    await run.send(loadReportTheme());
    expect(run.sent[0]).toEqual(batch([clearReportTheme()], { skipDirty: true, skipUndo: true }));
    expect(run.notices).toEqual([]);
    const none = start(themes(themeContent), { report: { Themes: [] } });
    await none.send(loadReportTheme());
    // The stand-in is the theme the preview gives a report without one.
    expect(none.sent).toEqual([
      setActiveTheme(expect.objectContaining({ $isFallback: true, Colors: defaultThemeValue.Colors }), ""),
    ]);
  });

  it("puts a file-given name into the notice as plain text", async () => {
    const run = start(themes(themeContent), {
      report: { Themes: ["[url=http://x]y[/url]"] },
      slice: { sharedThemes },
    });
    await run.send(loadReportTheme());
    // Each opening bracket is replaced by its character code while closing ones stay, so the
    // markup appears as text and forms no link.
    expect(run.notices[0]?.payload.content).toContain('"&#91;url=http://x]y&#91;/url]"');
  });

  it("applies the default theme to a created document, and report styles by id or name", async () => {
    const run = start(themes(themeContent), {
      report: {},
      slice: { sharedThemes, reportStyles: [{ id: "s1", name: "Blue", content: { Color: "Blue" } }] },
    });
    await run.send(documentCreated());
    // Only the first two actions are compared; whatever follows them is left open.
    expect(run.sent.slice(0, 2)).toEqual([
      batch([setReportTheme("T")], { skipDirty: true, skipUndo: true }),
      setActiveTheme({ colors: "T" }, "T"),
    ]);
    // Emptied in place, because the dispatch function keeps pushing to this same array.
    run.sent.length = 0;
    // The id "x" is unknown, but the name "Blue" matches, so the content of "s1" is applied while
    // the chosen id "x" is recorded.
    await run.send(selectReportStyle("x", "Blue"));
    // Neither id nor name matches, so the choice is recorded and no style is applied.
    await run.send(selectReportStyle("none", "None"));
    expect(run.sent).toEqual([
      batch([setReportStyle("x", "Blue"), applyReportStyle({ Color: "Blue" })]),
      batch([setReportStyle("none", "None")]),
    ]);
    // A style chosen, found or not, is an undo step and marks the report unsaved.
    expect(run.sent.map(isRecordedAction)).toEqual([true, true]);
  });

  it("leaves a report opened while the default theme is read with the themes of its file", async () => {
    // Takes over the resolve function of the pending read, so the test decides when the theme
    // content arrives.
    let read: (content: unknown) => void = () => {};
    const run = start(
      themes(() => new Promise((resolve) => (read = resolve))),
      {
        report: {},
        slice: { sharedThemes },
      },
    );
    await run.send(documentCreated());
    // The document is replaced while the read for the created one is still pending.
    await run.send(setQdefDocumentContent({ name: "opened", type: { platform: "qdef" }, content: {} }));
    read({ colors: "T" });
    // A timer fires after the pending microtasks, so the task has had its chance to react before
    // the empty result is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(run.sent).toEqual([]);
  });
});

/**
 * No translate function is passed, so the expected captions are the English defaults.
 */
const stylesheets = (api: object) => (notices: KitNotice[]) =>
  sharedStylesheetsSaga({ instanceId: "s", api, notifications: notifications(notices) }) as () => Generator;
const items = [{ id: "corp", content: { Name: "Corp" } }];

describe("sharedStylesheetsSaga", () => {
  it("sends no list that equals the current one, and keeps a dirty report dirty", async () => {
    // The clone has equal content but other object identities, so the list is skipped only if the
    // comparison is deep.
    const run = start(stylesheets({ getSharedStylesheets: async () => structuredClone(items) }), {
      report: { Stylesheet: { Source: "Shared", Value: "corp" } },
      slice: { sharedStylesheets: { items, loading: false } },
      dirty: true,
    });
    await run.send(loadSharedStylesheets());
    // No clean mark appears in the list because the report was dirty before the load.
    expect(run.sent).toEqual([
      setSharedStylesheetsLoading(true),
      setActiveStylesheet({ Name: "Corp" }, "corp"),
      setSharedStylesheetsLoading(false),
      sharedStylesheetsLoaded(),
    ]);
  });

  it("tells about a failed load and a missing shared stylesheet", async () => {
    // An answer with the reason "error" must be told to the user just like a thrown error.
    const failed = start(stylesheets({ getSharedStylesheets: () => ({ reason: "error" }) }), {});
    await failed.send(loadSharedStylesheets());
    expect(failed.sent).toEqual([setSharedStylesheetsLoading(true), setSharedStylesheetsLoading(false)]);
    expect(failed.notices.map((n) => n.payload.caption)).toEqual(["Unable to load shared stylesheets"]);
    // The load itself succeeds here: the list is sent, and only the report's reference "gone" has
    // no entry.
    const missing = start(stylesheets({ getSharedStylesheets: () => items }), {
      report: { Stylesheet: { Source: "Shared", Value: "gone" } },
    });
    await missing.send(loadSharedStylesheets());
    expect(missing.sent).toContainEqual(setActiveStylesheet(null));
    expect(missing.sent).toContainEqual(setSharedStylesheets(items));
    expect(missing.notices.map((n) => [n.payload.caption, n.payload.content])).toEqual([
      ["Unable to load shared stylesheets", 'The stylesheet "gone" used in this report is not found.'],
    ]);
  });

  it("answers an update cancelled by the host with a failure and no notice", async () => {
    const onFinish = vi.fn();
    const run = start(stylesheets({ updateSharedStylesheet: () => ({ reason: "cancel" }) }), {});
    await run.send(requestStylesheetUpdate("corp", {}, onFinish));
    // The caller is told of a failure although the user, who sees no notice, is not.
    expect(onFinish).toHaveBeenCalledWith({ status: "failure", message: "Stylesheet update failed" });
    expect(run.notices).toEqual([]);
  });

  it("adds, updates and deletes through the host", async () => {
    const slice = { sharedStylesheets: { items, loading: false } };
    const api = {
      addSharedStylesheet: (id: string, content: unknown) => ({ id, content }),
      updateSharedStylesheet: (id: string, content: unknown) => ({ id, content }),
      deleteSharedStylesheet: () => true,
    };
    const run = start(stylesheets(api), { slice });
    const onFinish = vi.fn();
    await run.send(requestStylesheetAddition("new", { Name: "New" }));
    await run.send(requestStylesheetUpdate("corp", { Name: "Corp2" }, onFinish));
    await run.send(requestStylesheetDeletion("corp"));
    // The loading flags are filtered out, which leaves one list for each of the three requests.
    const lists = run.sent
      .filter((a) => a.type === setSharedStylesheets([]).type)
      .map((a) => (a.payload as { stylesheets: unknown }).stylesheets);
    // Since the state stays fixed, each list starts from "corp" alone: the update does not contain
    // "new", and the deletion leaves nothing.
    expect(lists).toEqual([
      [...items, { id: "new", content: { Name: "New" } }],
      [{ id: "corp", content: { Name: "Corp2" } }],
      [],
    ]);
    expect(onFinish).toHaveBeenCalledWith({ status: "success" });
  });

  it("treats a missing host member as cancelled", async () => {
    const run = start(stylesheets({}), {});
    await run.send(requestStylesheetAddition("x", {}));
    // The flag is raised and lowered even when there is no host function to call.
    expect(run.sent).toEqual([setSharedStylesheetsLoading(true), setSharedStylesheetsLoading(false)]);
    expect(run.notices).toEqual([]);
  });
});

// The dialog registry is shared by instance id, so it is dropped after each test to keep one
// test's question from being read in the next.
afterEach(() => DialogsAPI.destroy("sync"));
/**
 * The translate function returns the default text, so titles and labels can be compared in
 * English. The notices array is ignored because this task takes no notification service.
 */
const sync = () => () =>
  stylesheetSyncSaga({ instanceId: "sync", translate: (_k, text) => text }) as () => Generator;
const setProperty = (value: unknown) => ({
  type: "QDEF/setProperty",
  payload: { descriptor: { valuePath: "Stylesheet.Value" }, value },
});

describe("stylesheetSyncSaga", () => {
  // The active stylesheet carries no shared id, so the task regards its source as "Embedded".
  const report = { $activeStylesheet: { Name: "Corp" }, Stylesheet: { Source: "Embedded", Value: "Corp" } };

  // Each row gives a title, the value written and the expected outcome, covering the branches of
  // the question: same name, other text, expression, and a value that is not text.
  it.each<[string, unknown, string]>([
    ["the active stylesheet's own name opens no dialog", "Corp", "none"],
    ["another stylesheet's name asks first", "Other", "dialog"],
    ["an expression asks first", "=Parameters!Sheet.Value", "dialog"],
    ["no value is changed at once", null, "change"],
  ])("%s", async (_, value, outcome) => {
    const run = start(sync(), { report });
    await run.send(setProperty(value));
    // Known types are shortened to the words used in the table, and others keep their type so that
    // an unexpected action shows up in the failure.
    const kinds = run.sent.map((a) =>
      a.type === "@core/dialogs/open"
        ? "dialog"
        : a.type === changeStylesheet({ sharedStylesheetResources: [], value }).type
          ? "change"
          : a.type,
    );
    expect(kinds).toEqual(outcome === "none" ? [] : [outcome]);
    if (outcome === "dialog") {
      // The open action names only the dialog and its container; the texts and choices are kept in
      // the registry and read from there.
      expect(run.sent[0]?.payload).toEqual({ name: "confirm", containerId: "sync", behindAll: true });
      expect(DialogsAPI.of("sync").getProps("confirm")).toMatchObject({
        level: "warning",
        title: "Confirm Stylesheet Change",
      });
    }
  });

  it("keeps the style names on Yes, lets them go on No, and keeps the stylesheet on cancel", async () => {
    const run = start(sync(), { report });
    await run.send(setProperty("Other"));
    const props = DialogsAPI.of("sync").getProps("confirm") as {
      choices: { label: string; action: { payload: Record<string, unknown> } }[];
      onCancel: { payload: Record<string, unknown> };
    };
    expect(
      props.choices.map((choice) => [choice.label, choice.action.payload.shouldPreserveStyleName]),
    ).toEqual([
      ["Yes", true],
      ["No", false],
    ]);
    // A single write of the value touches no source, so cancelling restores the name alone.
    expect(props.onCancel.payload).toEqual({ sharedStylesheetResources: [], value: "Corp" });
  });

  const write = (path: string, value: unknown) => ({
    type: "QDEF/setProperty",
    payload: { descriptor: { valuePath: path }, value },
  });
  // The last column holds what cancelling must carry besides the value. The first row writes the
  // source already in use and needs nothing more; the second switches to "Shared", so "Embedded"
  // has to be restored.
  it.each<[string, DesignerAction[], unknown]>([
    [
      "another embedded one",
      [write("Stylesheet.Source", "Embedded"), write("Stylesheet.Value", "Other")],
      {},
    ],
    [
      "a shared one",
      [write("Stylesheet.Source", "Shared"), write("Stylesheet.Value", "shared-1")],
      { source: "Embedded" },
    ],
  ])(
    "asks when the stylesheet row picks %s in one batch, and cancels back to the active one",
    async (_, writes, source) => {
      const run = start(sync(), { report });
      await run.send(batch(writes));
      expect(run.sent.map((a) => a.type)).toEqual(["@core/dialogs/open"]);
      const props = DialogsAPI.of("sync").getProps("confirm") as {
        choices: { action: { payload: Record<string, unknown> } }[];
        onCancel: { payload: Record<string, unknown> };
      };
      // The value is the second write of each batch, and both answers must pass it on unchanged.
      const value = (writes[1] as { payload: { value: unknown } }).payload.value;
      expect(props.choices.map((choice) => choice.action.payload)).toEqual([
        { sharedStylesheetResources: [], shouldPreserveStyleName: true, value },
        { sharedStylesheetResources: [], shouldPreserveStyleName: false, value },
      ]);
      expect(props.onCancel.payload).toEqual({
        sharedStylesheetResources: [],
        value: "Corp",
        ...(source as object),
      });
    },
  );

  it("lets a batch that writes no stylesheet value by", async () => {
    const run = start(sync(), { report });
    // A source without a value is not enough to ask, and the other write concerns a different
    // property.
    await run.send(batch([write("Stylesheet.Source", "Shared"), write("Description", "x")]));
    expect(run.sent).toEqual([]);
  });

  it("sets the active stylesheet of a new report and forgets a deleted one", async () => {
    const run = start(sync(), {
      report: { ...report, EmbeddedStylesheets: [{ Name: "Corp", Styles: [] }] },
    });
    await run.send({ type: "CORE/createQdefDocument", payload: {} });
    await run.send(requestStylesheetDeletion("Corp"));
    // The deletion matches by the name "Corp" of the active stylesheet in the fixed state, not
    // through a shared reference.
    expect(run.sent).toEqual([setActiveStylesheet({ Name: "Corp", Styles: [] }), setActiveStylesheet(null)]);
  });

  it("does nothing without a translate function", async () => {
    const run = start(() => stylesheetSyncSaga({ instanceId: "sync" }) as () => Generator, { report });
    // "Plain" differs from the active "Corp" and would open the question if the task had started.
    await run.send(setProperty("Plain"));
    expect(run.sent).toEqual([]);
  });
});
