// The report explorer: the tree of the report's objects and the panel that shows it.
// Modules, lowest first: explorer-icons → explorer-tree → report-explorer.
export { explorerIcons } from "./explorer-icons.tsx";
export {
  buildExplorerTree,
  chartPlotEncodings,
  type ExplorerNode,
  type ExplorerNodeValue,
  type ExplorerTreeOptions,
  explorerChildren,
  explorerNodeLabel,
  type PlotTypeEncodings,
} from "./explorer-tree.ts";
export {
  ExplorerTree,
  type ExplorerTreeProps,
  explorerClickActions,
  ReportExplorer,
} from "./report-explorer.tsx";
