// The viewer page: the report engine, the report viewer and its locales, driven by the preview
// messages of the application page that holds this page in its frame.

import { CodrixBarcode } from "#barcode";
import { APP_ORIGIN } from "#bridge";
import { setDataEngineWorkerScript } from "#engine/data";
import { CustomCode } from "#engine/expressions";
import { barcodeControl, FontStore, PageReport, registerChartMounting } from "#engine/rendering";
import { mountChart } from "#engine/rendering/charts/host";
import { translator } from "#i18n";
import { KitApi, namespaceOf } from "#kit";
import { ViewerLocalizations } from "./localization.ts";
import { createReportViewer, VIEWER_ROOT_ID } from "./report-viewer.tsx";
import { installEngineMessages, installViewerLocales, type ViewerGlobal } from "./viewer-locales.ts";
import { pageLanguage } from "./viewer-options.ts";
import { startViewerPage } from "./viewer-page.ts";

// Previews show charts more often than not: the chart host is in this page's script, and charts
// draw as their page is made.
registerChartMounting(mountChart);
// Symbols draw as their page is made, as the page's own script holds the barcode library.
barcodeControl.provide(CodrixBarcode);

const page = globalThis as unknown as { tsroViewer?: ViewerGlobal };
const localizations = new ViewerLocalizations();
page.tsroViewer ??= {};
page.tsroViewer.addLocalization = (language, bundle) => localizations.addLocalization(language, bundle);
installViewerLocales(page);

// The data engine's worker starts from its script in memory; the viewer host serves it beside this
// page. Without it the page loads the data itself (the provider says so once).
const engineReady = fetch(new URL("data-worker.js", import.meta.url))
  .then((response) => (response.ok ? response.text() : Promise.reject(new Error(response.statusText))))
  .then(setDataEngineWorkerScript)
  .catch(() => {});

// Charts play their loading and grow the point under the pointer; a printed page draws its charts
// still, as their loading ends.
const PREVIEW_ANIMATIONS = { charts: { onLoad: { enabled: true }, onHover: { enabled: true } } } as const;

const start = () => {
  const root = document.getElementById("root")!;
  const language = pageLanguage(location.search);
  document.documentElement.lang = language;
  // The engine's messages (its errors among them) are made in the page's language.
  installEngineMessages(translator);
  void translator.changeLanguage(language);
  startViewerPage({
    window,
    appOrigin: APP_ORIGIN,
    language,
    createViewer: (options) => createReportViewer(root, options, localizations),
    registerFonts: (fonts) => FontStore.registerFonts(fonts),
    registerCustomCode: (functions) => CustomCode.registerFunctions(functions),
    createReport: (language, fetcher) =>
      new PageReport({ language, i18n: translator, fetcher, animations: PREVIEW_ANIMATIONS }),
    engineReady,
    rootui: () => KitApi.getNamespaceObject(namespaceOf(VIEWER_ROOT_ID)),
  });
};
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start);
else start();
