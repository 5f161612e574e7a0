import { createDataFetcher, type DataFetcher, getDataSetRecords, readFirstRecord } from "#engine/data";
import { type CustomFunctionRecord, Variant } from "#engine/expressions";
import { fileNameOf } from "#engine/model";
import {
  type FontDescriptor,
  type PageReport,
  type PageReportLoadOptions,
  resourceReaderOf,
} from "#engine/rendering";
import { createTranslator } from "#i18n";
import type { MenuStatus, TransitionCallbacks } from "#kit";
import { type HostKind, lookedUpKinds, reportOrigins, wantedHost, webOrigin } from "./outside-hosts.ts";
import {
  dataSetDefaults,
  dataSetOf,
  type ParametersRequest,
  parameterDefinitions,
} from "./parameters/index.ts";
import {
  type CustomCodeText,
  type DataReach,
  type DataReadMessage,
  isDataReadMessage,
  isPreviewLeftMessage,
  isPreviewStopMessage,
  type PreviewMessage,
  type ViewerEvent,
} from "./preview-message.ts";
import type { ReportLoader, ShownReport } from "./report-history.ts";
import type { ReportViewerApi, ViewerOptions } from "./report-viewer.tsx";
import { getBasePath, getResourceLocator } from "./resource-locator.ts";
import { isViewerCommandMessage } from "./viewer-keys.ts";
import { viewerOptions } from "./viewer-options.ts";

/** What the viewer page works with; the entry gives the real ones, tests their own. */
export interface ViewerPageHost {
  /** The page's window, whose messages are handled. */
  readonly window: Window;
  /** The only origin messages are taken from: the application page's. */
  readonly appOrigin: string;
  readonly language: string;
  createViewer(options: ViewerOptions): ReportViewerApi;
  registerFonts(fonts: readonly FontDescriptor[]): Promise<void>;
  registerCustomCode(functions: readonly CustomFunctionRecord[]): void;
  /** A report whose data requests go through `fetcher`. */
  createReport(language: string, fetcher: DataFetcher): PageReport;
  /** Settles once the engine's own scripts (the data engine's worker) are at hand, or could not be had. */
  readonly engineReady?: Promise<void>;
  /** The kit namespace of the viewer ("rootui"), when it exists. */
  rootui():
    | { readonly menu?: { onTransition(callbacks: TransitionCallbacks<MenuStatus>): unknown } }
    | undefined;
}

/** A fetcher that tells how many of its requests are under way. */
function countingFetcher(inner: DataFetcher, onChange: (pending: number) => void): DataFetcher {
  let pending = 0;
  return {
    async getData(request) {
      onChange(++pending);
      try {
        return await inner.getData(request);
      } finally {
        onChange(--pending);
      }
    },
    getDataSync: (request) => inner.getDataSync(request),
  };
}

/** The fetcher of a report's data: the outside hosts allowed only, within the endpoint limits. */
function reportFetcher(reach: DataReach, signal?: AbortSignal): DataFetcher {
  const allowed = new Set(reach.allowedHosts ?? []);
  return createDataFetcher({
    timeoutMs: reach.remoteData?.timeoutMs,
    maxBytes: reach.remoteData?.maxBytes,
    ...(signal && { signal }),
    mayReach: (origin) => allowed.has(origin),
  });
}

/** How long the side menu takes to expand or collapse, in milliseconds. */
const MENU_TRANSITION_MS = 200;

// The application page widens its back button over a wide column, with or without a panel beside it.
const columnStatus = (status: MenuStatus) =>
  status === "expanded" || status === "expanded-panel" ? "expanded" : "collapsed";

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// A function's text is the value of a return statement, so it must be a function expression.
function compileFunction(record: CustomCodeText): CustomFunctionRecord {
  if (typeof record?.body !== "string") throw new TypeError("its body is no text");
  const callable = new Function(`return ${record.body}`)() as CustomFunctionRecord["body"];
  if (typeof callable !== "function") throw new TypeError("its body is no function expression");
  return { ...record, body: callable } as CustomFunctionRecord;
}

/**
 * Registers the user's functions one by one: the settings file is written by hand, and a function
 * that does not compile, or has no usable name, is left out and named; the others still register.
 */
function registerCustomCode(host: ViewerPageHost, records: readonly CustomCodeText[]): void {
  const failed: string[] = [];
  for (const record of records) {
    try {
      host.registerCustomCode([compileFunction(record)]);
    } catch (error) {
      failed.push(`${JSON.stringify(record?.name ?? null)} (${messageOf(error)})`);
    }
  }
  if (failed.length > 0) console.error(`Custom code functions not registered: ${failed.join(", ")}`);
}

/** The viewer page's state and its handling of preview messages. */
export interface ViewerPage {
  /** The viewer, once the first message made it. */
  readonly viewer: ReportViewerApi | null;
  /** Completes once every message taken so far has been handled. */
  idle(): Promise<void>;
  /** Stops listening. */
  stop(): void;
}

// Of the values a report ran with, those of the parameters its definition still declares; none
// when it declares none of them (or doesn't read as a report).
function declaredValues(
  definition: unknown,
  values: Readonly<Record<string, unknown>>,
  language: string,
): Readonly<Record<string, unknown>> | null {
  let names: Set<string>;
  try {
    names = new Set(
      parameterDefinitions(definition, createTranslator(language)).map((p) => p.descriptor.name),
    );
  } catch {
    return null;
  }
  const kept = Object.entries(values).filter(([name]) => names.has(name));
  return kept.length > 0 ? Object.fromEntries(kept) : null;
}

/**
 * Listens for preview messages of the parent window from the application's origin and handles them
 * one at a time: a second message during font registration must not make a second viewer.
 */
export function startViewerPage(host: ViewerPageHost): ViewerPage {
  const win = host.window;
  let viewer: ReportViewerApi | null = null;
  let fontsRegistered = false;
  let queue: Promise<void> = Promise.resolve();
  let replyOrigin = host.appOrigin;
  let menuSubscribed = false;
  // The values the previewed report ran with when the user asked for Refresh: the report read
  // again runs with them, not with its defaults. They serve only the previews that answer a
  // Refresh (a failed read sends none); the first other message, the user's own, lets go of them.
  let refreshing: { readonly path: string; readonly values: Readonly<Record<string, unknown>> } | null = null;
  let previewedPath = "";
  // The definition of the preview shown whose run failed: the next preview, even of the same
  // report, runs it again, since what failed (a data server, a data file) may be mended since.
  let failed: Record<string, unknown> | null = null;

  const post = (event: ViewerEvent, origin: string) => win.parent.postMessage(event, origin);

  // The outside hosts the report shown wants, found in its definition and in what the page's
  // policy blocked; the user is asked once, and nothing loads from them before.
  const own = win.location.origin;
  let allowed = new Set<string>();
  let wanted = new Set<string>();
  let dismissed = false;
  let loading: AbortController | null = null;
  // Where each host is, as the main process found by looking its name up (null: it could not
  // say); the notice waits for that answer.
  const kinds = new Map<string, HostKind | null>();
  const asking = new Set<string>();
  const ask = (): void => {
    const hosts = [...wanted].filter((origin) => !allowed.has(origin));
    if (!viewer || dismissed || hosts.length === 0) {
      viewer?.prompts.setConsent(null);
      return;
    }
    const unknown = hosts.filter((origin) => !kinds.has(origin) && !asking.has(origin));
    if (unknown.length > 0) {
      for (const origin of unknown) asking.add(origin);
      void lookedUpKinds(win, unknown).then((found) => {
        for (const origin of unknown) {
          asking.delete(origin);
          kinds.set(origin, found[origin] ?? null);
        }
        ask();
      });
    }
    if (hosts.some((origin) => !kinds.has(origin))) return;
    viewer.prompts.setConsent({
      hosts: hosts.map((origin) => wantedHost(origin, kinds.get(origin) ?? undefined)),
      allow: () => post({ event: "allowHosts", payload: { hosts } }, replyOrigin),
      dismiss: () => {
        dismissed = true;
        ask();
      },
    });
  };
  win.document.addEventListener("securitypolicyviolation", (event) => {
    const origin = webOrigin(event.blockedURI);
    if (origin === null || origin === own || wanted.has(origin)) return;
    wanted.add(origin);
    ask();
  });

  const subscribeMenu = () => {
    if (menuSubscribed) return;
    const menu = host.rootui()?.menu;
    if (!menu) return;
    menuSubscribed = true;
    menu.onTransition({
      start: (status) =>
        post({ event: "menuToggle", payload: { status: columnStatus(status) } }, replyOrigin),
    });
  };

  // The previews taken so far, counted; those up to `stoppedAt` were closed before they were
  // shown, and load nothing.
  let received = 0;
  let stoppedAt = 0;

  const handle = async (message: PreviewMessage, origin: string, seq: number) => {
    replyOrigin = origin;
    if (message.refresh !== true) refreshing = null;
    const asked = refreshing;
    const definition = message.reportContent ?? failed;
    if (!viewer) {
      if (message.fonts && !fontsRegistered) {
        fontsRegistered = true;
        try {
          await host.registerFonts(message.fonts);
        } catch (error) {
          console.error(error);
        }
      }
      if (Array.isArray(message.customCode)) registerCustomCode(host, message.customCode);
      viewer = host.createViewer(viewerOptions(host.language, message.uiTheme));
      // The application reads the report and its data again and sends them as a new preview.
      const made = viewer;
      viewer.onRefresh = () => {
        // A report a link opened is read again here; the application holds only the previewed one.
        if (made.history.canGoBack) {
          void made.history.reload();
          return;
        }
        const values = made.history.previewed?.parameters;
        refreshing = values ? { path: previewedPath, values } : null;
        post({ event: "refresh", payload: {} }, replyOrigin);
      };
    } else if (definition) {
      // A refresh shows the report again: a print asked for on it goes on.
      await viewer.resetDocument(message.refresh === true);
    }
    viewer.theme = message.uiTheme;
    post({ event: "previewReady", payload: {} }, origin);
    if (!definition || seq <= stoppedAt) return;
    failed = null;
    const shown = viewer;
    allowed = new Set(message.allowedHosts ?? []);
    wanted = new Set(reportOrigins(definition, own));
    dismissed = false;
    ask();
    // A new report stops the requests of the one before.
    loading?.abort();
    const abort = new AbortController();
    loading = abort;
    // A failure of this preview is shown, and runs it again at the next one.
    const showFailure = (error: unknown) => {
      if (loading === abort) failed = definition;
      shown.showLoadError({ message: messageOf(error) });
    };
    const fetcher = countingFetcher(
      reportFetcher(message, abort.signal),
      (count) =>
        loading === abort &&
        shown.prompts.setPending(count > 0 ? { count, cancel: () => abort.abort() } : null),
    );
    await host.engineReady;
    const rootFolder = message.reportDir ?? "";
    const rootLocator = getResourceLocator(rootFolder);
    const locatorOf = (path: string) => (path === "" ? rootLocator : rootLocator.fork(path));
    const history = shown.history;
    // The panel of a report shown: offered and default values read from its data sets come through
    // the same fetcher, and its Preview runs it again with the values the user gives.
    // A definition that does not read as a report has none: its error is what there is to show.
    const hasValuesToGive = (definition: unknown) => {
      try {
        const i18n = createTranslator(host.language);
        return parameterDefinitions(definition, i18n).some((p) => !p.descriptor.hidden);
      } catch {
        return false;
      }
    };
    const requestOf = (report: ShownReport, needsValues = false): ParametersRequest => {
      const locator = locatorOf(report.path);
      // A failed run opens the panel only when it has values to ask for: an empty one explains
      // nothing about, say, a missing data file.
      const asks = needsValues && hasValuesToGive(report.definition);
      return {
        definition: report.definition,
        ...(report.parameters ? { values: report.parameters } : {}),
        ...(asks ? { needsValues } : {}),
        ...(report.filters ? { filters: report.filters } : {}),
        ranWith: () => {
          const current = history.current;
          return current && current.definition === report.definition ? current.parameters : report.parameters;
        },
        run: (values) => {
          queue = queue
            .then(async () => {
              if (history.current?.definition !== report.definition) return;
              await runShown(values);
            })
            .catch((error: unknown) => console.error(error));
        },
        dataSetRecords: async (name, values = {}) => {
          const found = dataSetOf(report.definition, name);
          if (!found) return null;
          return getDataSetRecords(
            found.dataSource as never,
            found.dataSet as never,
            (endpoint) => locator.getResourceUri(endpoint),
            fetcher,
            Object.entries(values).map(([Name, value]) => ({ Name, Value: Variant.Create(value as never) })),
          );
        },
      };
    };
    // Loads a report with its values (its defaults when none are given) and shows it; a report of
    // an older preview is not shown.
    const loader: ReportLoader = {
      read: (path) => resourceReaderOf(rootLocator).getResource(path),
      async show(report, step) {
        const loaded = host.createReport(host.language, fetcher);
        const folder = getBasePath(report.path);
        const options: PageReportLoadOptions = {
          environment: {
            ReportName: report.name,
            ReportFolder: folder === "" ? rootFolder : `${rootFolder.replace(/[\\/]+$/, "")}/${folder}`,
            EvaluationOptions: { showExpressionWarnings: true },
            // The warnings are the viewer's to show.
            logsSubscriber: (messages, level) => shown.showLogs(messages, level),
          },
          resourceLocator: locatorOf(report.path),
          reportFile: fileNameOf(report.path === "" ? previewedPath : report.path),
          skipUnusedDatasets: message.skipUnusedDatasets === true,
          ...(report.parameters ? { parameters: report.parameters } : {}),
        };
        await loaded.load(report.definition, options);
        if (loading !== abort) {
          // A newer preview came meanwhile: this one is never shown.
          loaded.document?.release();
          return undefined;
        }
        const values = loaded.document?.recreateArguments?.parameters;
        // The panel keeps what the user gave it; a report shown otherwise shows the values it runs with.
        if (step !== "run" || shown.parameters.current?.definition !== report.definition)
          shown.parameters.offer(requestOf({ ...report, ...(values ? { parameters: values } : {}) }));
        // A link or Back shows another report; the other steps show the same one again.
        const sameReport = step !== "drillthrough" && step !== "back";
        shown.open(loaded, report.pageIndex, report.actions, sameReport).then(() => {
          if (loading === abort) failed = null;
        }, showFailure);
        return values;
      },
    };
    // A report that can't run with the values given asks for others in its parameters panel.
    const runShown = async (values?: Readonly<Record<string, unknown>>) => {
      try {
        await history.run(values);
      } catch (error) {
        const current = history.current;
        if (current && loading === abort) shown.parameters.offer(requestOf(current, true));
        showFailure(error);
      }
    };
    const path = message.reportPath ?? "";
    const kept = asked?.path === path ? declaredValues(definition, asked.values, host.language) : null;
    previewedPath = path;
    const previewed: ShownReport = {
      definition,
      path: "",
      name: message.reportName ?? "",
      pageIndex: 0,
      ...(kept ? { parameters: kept } : {}),
    };
    history.start(previewed, loader);
    try {
      const request = requestOf(previewed);
      shown.parameters.offer(request);
      // Defaults read from data sets are waited for: the report runs once, with them.
      let fromData: Record<string, unknown> | null;
      try {
        fromData = await dataSetDefaults(request, createTranslator(host.language));
      } catch (error) {
        if (loading === abort) {
          shown.parameters.offer(requestOf(previewed, true));
          showFailure(error);
        }
        return;
      }
      if (loading !== abort) return;
      await runShown(fromData ? { ...kept, ...fromData } : undefined);
    } finally {
      setTimeout(subscribeMenu, MENU_TRANSITION_MS);
    }
  };

  // The designer reads a data set's first record here, so that it reaches the data as the preview.
  const readData = async (message: DataReadMessage, origin: string) => {
    const { id, dataSource, dataSet, reportDir } = message.dataRead;
    const locator = getResourceLocator(reportDir ?? "");
    try {
      await host.engineReady;
      const record = await readFirstRecord(
        dataSource as never,
        dataSet as never,
        (endpoint) => locator.getResourceUri(endpoint),
        reportFetcher(message),
      );
      post({ event: "dataRead", payload: { id, record } }, origin);
    } catch (error) {
      post({ event: "dataRead", payload: { id, error: messageOf(error) } }, origin);
    }
  };

  const listener = (event: MessageEvent) => {
    if (event.source !== win.parent || event.source === win || event.origin !== host.appOrigin) return;
    const data = event.data;
    if (typeof data !== "object" || data === null || Array.isArray(data)) return;
    // A viewer key pressed in the application page acts at once, between previews too.
    if (isViewerCommandMessage(data)) {
      viewer?.runCommand(data.viewerCommand);
      return;
    }
    const origin = event.origin;
    if (isDataReadMessage(data)) return void readData(data, origin);
    // At once: a print of the preview left would open its dialog over the designer.
    if (isPreviewLeftMessage(data)) {
      viewer?.controller.leave();
      return;
    }
    // At once, not behind the previews it stops: the report loading reads no more of its data.
    if (isPreviewStopMessage(data)) {
      stoppedAt = received;
      loading?.abort();
      loading = null;
      return;
    }
    const seq = ++received;
    queue = queue
      .then(() => handle(data as PreviewMessage, origin, seq))
      .catch((error) => console.error(error));
  };
  win.addEventListener("message", listener);
  return {
    get viewer() {
      return viewer;
    },
    idle: () => queue,
    stop: () => win.removeEventListener("message", listener),
  };
}
