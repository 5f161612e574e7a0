/*
 * Drives startViewerPage with a fake window, viewer, report and menu, and checks what passes
 * between the application page and the viewer. A test sends messages through send, waits for
 * page.idle() and reads what the fakes recorded. Loads, opens, resets, errors and commands go into
 * one list, so their order is checked too. Prompts, parameters and history are the real classes,
 * so refresh, consent and drill-through run through them. The last group checks that parameter
 * defaults from a data set are read before the report runs.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { describe, expect, it, vi } from "vitest";
import type { DataFetcher } from "#engine/data";
import { createCustomCodeRegistry } from "#engine/expressions";
import type { PageReport, PageReportLoadOptions } from "#engine/rendering";
import type { MenuStatus, TransitionCallbacks } from "#kit";
import { until } from "#test/support/until.ts";
import { ViewerParameters } from "./parameters/index.ts";
import type { PreviewMessage, UITheme } from "./preview-message.ts";
import { ReportHistory } from "./report-history.ts";
import type { ReportViewerApi, ViewerOptions } from "./report-viewer.tsx";
import { getResourceLocator } from "./resource-locator.ts";
import type { ViewerCommandMessage } from "./viewer-keys.ts";
import { startViewerPage } from "./viewer-page.ts";
import { ViewerPrompts } from "./viewer-prompts.tsx";

const APP = "https://app.example";
const A = { Name: "A" };

/**
 * Builds the page and its recorders. The options object is kept by reference and failLoad is read
 * at each load, so a test can delete failLoad between two previews and see the second one succeed.
 */
function fakePage(options: { slowFonts?: boolean; failLoad?: string; engineReady?: Promise<void> } = {}) {
  const posted: { data: any; origin: string }[] = [];
  const parent = { postMessage: (data: unknown, origin: string) => void posted.push({ data, origin }) };
  const document = new EventTarget();
  const win = Object.assign(new EventTarget(), {
    parent,
    document,
    location: { origin: "http://localhost:1" },
  }) as unknown as Window;
  const fetchers: DataFetcher[] = [];
  const loads: PageReportLoadOptions[] = [];
  const created: ViewerOptions[] = [];
  const calls: string[] = [];
  const themes: (UITheme | undefined)[] = [];
  const fontRegistrations: unknown[] = [];
  const code: unknown[] = [];
  // The page's registry checks each function as the viewer page's does.
  const registry = createCustomCodeRegistry();
  let menu: TransitionCallbacks<MenuStatus> | null = null;
  let releaseFonts = () => {};
  const viewer: ReportViewerApi = {
    controller: null as never,
    open: async (report, pageIndex) =>
      void calls.push(
        `open:${(report as unknown as { loaded: unknown }).loaded}${pageIndex ? `@${pageIndex}` : ""}`,
      ),
    resetDocument: async () => void calls.push("reset"),
    get theme() {
      return themes.at(-1);
    },
    set theme(theme) {
      themes.push(theme);
    },
    showLoadError: (error) => void calls.push(`error:${error.message}`),
    showLogs: (messages, level) => void calls.push(`logs:${level}:${[...messages.keys()]}`),
    addLocalization: () => {},
    prompts: new ViewerPrompts(),
    parameters: new ViewerParameters(),
    history: new ReportHistory({
      pageIndex: () => 0,
      actions: () => [],
      filters: () => null,
      // A refused drill-through lands in the same list as the loads, so a test can show that
      // nothing was loaded after it.
      refuse: (refusal) => void calls.push(`refused:${refusal.reason}`),
      goToBookmark: () => {},
    }),
    runCommand: (command) => void calls.push(`command:${command}`),
    onRefresh: null,
  };
  const page = startViewerPage({
    window: win,
    appOrigin: APP,
    language: "de",
    createViewer: (o) => {
      created.push(o);
      return viewer;
    },
    registerFonts: (fonts) => {
      fontRegistrations.push(fonts);
      return options.slowFonts ? new Promise<void>((resolve) => (releaseFonts = resolve)) : Promise.resolve();
    },
    // The registry goes first: if it throws, the push is not reached, so code holds just the
    // functions it accepted.
    registerCustomCode: (functions) => {
      registry.registerFunctions(functions);
      code.push(...functions);
    },
    createReport: (language, fetcher) => {
      fetchers.push(fetcher);
      // loaded is set as the last step of load, so opening a report whose load failed would record
      // undefined. The call and its options are recorded before the possible failure, so failed
      // loads are counted too.
      const made: Record<string, unknown> = {};
      made.load = async (definition: unknown, loadOptions: PageReportLoadOptions) => {
        calls.push(`load:${language}`);
        loads.push(loadOptions);
        // A report that raises a warning while its pages are made.
        if ((definition as { Warns?: boolean }).Warns)
          loadOptions.environment?.logsSubscriber?.(new Map([["Expression Warnings", ["w"]]]), "warn");
        if (options.failLoad) throw new Error(options.failLoad);
        made.loaded = JSON.stringify(definition);
      };
      return made as unknown as PageReport;
    },
    engineReady: options.engineReady,
    rootui: () => ({
      menu: { onTransition: (callbacks: TransitionCallbacks<MenuStatus>) => (menu = callbacks) },
    }),
  });
  const send = (
    data: PreviewMessage | ViewerCommandMessage,
    from: { source?: unknown; origin?: string } = {},
  ) => {
    const event = new Event("message");
    // Event's constructor takes no data, source or origin, so they are defined on the object. The
    // "in" test keeps an explicit null source as null; with ?? it would turn into parent, and the
    // null case would look like a valid sender.
    Object.defineProperties(event, {
      data: { value: data },
      source: { value: "source" in from ? from.source : parent },
      origin: { value: from.origin ?? APP },
    });
    win.dispatchEvent(event);
  };
  return {
    page,
    send,
    posted,
    created,
    calls,
    themes,
    fontRegistrations,
    code,
    // A function, because the callbacks are set after this object is returned; a plain property
    // would stay null. releaseFonts is wrapped for the same reason.
    menu: () => menu,
    viewer,
    releaseFonts: () => releaseFonts(),
    fetchers,
    loads,
    /** The page's policy blocked a request for `uri`. */
    blocked: (uri: string) => {
      const event = new Event("securitypolicyviolation");
      Object.defineProperty(event, "blockedURI", { value: uri });
      document.dispatchEvent(event);
    },
  };
}

const events = (posted: { data: any }[]) => posted.map((p) => p.data.event);

describe("the viewer page", () => {
  // Each message breaks one condition: another window with the right origin, the parent with a
  // wrong origin, and no source at all. Neither a viewer nor a previewReady may follow.
  it("ignores messages of other windows and other origins", async () => {
    const f = fakePage();
    f.send({ reportContent: A }, { source: {} });
    f.send({ reportContent: A }, { origin: "http://localhost:1" });
    f.send({ reportContent: A }, { source: null });
    await f.page.idle();
    expect(f.created).toEqual([]);
    expect(f.posted).toEqual([]);
  });

  // The second message arrives while the first still waits for its fonts. Its own fonts are not
  // registered, yet it gets its answer and its theme, applied after the first one's.
  it("creates one viewer for two messages sent during font registration", async () => {
    const f = fakePage({ slowFonts: true });
    f.send({ fonts: [{ name: "Probe" }], reportContent: A, uiTheme: "Default" });
    f.send({ fonts: [{ name: "Other" }], reportContent: null, uiTheme: "DefaultDark" });
    await new Promise((r) => setTimeout(r, 0));
    expect(f.created).toHaveLength(0);
    f.releaseFonts();
    await f.page.idle();
    expect(f.created).toHaveLength(1);
    expect(f.fontRegistrations).toEqual([[{ name: "Probe" }]]);
    expect(events(f.posted)).toEqual(["previewReady", "previewReady"]);
    expect(f.posted.every((p) => p.origin === APP)).toBe(true);
    expect(f.themes).toEqual(["Default", "DefaultDark"]);
  });

  // The viewer's options take a theme name, so a record is passed as its name at creation and set
  // in full through theme afterwards. With null content nothing is loaded, hence no calls.
  it("starts a custom theme by its name and then takes the whole record", async () => {
    const f = fakePage();
    const corporate = { name: "Corporate", accent: "#123456" };
    f.send({ reportContent: null, uiTheme: corporate });
    await f.page.idle();
    expect(f.created[0]).toEqual({
      language: "de",
      themeConfig: { themeSelector: { isEnabled: false }, initialTheme: "Corporate" },
    });
    expect(f.themes).toEqual([corporate]);
    expect(f.calls).toEqual([]);
  });

  // No reset comes before the first load, since nothing is shown yet. The null message in between
  // adds no call but is still answered with previewReady.
  it("loads each new definition after resetting the shown one; null keeps it", async () => {
    const f = fakePage();
    f.send({ reportContent: A, reportName: "A", reportDir: "/r", skipUnusedDatasets: true });
    await f.page.idle();
    f.send({ reportContent: null });
    await f.page.idle();
    f.send({ reportContent: { Name: "B" } });
    await f.page.idle();
    expect(f.calls).toEqual(["load:de", 'open:{"Name":"A"}', "reset", "load:de", 'open:{"Name":"B"}']);
    expect(events(f.posted)).toEqual(["previewReady", "previewReady", "previewReady"]);
  });

  // A null content normally keeps the document, but here the last run failed, so the second
  // message loads A again. That run succeeds, so the third message adds no call.
  it("runs a preview that failed again at the next preview of the same report, and one that ran not", async () => {
    // The data server is down at first, and started before the second preview.
    const options: { failLoad?: string } = { failLoad: "The data source cannot be reached" };
    const f = fakePage(options);
    f.send({ reportContent: A });
    await f.page.idle();
    delete options.failLoad;
    f.send({ reportContent: null });
    await f.page.idle();
    f.send({ reportContent: null });
    await f.page.idle();
    expect(f.calls).toEqual([
      "load:de",
      "error:The data source cannot be reached",
      "reset",
      "load:de",
      'open:{"Name":"A"}',
    ]);
    expect(events(f.posted)).toEqual(["previewReady", "previewReady", "previewReady"]);
  });

  // B replaces A as the report to run again, and B succeeded, so the null message that follows
  // loads nothing.
  it("runs a failed preview again only while no other report came after it", async () => {
    const options: { failLoad?: string } = { failLoad: "broken" };
    const f = fakePage(options);
    f.send({ reportContent: A });
    await f.page.idle();
    delete options.failLoad;
    f.send({ reportContent: { Name: "B" } });
    await f.page.idle();
    f.send({ reportContent: null });
    await f.page.idle();
    expect(f.calls).toEqual(["load:de", "error:broken", "reset", "load:de", 'open:{"Name":"B"}']);
  });

  // Both previews are held back by engineReady, and the stop arrives before it resolves, so
  // releasing it must start neither. The four messages give three previewReady events in all.
  it("loads nothing of the previews stopped before they were shown, and the next one as always", async () => {
    let release = () => {};
    const f = fakePage({ engineReady: new Promise<void>((resolve) => (release = resolve)) });
    // One loading when it is stopped, one still waiting behind it.
    f.send({ reportContent: A });
    f.send({ reportContent: { Name: "B" } });
    await new Promise((r) => setTimeout(r, 0));
    f.send({ previewStop: true } as never);
    release();
    await f.page.idle();
    expect(f.calls.filter((call) => call.startsWith("load") || call.startsWith("open"))).toEqual([]);
    f.send({ reportContent: { Name: "C" } });
    await f.page.idle();
    expect(f.calls.at(-1)).toBe('open:{"Name":"C"}');
    expect(events(f.posted)).toEqual(["previewReady", "previewReady", "previewReady"]);
  });

  // previewReady does not wait for the load: it is already posted while engineReady holds the load
  // back.
  it("loads a report only once the engine's worker script is at hand, and answers ready before", async () => {
    let release = () => {};
    const f = fakePage({ engineReady: new Promise<void>((resolve) => (release = resolve)) });
    f.send({ reportContent: A });
    await new Promise((r) => setTimeout(r, 0));
    expect(events(f.posted)).toEqual(["previewReady"]);
    expect(f.calls).toEqual([]);
    release();
    await f.page.idle();
    expect(f.calls).toEqual(["load:de", 'open:{"Name":"A"}']);
  });

  it("hands the warnings a report raises to the viewer, with expression warnings on", async () => {
    const f = fakePage();
    f.send({ reportContent: { Name: "W", Warns: true } });
    await f.page.idle();
    expect(f.calls).toEqual(["load:de", "logs:warn:Expression Warnings", 'open:{"Name":"W","Warns":true}']);
  });

  // Custom code arrives as source text and is registered as a function: twice(21) gives 42, and
  // the extra note field is kept. The second message brings thrice, but code still has one entry.
  it("shows a failed load's message, and registers custom code only with the first message", async () => {
    const f = fakePage({ failLoad: "Failed to decode report: broken" });
    f.send({
      reportContent: A,
      customCode: [{ name: "twice", body: "function (x) { return 2 * x; }", note: 1 }],
    });
    f.send({ reportContent: A, customCode: [{ name: "thrice", body: "function (x) { return 3 * x; }" }] });
    await f.page.idle();
    expect(f.calls.filter((c) => c.startsWith("error:"))).toEqual([
      "error:Failed to decode report: broken",
      "error:Failed to decode report: broken",
    ]);
    expect(f.code).toHaveLength(1);
    const [record] = f.code as { name: string; body: (x: number) => number; note: number }[];
    expect([record!.name, record!.body(21), record!.note]).toEqual(["twice", 42, 1]);
  });

  // One bad entry must not stop the ones after it: twice and thrice are registered among a syntax
  // error, a body that is a number, an entry without a body, a hyphenated name and null. Called
  // with 7, they give 14 and 21.
  it("registers each custom code function that compiles, naming the ones it leaves out", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const f = fakePage();
      f.send({
        reportContent: A,
        customCode: [
          { name: "broken", body: "function (x) { return x +; }" },
          { name: "twice", body: "function (x) { return 2 * x; }" },
          { name: "answer", body: "42" },
          { name: "no body" } as never,
          { name: "bad-name", body: "function () { return 1; }" },
          null as never,
          { name: "thrice", body: "(x) => 3 * x" },
        ],
      });
      await f.page.idle();
      const registered = f.code as { name: string; body: (x: number) => number }[];
      expect(registered.map((r) => [r.name, r.body(7)])).toEqual([
        ["twice", 14],
        ["thrice", 21],
      ]);
      const told = errors.mock.calls.map((args) => args.join(" ")).join("\n");
      for (const name of ['"broken"', '"answer"', '"no body"', '"bad-name"', "null ("])
        expect(told).toContain(name);
    } finally {
      errors.mockRestore();
    }
  });

  // The value undefined means not asking, whether there is no current entry or it has no
  // needsValues. The last row passes a string where a list belongs, and the load's error must
  // still be the one shown.
  it.each([
    ["no parameters", [], undefined],
    ["only hidden ones", [{ Name: "P", DataType: "String", Hidden: true }], undefined],
    ["one to give", [{ Name: "P", DataType: "String" }], true],
    ["a list that is no list of parameters", "broken", undefined],
  ])(
    "after a failed run with %s, asks for values only when there are some to give",
    async (_, ReportParameters, asks) => {
      const f = fakePage({ failLoad: "Unable to load data" });
      f.send({ reportContent: { Name: "A", ReportParameters } });
      await f.page.idle();
      expect(f.calls.find((c) => c.startsWith("error"))).toBe("error:Unable to load data");
      expect(f.viewer.parameters.current?.needsValues).toBe(asks);
    },
  );

  it("runs the viewer keys the application page hands on, and only the application's", async () => {
    const f = fakePage();
    // A key sent before a viewer exists neither creates one nor is answered. Later, find reaches
    // the viewer without a previewReady, so the two events counted come from A and from the
    // unknown command.
    f.send({ viewerCommand: "print" });
    await f.page.idle();
    expect([f.created, f.posted]).toEqual([[], []]);
    f.send({ reportContent: A });
    await f.page.idle();
    f.send({ viewerCommand: "find" });
    f.send({ viewerCommand: "print" }, { origin: "http://localhost:1" });
    f.send({ viewerCommand: "save" } as never);
    await f.page.idle();
    // The unknown command was taken for a preview without content: the document stays.
    expect(f.calls).toEqual(["load:de", 'open:{"Name":"A"}', "command:find"]);
    expect(events(f.posted)).toEqual(["previewReady", "previewReady"]);
  });

  it("asks the application to read the report again on Refresh", async () => {
    const f = fakePage();
    f.send({ reportContent: A });
    await f.page.idle();
    f.viewer.onRefresh!();
    expect(f.posted.at(-1)).toEqual({ data: { event: "refresh", payload: {} }, origin: APP });
  });

  const REGIONAL = { Name: "R", ReportParameters: [{ Name: "Region", DataType: "String" }] };
  const REGIONAL_PATH = "/r/regional.qdef-json";
  const SOUTH = { Region: "South" };
  // Each row lists the messages that follow two presses of Refresh and the parameters expected for
  // each load they cause. Messages marked refresh answer the presses and get South again. A
  // preview without the mark is the user's own: it runs with undefined and ends the wait, so in
  // the last row the third message gets undefined although one press is still unanswered. In the
  // null row the first message loads nothing, which leaves one load to compare.
  it.each<[string, PreviewMessage[], (Record<string, unknown> | undefined)[]]>([
    ["the previews answering two presses", [{ refresh: true }, { refresh: true }], [SOUTH, SOUTH]],
    ["no later Preview, the reads having failed", [{}], [undefined]],
    ["no Preview after one without content", [{ reportContent: null }, {}], [undefined]],
    ["no answer for another report", [{ reportPath: "/r/other.qdef-json", refresh: true }], [undefined]],
    [
      "no answer after the user's own Preview",
      [{ refresh: true }, {}, { refresh: true }],
      [SOUTH, undefined, undefined],
    ],
  ])("runs with the values kept on Refresh %s", async (_, messages, values) => {
    const f = fakePage();
    f.send({ reportPath: REGIONAL_PATH, reportContent: REGIONAL });
    await f.page.idle();
    // Runs the report with South first, so there are values to keep; before then marks where the
    // loads under test begin.
    await f.viewer.history.run(SOUTH);
    const before = f.loads.length;
    f.viewer.onRefresh!();
    f.viewer.onRefresh!();
    for (const message of messages)
      f.send({ reportPath: REGIONAL_PATH, reportContent: REGIONAL, ...message });
    await f.page.idle();
    expect(f.loads.slice(before).map((load) => load.parameters)).toEqual(values);
  });

  // The subscription waits for a timer after the load: menu() is null at 0 ms and set at 200 ms.
  // Fake timers make both moments exact.
  it("announces the menu's transitions 200 ms after a load", async () => {
    vi.useFakeTimers();
    try {
      const f = fakePage();
      f.send({ reportContent: A });
      await vi.advanceTimersByTimeAsync(0);
      expect(f.menu()).toBeNull();
      await vi.advanceTimersByTimeAsync(200);
      // The column is wide in "expanded" and "expanded-panel", narrow in the others.
      const statuses: [MenuStatus, string][] = [
        ["expanded", "expanded"],
        ["collapsed", "collapsed"],
        ["expanded-panel", "expanded"],
        ["panel", "collapsed"],
      ];
      for (const [status] of statuses) f.menu()!.start!(status);
      expect(f.posted.slice(1).map((p) => p.data)).toEqual(
        statuses.map(([, status]) => ({ event: "menuToggle", payload: { status } })),
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it("asks once whether the report may reach the outside hosts it names, and tells the application page", async () => {
    const f = fakePage();
    const definition = {
      Name: "R",
      DataSources: [{ ConnectionProperties: { ConnectString: "endpoint=https://data.example.com/rows" } }],
      Items: [
        {
          Type: "image",
          Value: "http://127.0.0.1:8080/logo.png",
          Action: { Hyperlink: "https://docs.example.com/" },
        },
      ],
    };
    f.send({ reportContent: definition, allowedHosts: ["https://data.example.com"] });
    await f.page.idle();
    const consent = () => f.viewer.prompts.state.consent;
    // The notice waits for the main process's lookup of the names (none answers here).
    await until(() => consent() !== null);
    expect(consent()!.hosts).toEqual([
      { origin: "http://127.0.0.1:8080", label: "127.0.0.1:8080", kind: "loopback" },
    ]);
    // What the page's policy blocks while the report runs is asked about too; the page's own host never.
    f.blocked("http://192.168.1.5/track?v=1");
    f.blocked("http://localhost:1/x");
    f.blocked("inline");
    await until(() => consent()!.hosts.length === 2);
    expect(consent()!.hosts.map((h) => [h.label, h.kind])).toEqual([
      ["127.0.0.1:8080", "loopback"],
      ["192.168.1.5", "private"],
    ]);
    // Allowing posts both origins in one event, without the path or query of the blocked request.
    // The notice stays until it is dismissed.
    consent()!.allow();
    expect(f.posted.at(-1)).toEqual({
      data: { event: "allowHosts", payload: { hosts: ["http://127.0.0.1:8080", "http://192.168.1.5"] } },
      origin: APP,
    });
    consent()!.dismiss();
    expect(consent()).toBeNull();
    f.send({ reportContent: { Name: "Plain" } });
    await f.page.idle();
    expect(consent()).toBeNull();
  });

  // Data requests end in a failure result rather than a rejection. The unlisted host is refused as
  // blocked; the allowed one stalls, and with a timeout of 60 seconds it is the cancel that ends
  // it.
  it("loads a report's data from the hosts allowed only, and offers to cancel a request under way", async () => {
    // An endpoint that takes the request and never answers.
    const server = createServer(() => {});
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const stalled = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      const f = fakePage();
      f.send({ reportContent: A, allowedHosts: [stalled], remoteData: { timeoutMs: 60_000, maxBytes: 10 } });
      await f.page.idle();
      const fetcher = f.fetchers[0]!;
      expect(await fetcher.getData({ uri: "https://evil.example/rows", method: "get" })).toEqual({
        kind: "failure",
        error: { message: "blocked", refusal: "blocked" },
      });
      const pending = fetcher.getData({ uri: `${stalled}/rows`, method: "get" });
      expect(f.viewer.prompts.state.pending).toMatchObject({ count: 1 });
      f.viewer.prompts.state.pending!.cancel();
      expect(await pending).toEqual({
        kind: "failure",
        error: { message: "cancelled", refusal: "cancelled" },
      });
      expect(f.viewer.prompts.state.pending).toBeNull();
    } finally {
      // A server's close waits for open connections to end, and this one leaves its request
      // unanswered, so the connections are cut first.
      server.closeAllConnections();
      server.close();
    }
  });

  // Follows one link and the way back. The link's Name and Value pairs become a record of
  // parameters, the target's ReportName comes from its file name ("detail", not the definition's
  // "Detail"), and its folder is /r/sub. Going back loads Summary again with its own folder and
  // definition.
  it("opens a drill-through target read through the report's resource locator, with the link's values, and goes back", async () => {
    const detail = { Name: "Detail", ReportParameters: [{ Name: "Region" }] };
    const asked: string[] = [];
    // Answers the target's address with 200 and others with 404, so the second link turns out
    // missing. The asked list also shows that the first report needed no fetch.
    vi.stubGlobal("fetch", async (uri: string) => {
      asked.push(uri);
      const found = uri === getResourceLocator("/r").getResourceUri("sub/detail.qdef-json");
      return { ok: found, status: found ? 200 : 404, text: async () => JSON.stringify(detail) };
    });
    try {
      const f = fakePage();
      f.send({ reportContent: A, reportName: "Summary", reportDir: "/r/" });
      await f.page.idle();
      expect(f.viewer.history.current?.name).toBe("Summary");
      await f.viewer.history.drillthrough("sub/detail.qdef-json", [{ Name: "Region", Value: "South" }]);
      expect(asked).toEqual([getResourceLocator("/r").getResourceUri("sub/detail.qdef-json")]);
      const target = f.loads.at(-1)!;
      expect(target.parameters).toEqual({ Region: "South" });
      expect(target.environment).toMatchObject({ ReportName: "detail", ReportFolder: "/r/sub" });
      // The target's own files are found beside it.
      expect(target.resourceLocator.getResourceUri("logo.png")).toBe(
        getResourceLocator("/r").fork("sub/detail.qdef-json").getResourceUri("logo.png"),
      );
      expect(f.viewer.parameters.current?.definition).toEqual(detail);
      // Another link of the target is missing: it says so and nothing is loaded.
      await f.viewer.history.drillthrough("gone.qdef-json", []);
      expect(f.calls.at(-1)).toBe("refused:missing");
      await f.viewer.history.back();
      expect(f.calls.slice(-2)).toEqual(["load:de", 'open:{"Name":"A"}']);
      expect(f.loads.at(-1)!.environment).toMatchObject({ ReportName: "Summary", ReportFolder: "/r/" });
      expect(f.viewer.parameters.current?.definition).toEqual(A);
      expect(f.viewer.history.canGoBack).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe("a report whose parameter defaults come from a data set", () => {
  // The rows sit in the connection string itself, so no server is involved. "$.*" picks each
  // element of the array, and the Code field reads its code, giving South and East. The provider
  // is a parameter so that a test can name one that does not exist.
  const report = (provider: string) => ({
    Name: "D",
    DataSources: [
      {
        Name: "S",
        ConnectionProperties: {
          DataProvider: provider,
          ConnectString: `jsondata=${JSON.stringify([{ code: "South" }, { code: "East" }])}`,
        },
      },
    ],
    DataSets: [
      {
        Name: "Regions",
        Query: { DataSourceName: "S", CommandText: "$.*" },
        Fields: [{ Name: "Code", DataField: "code" }],
      },
    ],
    ReportParameters: [
      {
        Name: "Region",
        DataType: "String",
        DefaultValue: { DataSetReference: { DataSetName: "Regions", ValueField: "Code" } },
      },
    ],
  });

  // One load in all: the report is not run first without the value and then again with it. Of the
  // two rows, the first gives the default, so Region is South.
  it("runs once, after the default is read, with that default", async () => {
    const f = fakePage();
    f.send({ reportContent: report("JSON") });
    await f.page.idle();
    expect(f.calls.filter((c) => c.startsWith("load") || c.startsWith("error"))).toEqual(["load:de"]);
    expect(f.loads[0]!.parameters).toEqual({ Region: "South" });
  });

  // With an unknown provider no load is made, the error names the parameter, and needsValues is
  // true, so Region is asked for instead.
  it("does not run when the default cannot be read, and tells which parameter's failed", async () => {
    const f = fakePage();
    f.send({ reportContent: report("NoSuchProvider") });
    await f.page.idle();
    expect(f.calls.some((c) => c.startsWith("load"))).toBe(false);
    expect(f.calls.find((c) => c.startsWith("error"))).toMatch(/report parameter "Region" could not be read/);
    expect(f.viewer.parameters.current?.needsValues).toBe(true);
  });
});
