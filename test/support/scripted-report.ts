// A stand-in for report processing in page-document tests: the compiled report's layout is the
// data tree and interactive state it was made for, and page generation replays scripted entries.
import type { DataScope, ReportData, SortState } from "#engine/data";
import type { RenderModel } from "#engine/paging";
import type { CompileContext } from "#engine/processing";
import type {
  CompiledReport,
  InteractiveState,
  PageItem,
  ReportProcessing,
  StyleEntry,
} from "#engine/rendering";

/** What the scripted layout carries to page generation. */
export interface ScriptedLayout {
  readonly tree: DataScope;
  readonly state: InteractiveState;
  readonly galleyMode: boolean;
  readonly layoutOrder: string;
}

const style = { static: { style: {}, className: "" }, dynamic: { style: {}, renderTimeStyle: null } };

/** A render model of a type with its model record and children. */
export function model(type: string, content: object = {}, extra: object = {}): RenderModel<any> {
  return { type, style, model: content, width: 1440, height: 720, ...extra } as RenderModel<any>;
}

/** A page of text boxes with the given texts (ids "p{page}t{index}"). */
export function textPage(pageIndex: number, ...texts: string[]): RenderModel<any> {
  return model(
    "page",
    {},
    { children: texts.map((text, i) => model("textbox", { id: `p${pageIndex}t${i}`, text })) },
  );
}

/** Entries of page generation, scripted per layout. */
export type PageScript = (layout: ScriptedLayout) => Iterable<PageItem>;

export interface ScriptedReport {
  readonly processing: ReportProcessing;
  /** Calls of the data engine's `applyInteractiveState`. */
  readonly applied: { sortState: SortState; slicers: readonly unknown[] }[];
  readonly data: ReportData;
  /** The compile contexts opened, by their arguments. */
  readonly opened: unknown[];
}

/** Report processing that compiles any definition to the script, and report data that counts its re-runs. */
export function scriptedReport(
  script: PageScript,
  options: {
    readonly styles?: readonly StyleEntry[];
    readonly compile?: () => Promise<void> | void;
    readonly query?: unknown;
  } = {},
): ScriptedReport {
  const applied: ScriptedReport["applied"] = [];
  const opened: unknown[] = [];
  let trees = 0;
  const data: ReportData = {
    dataTree: { tree: trees++ } as unknown as DataScope,
    applySort: async (sortState) => data.applyInteractiveState(sortState, []),
    applyInteractiveState: async (sortState, slicers) => {
      applied.push({ sortState, slicers });
      return { tree: trees++ } as unknown as DataScope;
    },
  };
  let galley = false;
  let order = "ZOrder";
  // The scripted layout is a record, not a layout function: page generation here only replays it.
  const report = {
    Query: options.query ?? { Content: [] },
    Subreports: new Map(),
    Styles: options.styles ?? [],
    Layout: (tree: DataScope) => (state: InteractiveState) => ({ tree, state }),
    DocumentMap: (tree: DataScope) => (state: InteractiveState) => ({
      kids: [],
      name: JSON.stringify({ tree, toggles: state.Toggles.length }),
    }),
  } as unknown as CompiledReport;
  const processing: ReportProcessing = {
    openCompileContext: async (args) => {
      opened.push(args);
      return args as unknown as CompileContext;
    },
    compileReport: async () => {
      await options.compile?.();
      return report;
    },
    generatePages: (galleyMode, layoutOrder) => {
      galley = galleyMode;
      order = layoutOrder;
      return (layout) => {
        const { tree, state } = layout as unknown as { tree: DataScope; state: InteractiveState };
        return script({ tree, state, galleyMode: galley, layoutOrder: order })[Symbol.iterator]();
      };
    },
    dataSetsNeedPage: () => false,
  };
  return { processing, applied, data, opened };
}
