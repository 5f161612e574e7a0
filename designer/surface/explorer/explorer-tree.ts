// The report explorer's tree: what each object of the report is called, which objects sit below
// it, and the nodes built from them, keeping the user's collapsed nodes across rebuilds.
import { isPlainObject } from "#collections";
import { type DesignerTexts, DocumentItemsAPI, getOutlineChildren, type ModelRecord } from "#designer/model";
import type { IconDescriptor } from "#kit";
import { explorerIcons } from "./explorer-icons.tsx";

/** What a node of the explorer stands for. */
export interface ExplorerNodeValue {
  readonly name: string;
  readonly type: string;
  readonly selected: boolean;
  readonly path: string;
}

/** One node of the explorer tree as the kit's tree shows it. */
export interface ExplorerNode {
  readonly id: string;
  readonly text?: string;
  readonly icon?: IconDescriptor;
  readonly expanded?: boolean;
  readonly selected?: boolean;
  readonly value: ExplorerNodeValue;
  readonly nodes?: readonly ExplorerNode[];
  readonly customCSS?: string;
  readonly [field: string]: unknown;
}

/** Whether a plot type has colour, size and shape legends. */
export type PlotTypeEncodings = (plotType: string) => {
  readonly ColorSeries: boolean;
  readonly SizeSeries: boolean;
  readonly ShapeSeries: boolean;
};

// The legend encodings of the report chart's plot types: colour for the category and series kinds,
// size for bubbles, shape for scatters; financial, gauge and custom plots have none.
const COLOR = new Set([
  "column",
  "bar",
  "area",
  "line",
  "polarcolumn",
  "polarbar",
  "radararea",
  "radarline",
  "pie",
  "pyramid",
  "funnel",
  "bubble",
  "radarbubble",
  "scatter",
  "radarscatter",
  "gantt",
  "rangearea",
  "rangebar",
  "rangecolumn",
]);
const SIZE = new Set(["bubble", "radarbubble"]);
const SHAPE = new Set(["scatter", "radarscatter"]);

/** The legend encodings of a chart plot type (compared without regard to case). */
export const chartPlotEncodings: PlotTypeEncodings = (plotType) => {
  const type = plotType.toLowerCase();
  return { ColorSeries: COLOR.has(type), SizeSeries: SIZE.has(type), ShapeSeries: SHAPE.has(type) };
};

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const join = (parent: string, child: string) => (parent === "" ? child : `${parent}.${child}`);

/** The label of an object of the report, by its type and its `$path`. */
export function explorerNodeLabel(object: ModelRecord, translate: DesignerTexts): string {
  const type = text(object.Type);
  const path = text(object.$path);
  if (type === "fixedpagereport" || type === "multisectionreport")
    return translate("reportItems:Report", "Report");
  if (type === "dashboard") return translate("reportItems:dashboard", "Dashboard");
  if (path === "Body" || path.endsWith(".Body")) return translate("reportItems:body", "Body");
  if (path === "PageHeader" || path.endsWith(".PageHeader")) {
    return object.$dashboard === true
      ? translate("reportItems:dashboardPageHeader", "Header")
      : translate("reportItems:pageHeader", "Page Header");
  }
  if (path === "PageFooter" || path.endsWith(".PageFooter")) {
    return object.$dashboard === true
      ? translate("reportItems:dashboardPageFooter", "Footer")
      : translate("reportItems:pageFooter", "Page Footer");
  }
  if (path === "Page") return translate("reportItems:Page", "Page");
  return text(object.Name);
}

// The model record each child copy stands for: an unchanged record gives an unchanged node.
const sources = new WeakMap<object, object>();
// The model record each node was built from.
const nodeSources = new WeakMap<ExplorerNode, object>();

// A chart part's own type, or the part type it stands in for when the record names none.
const partType = (item: unknown, type: string) => ({
  Type: isPlainObject(item) && typeof item.Type === "string" && item.Type !== "" ? item.Type : type,
});

// A child copy with its full path and, for pages and chart parts, the label as its name.
const child = (item: unknown, path: string, extra: ModelRecord = {}): ModelRecord[] => {
  if (!isPlainObject(item)) return [];
  const copy = { ...item, ...extra, $path: path };
  sources.set(copy, item);
  return [copy];
};

function pages(pageList: unknown, prefix: string, translate: DesignerTexts): ModelRecord[] {
  const word = translate("reportItems:Page", "Page");
  return list(pageList).flatMap((page, index) =>
    child(page, `${prefix}.${index}`, { Name: `${word} ${index + 1}` }),
  );
}

// The outline's children of an element that are report items (no groupings, rows or columns).
function outlineItems(object: ModelRecord, path: string, rank?: (path: string) => number): ModelRecord[] {
  const entries = getOutlineChildren(object, true).filter(
    (entry) => entry.kind !== "grouping" && /(^|\.)(Item|ReportItems\.\d+)$/.test(entry.path),
  );
  const ordered = rank
    ? entries
        .map((entry, index) => ({ entry, index, rank: rank(entry.path) }))
        .sort((a, b) => a.rank - b.rank || a.index - b.index)
        .map(({ entry }) => entry)
    : entries;
  return ordered.flatMap((entry) => child(entry.item, join(path, entry.path)));
}

const TABLIX_PARTS = ["Corner", "ColumnHierarchy", "RowHierarchy", "Body"];
const tablixRank = (path: string) => {
  const rank = TABLIX_PARTS.indexOf(path.split(".")[0] ?? "");
  return rank < 0 ? TABLIX_PARTS.length : rank;
};

function chartPlots(chart: ModelRecord, path: string, encodings: PlotTypeEncodings, t: DesignerTexts) {
  return list(chart.Plots).flatMap((plot, index): ModelRecord[] => {
    if (!isPlainObject(plot)) return [];
    const plotPath = `${path}.Plots.${index}`;
    const name = text(plot.Name);
    const has = encodings(text(plot.PlotType));
    const legend = (
      key: "ColorSeries" | "SizeSeries" | "ShapeSeries",
      labelKey: string,
      english: string,
      type: string,
    ) =>
      has[key]
        ? child(plot[key], `${plotPath}.${key}`, {
            ...partType(plot[key], type),
            Name: `${t(`reportItems:${labelKey}`, english)} - ${name}`,
          })
        : [];
    return [
      ...child(plot, plotPath, {
        ...partType(plot, "pzchartplot"),
        Name: `${t("reportItems:pzchartPlot", "Plot")} - ${name}`,
      }),
      ...legend("ColorSeries", "colorSeries", "Color Legend", "chartcolorlegendseries"),
      ...legend("SizeSeries", "sizeSeries", "Size Legend", "chartsizelegendseries"),
      ...legend("ShapeSeries", "shapeSeries", "Shape Legend", "chartshapelegendseries"),
    ];
  });
}

function axisLabel(axis: ModelRecord, translate: DesignerTexts): string {
  const label =
    axis.AxisType === "X"
      ? translate("reportItems:pzchartXAxis", "X Axis")
      : translate("reportItems:pzchartYAxis", "Y Axis");
  const plots = list(axis.Plots).filter((name): name is string => typeof name === "string" && name !== "");
  return list(axis.Plots).length > 0 ? `${label} - [${plots.join(", ")}]` : label;
}

const CONTAINERS = new Set([
  "section",
  "pagesection",
  "fixedpagesection",
  "rectangle",
  "fixedpagerectangle",
  "list",
  "fixedpagelist",
  "contentplaceholder",
]);

/**
 * The objects shown below `object` in the explorer, each a copy with `$path` set to its full
 * model path (pages and chart parts also get their label as `Name`).
 */
export function explorerChildren(
  object: ModelRecord,
  translate: DesignerTexts,
  encodings: PlotTypeEncodings = chartPlotEncodings,
): ModelRecord[] {
  const type = text(object.Type);
  const path = text(object.$path);
  if (CONTAINERS.has(type)) return outlineItems(object, path);
  switch (type) {
    case "fixedpagereport":
      return pages(object.Pages, join(path, "Pages"), translate);
    case "multisectionreport":
    case "dashboard":
      return list(object.ReportSections).flatMap((section, index) =>
        child(section, join(path, `ReportSections.${index}`)),
      );
    case "Continuous":
      return ["PageHeader", "Body", "PageFooter"].flatMap((part) => child(object[part], join(path, part)));
    case "dashboardsection": {
      // The bands of a dashboard section read "Header" and "Footer"; the body's items sit directly below.
      const body = isPlainObject(object.Body) ? object.Body : {};
      return [
        ...child(object.PageHeader, join(path, "PageHeader"), { $dashboard: true }),
        ...list(body.ReportItems).flatMap((item, index) =>
          child(item, join(path, `Body.ReportItems.${index}`)),
        ),
        ...child(object.PageFooter, join(path, "PageFooter"), { $dashboard: true }),
      ];
    }
    case "FixedPage": {
      const fixed = isPlainObject(object.FixedPage) ? object.FixedPage : {};
      return pages(fixed.Pages, join(path, "FixedPage.Pages"), translate);
    }
    case "table":
    case "fixedpagetable":
      return outlineItems(object, path);
    case "tablix":
    case "fixedpagetablix":
      return outlineItems(object, path, tablixRank);
    case "bandedlist":
    case "fixedpagebandedlist":
      // Each band's items, in band order, directly below the list.
      return getOutlineChildren(object, true)
        .filter((entry) => entry.kind !== "grouping")
        .flatMap((band) =>
          list(band.item.ReportItems).flatMap((item, index) =>
            child(item, join(path, `${band.path}.ReportItems.${index}`)),
          ),
        );
    case "chart":
    case "fixedpagechart":
      return [
        ...child(object.Header, join(path, "Header"), {
          ...partType(object.Header, "pzchartheader"),
          Name: translate("reportItems:pzchartHeader", "Header"),
        }),
        ...child(object.PlotArea, join(path, "PlotArea"), {
          ...partType(object.PlotArea, "pzchartplotarea"),
          Name: translate("reportItems:pzchartPlotArea", "Plot Area"),
        }),
        ...chartPlots(object, path, encodings, translate),
        ...child(object.Footer, join(path, "Footer"), {
          ...partType(object.Footer, "pzchartfooter"),
          Name: translate("reportItems:pzchartFooter", "Footer"),
        }),
      ];
    case "pzchartplotarea":
      return list(object.Axes).flatMap((axis, index) =>
        isPlainObject(axis)
          ? child(axis, `${path}.Axes.${index}`, {
              ...partType(axis, "pzchartaxis"),
              Name: axisLabel(axis, translate),
            })
          : [],
      );
    default:
      return [];
  }
}

/** What building the tree needs besides the report. */
export interface ExplorerTreeOptions {
  /** Whether a type has an item descriptor, and its icon. */
  readonly descriptorOf?: (type: string) => { readonly icon?: unknown } | undefined;
  readonly encodings?: PlotTypeEncodings;
}

function registryDescriptors(instanceId: string) {
  const registry = DocumentItemsAPI.of(instanceId);
  const items = registry?.hasDocumentType("qdef") ? registry.of("qdef") : undefined;
  if (!items) return () => undefined;
  const defaults = items.getDefaults();
  return (type: string) => {
    const descriptor = items.getDescriptor(type);
    // The registry answers its defaults for an unknown type: that is no descriptor of the type.
    return descriptor === defaults && type.toLowerCase() !== String(defaults?.type).toLowerCase()
      ? undefined
      : descriptor;
  };
}

const asIcon = (value: unknown): IconDescriptor | undefined =>
  isPlainObject(value) && typeof value.type === "string" ? (value as unknown as IconDescriptor) : undefined;

function iconOf(path: string, descriptor: { readonly icon?: unknown }): IconDescriptor {
  if (path.endsWith("PageHeader")) return explorerIcons.pageHeader;
  if (path.endsWith("PageFooter")) return explorerIcons.pageFooter;
  return asIcon(descriptor.icon) ?? explorerIcons.item;
}

/**
 * The explorer tree of `report`: the root node and everything below it. A node keeps the
 * `expanded` flag of the node at the same position in `previous` when their labels agree;
 * every other node shows expanded.
 */
export function buildExplorerTree(
  report: ModelRecord,
  previous: ExplorerNode | readonly ExplorerNode[] | undefined,
  instanceId: string,
  translate: DesignerTexts,
  options: ExplorerTreeOptions = {},
): ExplorerNode {
  const descriptorOf = options.descriptorOf ?? registryDescriptors(instanceId);
  const encodings = options.encodings ?? chartPlotEncodings;
  const build = (object: ModelRecord, before: ExplorerNode | undefined): ExplorerNode => {
    const name = explorerNodeLabel(object, translate);
    const type = text(object.Type);
    const path = text(object.$path);
    const source = sources.get(object) ?? object;
    // The same record at the same place under the same label: the node and all below it stand.
    if (before && before.id === name && before.value.path === path && nodeSources.get(before) === source)
      return before;
    const selected = object.$selected === "leaf" || object.$selected === true;
    const value: ExplorerNodeValue = { name, type, selected, path };
    const descriptor = descriptorOf(type);
    const keep = (node: ExplorerNode) => {
      nodeSources.set(node, source);
      return node;
    };
    if (!descriptor) return keep({ id: name, value });
    const nodes = explorerChildren(object, translate, encodings).map((inner, index) =>
      build(inner, before?.nodes?.[index]),
    );
    const expanded = before && before.id === name ? before.expanded !== false : true;
    return keep({
      id: name,
      text: name,
      icon: iconOf(path, descriptor),
      expanded,
      selected,
      value,
      nodes,
      customCSS: `wd-explorer-node wd-explorer-node--${nodes.length > 0 ? "non-leaf" : "leaf"}`,
    });
  };
  const root = Array.isArray(previous) ? previous[0] : (previous as ExplorerNode | undefined);
  const top = { ...report, $path: "" };
  sources.set(top, report);
  return build(top, root);
}
