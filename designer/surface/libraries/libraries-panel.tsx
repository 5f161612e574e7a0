// The libraries panel: the report-parts libraries that fit the open report, with their parts;
// it asks the shell to load the libraries still waiting and shows which failed or are empty.

import { type ReactNode, useEffect } from "react";
import { useSelector } from "react-redux";
import type { LibraryEntry, ModelRecord, ReportPartsLibrariesState } from "#designer/model";
import { setLibraryExpanded, useDesignerTexts } from "#designer/model";
import { Button, LoadingDots, Tree, type TreeNode } from "#kit";
import { dataPanelIcons } from "../data-panel/data-panel-icons.tsx";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { isLibraryCompatible } from "./library-rules.ts";
import { ReportPartsLibraryItem } from "./report-part-item.tsx";

/** The action that asks the shell to load the libraries of status "available". */
export const LIBRARIES_LOADING_REQUESTED = "@qdef/setLibrariesLoadingRequested";
/** Raised by the shell once the libraries of an opened or created report are loaded. */
export const ALL_LIBRARIES_LOADED = "@qdef/setAllLibrariesLoaded";

/** Properties of `LibraryNode`. */
export interface LibraryNodeProps {
  readonly library: LibraryEntry;
  readonly onClick: () => void;
}

/** A library's row: disabled with an error badge when it failed, with a warning badge when empty. */
export function LibraryNode({ library, onClick }: LibraryNodeProps): ReactNode {
  const translate = useDesignerTexts();
  const failed = library.status === "error";
  const empty = library.status === "loaded" && (library.reportParts?.length ?? 0) === 0;
  const badge = failed
    ? {
        size: "small" as const,
        level: "error" as const,
        nearIcon: true,
        content: translate("components:libraries.textError", "Error"),
        title: library.errorText ?? "",
      }
    : empty
      ? {
          size: "small" as const,
          level: "warning" as const,
          nearIcon: true,
          content: translate("components:libraries.textEmpty", "Empty"),
          title: translate("components:libraries.textNoReportParts", "Library contains no report parts"),
        }
      : undefined;
  return (
    <Button
      block
      background="transparent"
      icon={dataPanelIcons.library}
      text={library.DisplayName || library.Name}
      disabled={failed || empty}
      badge={badge}
      customCSS="wd-libraries-item"
      dataAid={`library-${library.Name}`}
      onClick={onClick}
    />
  );
}

interface LibrariesState {
  readonly core: {
    readonly document: { readonly present: { readonly content?: unknown } };
    readonly qdef?: { readonly reportPartsLibraries?: ReportPartsLibrariesState };
  };
}

const NONE: readonly LibraryEntry[] = Object.freeze([]);
const NO_FLAGS: Readonly<Record<string, boolean>> = Object.freeze({});

/** The libraries that the panel lists: all configured ones except loaded ones that do not fit. */
export function visibleLibraries(libraries: readonly LibraryEntry[], report: ModelRecord): LibraryEntry[] {
  return libraries.filter((library) => library.status !== "loaded" || isLibraryCompatible(library, report));
}

/** The libraries panel of the side menu. */
export function LibrariesPanel(): ReactNode {
  const translate = useDesignerTexts();
  const dispatch = useSurfaceDispatch();
  const report = (useSelector((state: LibrariesState) => state.core.document.present.content) ??
    {}) as ModelRecord;
  const libraries =
    useSelector((state: LibrariesState) => state.core.qdef?.reportPartsLibraries?.libraries) ?? NONE;
  const expanding =
    useSelector((state: LibrariesState) => state.core.qdef?.reportPartsLibraries?.panel.expanding) ??
    NO_FLAGS;
  const visible = visibleLibraries(libraries, report);
  const loading = visible.some((library) => library.status === "loading");
  const waiting = visible.some((library) => library.status === "available");
  useEffect(() => {
    if (!loading && waiting) dispatch({ type: LIBRARIES_LOADING_REQUESTED });
  }, [loading, waiting, dispatch]);
  let content: ReactNode;
  if (visible.length === 0) {
    content = (
      <div className="wd-report-parts-libraries-panel__no-elements-label">
        {translate("components:libraries.textNoLibraries", "No available libraries")}
      </div>
    );
  } else if (loading) {
    content = <LoadingDots block level="info" background="transparent" />;
  } else if (!waiting) {
    const nodes = visible.map((library) => ({
      id: library.Path,
      type: "library",
      library,
      expanded: expanding[library.Path] !== false,
      nodes:
        library.status === "loaded"
          ? (library.reportParts ?? []).map((part) => ({
              id: `${library.Name}/${String(part.Name)}`,
              type: "reportPart",
              library,
              part,
            }))
          : [],
    }));
    content = (
      <Tree
        outline
        nodes={nodes}
        renderNode={(node: TreeNode) => {
          const library = node.library as LibraryEntry;
          if (node.type === "reportPart")
            return <ReportPartsLibraryItem library={library} reportPart={node.part as ModelRecord} />;
          return (
            <LibraryNode
              library={library}
              onClick={() => dispatch(setLibraryExpanded(library.Path, !(expanding[library.Path] !== false)))}
            />
          );
        }}
      />
    );
  }
  return (
    <div className="wd-report-parts-libraries-panel">
      <div className="wd-report-parts-libraries-panel__content" style={{ overflowY: "auto" }}>
        {content}
      </div>
    </div>
  );
}
