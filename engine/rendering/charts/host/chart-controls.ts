import type { Diagrom } from "#chart/views";

// Chart controls listen to the window's size, so a control lives on through that listener until it
// is disposed. Each document with charts is watched: a chart whose host was in the document and no
// longer is gets disposed. A page drawn off the document (an export, a run in Node) never shows its
// controls: once its rendering has ended and its charts have drawn, the controls go and their
// drawings stay, so dropping the page's element frees everything.
interface LiveChart {
  readonly control: Diagrom;
  readonly host: Element;
  /** Settles once the chart has drawn (it waits for its images first). */
  readonly drawn: Promise<void>;
  /** Whether the chart has drawn, asked without waiting. */
  readonly hasDrawn: () => boolean;
  connected: boolean;
  /** Whether the rendering of the chart's page has ended. */
  pageDone: boolean;
}

// Charts drawn on pages outside any document, not yet let go.
const offPage = new Set<LiveChart>();

const live = new Set<LiveChart>();
const watchers = new Map<Document, MutationObserver>();

function sweep(): void {
  for (const chart of live) {
    if (chart.host.isConnected) chart.connected = true;
    else if (chart.connected) disposeLiveChart(chart);
  }
  for (const [document, observer] of watchers) {
    if (![...live].some((chart) => chart.host.ownerDocument === document)) {
      observer.disconnect();
      watchers.delete(document);
    }
  }
}

function disposeLiveChart(chart: LiveChart): void {
  live.delete(chart);
  offPage.delete(chart);
  try {
    chart.control.dispose();
  } catch {
    // A control that fails to let go is gone from the page all the same.
  }
}

function watch(document: Document): void {
  if (watchers.has(document)) return;
  const Observer = document.defaultView?.MutationObserver;
  const root = document.documentElement;
  if (!Observer || !root) return;
  const observer = new Observer(sweep);
  observer.observe(root, { childList: true, subtree: true });
  watchers.set(document, observer);
}

// The control goes; the host keeps what it drew, as the page showed it.
function releaseKeepingDrawing(chart: LiveChart): void {
  const host = chart.host;
  const drawing = Array.from(host.childNodes);
  const attributes = Array.from(host.attributes, (a) => [a.name, a.value] as const);
  disposeLiveChart(chart);
  host.replaceChildren(...drawing);
  for (const name of host.getAttributeNames()) host.removeAttribute(name);
  for (const [name, value] of attributes) host.setAttribute(name, value);
}

// Lets go of the off-page charts that drew and whose hosts are still outside any document: the
// chart given once the task that made it is over, else those whose page was rendered.
function releaseOffPage(only?: LiveChart): void {
  for (const chart of only ? [only] : offPage) {
    if (!live.has(chart) || chart.connected || chart.host.isConnected) offPage.delete(chart);
    else if ((only !== undefined || chart.pageDone) && chart.hasDrawn()) {
      offPage.delete(chart);
      releaseKeepingDrawing(chart);
    }
  }
}

/**
 * Keep a chart control alive while its host is in its document; it is disposed once the host
 * leaves. A host still outside any document once the chart has drawn keeps its drawing without a
 * control: once the task that made it is over (the code that rendered its page may still attach
 * it), or, when its page was rendered, as soon as the next chart is made, as a loop over pages
 * for an export makes them.
 */
export function trackChartControl(
  control: Diagrom,
  host: Element,
  drawn: Promise<void>,
  hasDrawn: () => boolean = () => false,
): void {
  if (offPage.size > 0) releaseOffPage();
  let settled = false;
  const chart: LiveChart = {
    control,
    host,
    drawn,
    hasDrawn: () => settled || hasDrawn(),
    connected: host.isConnected,
    pageDone: false,
  };
  live.add(chart);
  watch(host.ownerDocument);
  if (chart.connected) return;
  offPage.add(chart);
  // A settled promise runs this after the code that rendered the page.
  void drawn.then(() => {
    settled = true;
    releaseOffPage(chart);
  });
}

/** Marks the charts below the page element as rendered: the next chart made lets go of those left outside a document. */
export function chartPageRendered(page: Element): void {
  for (const chart of offPage) if (page === chart.host || page.contains(chart.host)) chart.pageDone = true;
}

/**
 * Settles once every chart below the element (or the element itself) has drawn, or after `limitMs`
 * at the latest: a page is printed with its charts, and a chart that never draws holds it no longer.
 */
export function chartsDrawn(element: Element, limitMs = 5000): Promise<void> {
  const waits = [...live]
    .filter((chart) => element === chart.host || element.contains(chart.host))
    .map((chart) => chart.drawn);
  if (waits.length === 0) return Promise.resolve();
  return settledWithin(
    Promise.all(waits).then(() => {}),
    element,
    limitMs,
  );
}

/** Settles with `wait`, or after `limitMs` on the element's window at the latest. */
export function settledWithin(wait: Promise<void>, element: Element, limitMs: number): Promise<void> {
  const view = element.ownerDocument.defaultView ?? globalThis;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((done) => {
    timer = view.setTimeout(done, limitMs) as never;
  });
  return Promise.race([wait, limit]).finally(() => view.clearTimeout(timer));
}

/** The number of chart controls of report pages that are alive. */
export function liveChartControlCount(): number {
  return live.size;
}

/** Dispose every tracked chart control whose host is below the element (or is it). */
export function disposeChartControls(element: Element): void {
  for (const chart of live)
    if (element === chart.host || element.contains(chart.host)) disposeLiveChart(chart);
}
