import type { RenderModel, SectionMark } from "./render-model.ts";

type AnyModel = RenderModel<any>;

/** The models a walk enters below a model, in page order (a table's cell contents row by row). */
export function childrenOf(model: AnyModel): readonly unknown[] {
  switch (model.type) {
    case "page":
    case "rectangle":
    case "list":
      return model.children ?? [];
    case "tableofcontents":
      return arrayOf(model.model?.levels);
    case "table": {
      const contents: unknown[] = [];
      eachCellContent(model, (content) => contents.push(content));
      return contents;
    }
    default:
      return [];
  }
}

// The contents of a table's cells, row by row.
function eachCellContent(table: AnyModel, take: (content: unknown) => void): void {
  for (const row of arrayOf(table.model?.rows)) {
    for (const cell of arrayOf((row as AnyModel | null)?.model?.cells)) {
      const content = (cell as AnyModel | null)?.model?.content;
      if (content != null) take(content);
    }
  }
}

function arrayOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function isModel(value: unknown): value is AnyModel {
  return typeof value === "object" && value !== null && typeof (value as AnyModel).type === "string";
}

/** Calls `visit` on the model and on every model below it, parents before their children. */
export function walkRenderModel(model: AnyModel, visit: (model: AnyModel) => void): void {
  visit(model);
  if (model.type !== "table") {
    for (const child of childrenOf(model)) if (isModel(child)) walkRenderModel(child, visit);
    return;
  }
  // A page walks its tables' cells several times over: entered in place, without a list of them.
  eachCellContent(model, (content) => {
    if (isModel(content)) walkRenderModel(content, visit);
  });
}

/** The section marks of every model of a page, in walk order. */
export function collectSectionMarks(page: AnyModel): SectionMark[] {
  const marks: SectionMark[] = [];
  walkRenderModel(page, (model) => {
    const own = model.meta?.SectionMarks;
    if (own) marks.push(...own);
  });
  return marks;
}

// A bookmark action's target, read from the "data-action" attribute (an evaluated action as JSON).
function bookmarkTarget(model: AnyModel): string | null {
  const text = model.meta?.attributes?.["data-action"];
  if (typeof text !== "string") return null;
  try {
    const action = JSON.parse(text) as { Type?: unknown; Target?: unknown } | null;
    return action?.Type === "bookmark" && typeof action.Target === "string" && action.Target !== ""
      ? action.Target
      : null;
  } catch {
    return null;
  }
}

/**
 * The anchors a page links to, in walk order: the `tocLink` of table-of-contents levels and the
 * target of every bookmark action.
 */
export function collectLinkTargets(page: AnyModel): string[] {
  const targets: string[] = [];
  walkRenderModel(page, (model) => {
    if (model.type === "tableofcontentslevel") {
      const link = model.model?.tocLink;
      if (typeof link === "string" && link !== "") targets.push(link);
    }
    const target = bookmarkTarget(model);
    if (target !== null) targets.push(target);
  });
  return targets;
}
