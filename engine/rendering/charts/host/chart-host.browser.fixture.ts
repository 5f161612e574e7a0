// The page side of the chart host's Chromium tests.
import { AnimationController } from "#chart/plugins";
import { TwipsLength } from "#engine/data";
import { measureTextSize } from "#engine/layout";
import type { RenderModel } from "#engine/paging";
import { BASE_STYLE_SHEET } from "../../document/base-styles.ts";
import { printDocument } from "../../document/printing.ts";
import { createDomElement } from "../../elements/index.ts";
import { renderItem } from "../../renderers/item-dispatcher.ts";
import { renderToDOM } from "../../renderers/render-to-dom.ts";
import {
  dataPoint,
  MONTHS,
  monthsOption,
  plotEntry,
  registerChartHost,
  registerTestKinds,
} from "./chart-host.fixture.ts";
import { ChartTextMeasurer } from "./chart-text-measurer.ts";

registerChartHost();

registerTestKinds();

/** The measurer's answer beside the page's text measuring in pixels. */
export function compareMeasuring(
  text: string,
  fontSize: string,
  fontFamily: string,
  fontWeight: string,
  fontStyle: string,
  mode: number,
): [number[], number[]] {
  const size = new ChartTextMeasurer().measureString(text, fontSize, fontFamily, fontWeight, fontStyle, mode);
  const style = { fontSize, fontFamily, fontWeight, fontStyle, writingMode: mode === 1 ? "tb-rl" : "lr-tb" };
  const expected = measureTextSize(style, text, null);
  return [
    [size.width, size.height],
    [TwipsLength.toPixels(expected.Width), TwipsLength.toPixels(expected.Height)],
  ];
}

const linkedPlot = () =>
  plotEntry("Column", [
    MONTHS.map((m) => dataPoint([m.sales], { category: m.month, action: { Hyperlink: `month:${m.month}` } })),
  ]);

/** A symbol chart of the months, each point linked, 4 by 3 inches. */
export function chartModel(): RenderModel {
  return {
    type: "chart",
    style: { dynamic: { style: {} }, static: {} },
    model: {
      pzOption: monthsOption("TestSymbol"),
      plots: [linkedPlot()],
      language: "en-US",
      animations: {},
      common: {},
      itemViewSize: { FullWidth: 5760, FullHeight: 4320 },
    },
    width: 5760,
    height: 4320,
  } as never;
}

/** A letter page holding the chart an inch from its top left corner. */
export function chartPage(): RenderModel {
  return {
    type: "page",
    style: { dynamic: { style: {} }, static: {} },
    width: 12240,
    height: 15840,
    children: [{ ...chartModel(), left: 1440, top: 1440 }],
  } as never;
}

/** Shows the chart item at the page's top left; gives the centre of February's point in the page. */
export function showLinkedChart(): { x: number; y: number } {
  const element = createDomElement(renderItem(chartModel() as never), { document }) as HTMLElement;
  document.body.replaceChildren(element);
  const symbol = element.querySelectorAll(".ovpz-plots ellipse")[1]!;
  const box = symbol.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * Shows the chart as the viewer does, with the viewer's style sheet; gives the centre of
 * February's point in the page.
 */
export function showLinkedChartStyled(): { x: number; y: number } {
  if (!document.getElementById("viewer-style")) {
    const style = document.createElement("style");
    style.id = "viewer-style";
    style.textContent = BASE_STYLE_SHEET;
    document.head.appendChild(style);
  }
  return showLinkedChart();
}

/** Once the charts' animations have played. */
export const chartsIdle = (): Promise<void> => AnimationController.default._whenIdle();

/** The computed cursor of the element at a point of the page, with that element's name. */
export function cursorAt(x: number, y: number): { element: string; cursor: string } {
  const element = document.elementFromPoint(x, y);
  return { element: element?.localName ?? "", cursor: element ? getComputedStyle(element).cursor : "" };
}

/** The markup a print of one chart page hands over. */
export async function printChartPage(): Promise<string> {
  let markup = "";
  const opened = { document: { open() {}, write: (text: string) => (markup += text), close() {} } };
  const platform = {
    window: {
      document,
      setTimeout: (f: () => void, ms: number) => window.setTimeout(f, ms),
      open: () => opened,
    } as unknown as Window,
    renderPage: renderToDOM,
    inDesktopShell: true,
  };
  const page = chartPage();
  await printDocument(
    {
      render: () => [][Symbol.iterator](),
      getContent: () => ({ pages: [page], patches: [], styles: [] }),
      getFontFaces: () => "",
      i18n: null,
    },
    platform,
  );
  return markup;
}
