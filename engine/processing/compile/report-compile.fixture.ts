// Small item compilers for report-compile tests: page bands stack their items, a list repeats its
// first text box once per row of its data set, a text box shows its value, every other item is
// fixed content of its design size.
import { ContentMakers, type DataList, type DataScope } from "#engine/data";
import { type ReportItem, TwipsLength } from "#engine/model";
import {
  emptyRenderModel,
  type Layout2D,
  LayoutStacks,
  LazyList,
  type RenderModel,
  withDelayedContent,
} from "#engine/paging";
import type { CompileContext } from "../context/compile-context.ts";
import type { CompiledItem } from "../context/compiled-item.ts";
import { evaluateCompiled } from "../expressions/compiled-property.ts";
import { withItemName } from "../expressions/evaluation-contexts.ts";
import { makeItemExpressionCompiler } from "../expressions/expression-placement.ts";
import { fixedCompiledItem, testLayoutServices } from "../resources/compile-run.fixture.ts";
import type { CompileRunInputs, LayoutServices } from "../resources/compile-run.ts";
import { type GrowingContent, mergeQueryFields } from "./query-scopes.ts";

type Model = RenderModel<any>;

/**
 * A missing or empty size counts as 0 twips, so an item without a width or height can still be
 * laid out.
 */
const twips = (text: unknown) => (typeof text === "string" && text !== "" ? TwipsLength.parse(text) : 0);

/** A text box model: its name and value (a page-time function until its page is finished). */
function textModel(name: string, value: unknown, width: number, height: number): Model {
  // The spread gives the model its size first; type and model then make it a text box.
  return withDelayedContent({
    ...emptyRenderModel(width, height),
    type: "textbox",
    model: { name, text: value },
  });
}

/**
 * Returns null for no rows, because the callers want different empty sizes: a band keeps its
 * design height, a list shrinks to height 0.
 */
const stackRows = (rows: readonly Layout2D<Model>[], width: number): Layout2D<Model> | null =>
  rows.length === 0
    ? null
    : LayoutStacks.VerticalStack(
        LazyList.fromArray(rows),
        (_direction, w, h, bodies) => {
          // Each body starts where the one before it ends: three rows of 360 twips get the tops 0,
          // 360 and 720.
          let top = 0;
          const children = bodies.map((body) => {
            const placed = { ...body, top };
            top += body.height;
            return placed;
          });
          // A stack that reports width 0 takes the width offered by the caller instead.
          return withDelayedContent({ ...emptyRenderModel(w || width, h), children });
        },
        (w, h) => emptyRenderModel(w, h),
      );

async function compileTextBox(item: Record<string, any>, context: CompileContext): Promise<CompiledItem> {
  const fields: string[] = [];
  const compile = makeItemExpressionCompiler(fields, context, withItemName(item.Name));
  // Compiling the value collects the fields it reads into the list above, so this has to come
  // before the query is built from that list.
  const value = compile("Value", item.Value ?? "");
  const width = twips(item.Width);
  const height = twips(item.Height);
  return {
    Query: ContentMakers.Makers.Content(fields),
    // The value is evaluated inside the callback, when the box is rendered, and not while the
    // layout is being set up.
    Layout: (data, render) => () => () =>
      LayoutStacks.Fixed(width, height, () =>
        textModel(item.Name, evaluateCompiled(value, data, render), width, height),
      ),
    Styles: [],
    DocumentMap: () => () => [],
  };
}

async function compileBand(item: Record<string, any>, context: CompileContext): Promise<CompiledItem> {
  const children = await Promise.all(
    (item.ReportItems ?? []).map((child: ReportItem) => context.CompileItem(child)),
  );
  // All children merge into this one content, one after another in item order, so children on the
  // same data set share one region of it.
  const query: GrowingContent = { Fields: [], Regions: [] };
  const views = children.map((child) => mergeQueryFields(query, child.Query));
  const height = twips(item.Height);
  return {
    Query: query,
    Layout: (data, render) => (state) => (width) => {
      // views[i] belongs to children[i]: it turns the band's data into the scope that child's own
      // query asked for. Without it a child would read its fields at the wrong positions.
      const rows = children.map(
        (child, i) => child.Layout(views[i]!(data), render)(state)(width, height) as Layout2D<Model>,
      );
      return stackRows(rows, width) ?? LayoutStacks.Fixed(0, height, (w, h) => emptyRenderModel(w, h));
    },
    Styles: [],
    DocumentMap: () => () => [],
  };
}

// A list bound to its data set: one row of its first text box per row of the data.
async function compileList(item: Record<string, any>, context: CompileContext): Promise<CompiledItem> {
  const region = context.GetDataSet(item.DataSetName ?? "");
  if (!region) throw new Error(`no data set "${item.DataSetName}"`);
  // Only the first item of the list is repeated. A list without items gets an empty cell of 1440
  // by 360 twips, so its rows still take up space.
  const cell = (item.ReportItems ?? [])[0] ?? { Name: "empty", Value: "", Width: "1in", Height: "0.25in" };
  const fields: string[] = [];
  const compile = makeItemExpressionCompiler(fields, context, withItemName(cell.Name));
  const value = compile("Value", cell.Value ?? "");
  const { Content, DataSet, List, Group } = ContentMakers.Makers;
  // The fields go into the last content, the group's, because Layout evaluates the value against
  // the scope of each group and not against that of the list.
  const list = List(item.Name, Content(), [], Group(`${item.Name}_Details`), [], Content(fields));
  const width = twips(cell.Width);
  const height = twips(cell.Height);
  return {
    Query: Content(
      [],
      [DataSet(region.Name, region.Filters, Content([], [list]), region.FieldNames, region.Parameters)],
    ),
    Layout: (data, render) => () => () => {
      // The query holds one data set with one list in it, so both are read at position 0. That
      // holds even when two lists share a data set in the merged query, since the band's view has
      // already narrowed the data to this list.
      const set = data.Regions[0] as unknown as { Scope: DataScope } | undefined;
      // Missing data at either step gives no groups and therefore no rows, instead of an error.
      const rows = ((set?.Scope.Regions[0] as DataList | undefined)?.Groups ?? []).map((scope) =>
        LayoutStacks.Fixed(width, height, () =>
          textModel(cell.Name, evaluateCompiled(value, scope, render), width, height),
        ),
      );
      return stackRows(rows, width) ?? LayoutStacks.Fixed(width, 0, (w, h) => emptyRenderModel(w, h));
    },
    Styles: [],
    DocumentMap: () => () => [],
  };
}

/** Layout services whose item compile knows page bands, lists and text boxes. */
export const bandLayoutServices: LayoutServices = {
  ...testLayoutServices,
  compileItem: (item, context) => {
    const record = item as unknown as Record<string, any>;
    // Sections and page sections share the band compiler, which passes their items back through
    // CompileItem, so lists and text boxes inside them come through this switch as well.
    switch (record.Type as string) {
      case "section":
      case "pagesection":
        return compileBand(record, context);
      case "list":
        return compileList(record, context);
      case "textbox":
        return compileTextBox(record, context);
      default:
        return Promise.resolve(fixedCompiledItem(item));
    }
  },
};

/** Run inputs with the band compilers. */
export const bandRun: Partial<CompileRunInputs> = { layout: bandLayoutServices };
