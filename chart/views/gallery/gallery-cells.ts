// A gallery section of views drawn straight into cells of one SVG host, without a chart around them.
import { _DefaultWordWrapPolicy } from "#chart/data";
import {
  type _Rectangle,
  _RenderContext,
  type _Style,
  _StyleUtility,
  _SurfaceRenderApi,
  _SvgRenderEngine,
} from "#chart/foundation";

/** Appends the section `#id` under its title and gives its chart host, `height` pixels high when given. */
export function sectionHost(id: string, title: string, height?: number): HTMLElement {
  const element = document.createElement("section");
  element.id = id;
  const heading = document.createElement("h2");
  heading.textContent = title;
  const chart = document.createElement("div");
  chart.className = "chart-host";
  if (height !== undefined) chart.style.height = `${height}px`;
  element.append(heading, chart);
  document.getElementById("gallery")!.append(element);
  return chart;
}

/** A view a cell lays out and renders. */
export interface CellView {
  _layout(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void;
  _render(context: _SurfaceRenderApi, renderContext: _RenderContext): void;
}

/**
 * Lays each view out in its cell, then draws the cells' frames (with a frame style) and the views,
 * their labels after every view's body.
 */
export function drawCells(
  context: _SurfaceRenderApi,
  size: readonly [width: number, height: number],
  cells: readonly (readonly [CellView, _Rectangle])[],
  frame: _Style | null,
): void {
  context.beginRender();
  context.setViewportSize(size[0], size[1]);
  for (const [view, cell] of cells) view._layout(context, cell, new _RenderContext());
  context.endRender();
  context.beginRender();
  context.setViewportSize(size[0], size[1]);
  if (frame !== null) {
    for (const [, cell] of cells) {
      context.beginTransform();
      _StyleUtility._applyAllStyle(context, frame);
      context.drawRect(cell.left, cell.top, cell.width, cell.height);
      context.restoreTransform();
    }
  }
  for (const label of [false, true]) {
    const renderContext = new _RenderContext();
    renderContext._renderLabel = label;
    for (const [view] of cells) view._render(context, renderContext);
  }
  context.endRender();
}

/** The drawing context of an SVG engine in the host. */
export function svgContext(host: HTMLElement): _SurfaceRenderApi {
  return new _SurfaceRenderApi(new _SvgRenderEngine(host), new _DefaultWordWrapPolicy());
}
