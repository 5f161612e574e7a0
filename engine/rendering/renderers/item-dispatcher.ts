import type { RenderModelType } from "#engine/paging";
import { type AnyModel, classList, h, type ItemRenderer, type VirtualNode } from "../elements/index.ts";
import { renderBarcode } from "./barcode-renderer.ts";
import { renderChart } from "./chart-renderer.ts";
import { renderInputField } from "./input-field-renderer.ts";
import { renderRichText } from "./rich-text-renderer.ts";
import {
  renderCheckBox,
  renderContainer,
  renderPage,
  renderStyledItem,
  renderSvgItem,
} from "./simple-renderers.ts";
import { renderTable, renderTableCell, renderTableRow } from "./table-renderer.ts";
import { renderTextBox } from "./text-box-renderer.ts";
import { renderTableOfContents } from "./toc-renderer.ts";

/** The renderer of every render-model type. */
export const ItemRenderers: { readonly [type in RenderModelType]: ItemRenderer } = {
  page: renderPage,
  rectangle: renderContainer,
  list: renderContainer,
  textbox: renderTextBox,
  checkbox: renderCheckBox,
  inputfield: renderInputField,
  line: renderStyledItem,
  image: renderStyledItem,
  shape: renderStyledItem,
  richtext: renderRichText,
  // Paragraphs are drawn by their rich text.
  richtextparagraph: () => h("div"),
  sparkline: renderSvgItem,
  bullet: renderSvgItem,
  table: renderTable,
  tablerow: renderTableRow,
  tablecell: renderTableCell,
  // Columns are drawn by their table, as its column widths.
  tablecolumn: () => h("col"),
  tableofcontents: renderTableOfContents,
  // Levels are drawn by their table of contents.
  tableofcontentslevel: () => h("div"),
  chart: renderChart,
  barcode: renderBarcode,
};

/**
 * The virtual node of a render model, drawn by the renderer of its type (an unknown type gives an
 * empty element), with the attributes its layout gave it; a site's action makes it clickable.
 */
export function renderItem(model: AnyModel): VirtualNode {
  const renderer = Object.hasOwn(ItemRenderers, model.type) ? ItemRenderers[model.type] : undefined;
  const node = renderer ? renderer(model, renderItem) : h("div", { className: "tsro-itemContent" });
  const attributes = model.meta?.attributes;
  if (attributes) {
    node.properties.attributes = { ...node.properties.attributes, ...attributes };
    if (attributes["data-action"])
      node.properties.className = classList(node.properties.className as string, "tsro-action");
  }
  return node;
}
