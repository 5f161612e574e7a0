import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { FilterGroup } from "#designer/model";
import { Button, FieldLabel } from "#kit";
import { type TextTranslate, translated } from "../expressions/index.ts";
import { filterIcons } from "./filter-icons.tsx";
import { type FilterPath, FiltersEditor } from "./filters-editor.tsx";
import type { FilterArgumentErrors } from "./query-filter.ts";

type Rec = Readonly<Record<string, unknown>>;

/** Properties of `FiltersPropertyPanel`. */
export interface FiltersPropertyPanelProps {
  readonly valuePath: string;
  readonly dataSet?: Rec;
  readonly filters: FilterGroup | null | undefined;
  readonly onSetValue: (path: FilterPath, field: string, value: unknown) => void;
  /** The query filter check's messages, shown on the criteria they belong to. */
  readonly argumentErrors?: FilterArgumentErrors;
  /** Query-filter mode; it also sets semantic mode. */
  readonly queryFilterMode?: boolean;
  readonly semanticModel?: unknown;
  readonly queryParameters?: readonly Rec[];
  readonly reportParameters?: readonly Rec[];
  readonly t?: TextTranslate;
}

// Room below the editor for the dropdowns' edges and the focus ring.
const PANEL_MARGIN_PX = 16;

/**
 * The filters of a data set in the property grid: collapsed, an Edit or Add button; expanded, the
 * filters editor under its label with a Close button, as tall as its content.
 */
export function FiltersPropertyPanel(props: FiltersPropertyPanelProps): ReactNode {
  const { t } = props;
  const [expanded, setExpanded] = useState(false);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const content = useRef<HTMLDivElement>(null);
  // The button pressed goes away with the panel's change: its counterpart takes the focus.
  const counterpart = useRef<HTMLButtonElement | null>(null);
  const moveFocus = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once the panel has opened or closed
  useLayoutEffect(() => {
    if (!moveFocus.current) return;
    moveFocus.current = false;
    counterpart.current?.focus();
  }, [expanded]);
  const toggle = (next: boolean) => (event: { currentTarget: EventTarget }) => {
    moveFocus.current = event.currentTarget === (event.currentTarget as Node).ownerDocument?.activeElement;
    setExpanded(next);
  };
  const label = translated(t, "propertyDescriptors:labels.dataSet.filters", "Filters");
  // The panel follows its content, measured again whenever it resizes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the filters change
  useLayoutEffect(() => {
    const element = content.current;
    if (!expanded || !element) return;
    const measure = () => setHeight(element.scrollHeight + PANEL_MARGIN_PX);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, props.filters]);
  if (!expanded) {
    const hasItems = (props.filters?.items.length ?? 0) > 0;
    return (
      <div className="wd-filters-property-panel wd-filters-property-panel--collapsed">
        <FieldLabel block size="small" position="left" label={label}>
          <Button
            block
            size="small"
            icon={hasItems ? filterIcons.edit : filterIcons.add}
            text={
              hasItems ? translated(t, "filters:edit", "Edit...") : translated(t, "filters:add", "Add...")
            }
            dataAid="filters-panel-open"
            ref={counterpart}
            onClick={toggle(true)}
          />
        </FieldLabel>
      </div>
    );
  }
  return (
    <div className="wd-filters-property-panel" style={height === undefined ? undefined : { height }}>
      <div ref={content} className="wd-filters-property-panel__content">
        <div className="wd-filters-property-panel__header">
          <span className="wd-filters-property-panel__label">{label}</span>
          <Button
            size="small"
            background="transparent"
            icon={filterIcons.delete}
            title={translated(t, "dialogs:common.titleBtnClose", "Close")}
            dataAid="filters-panel-close"
            ref={counterpart}
            onClick={toggle(false)}
          />
        </div>
        <FiltersEditor
          reportItem={props.dataSet}
          dataSet={props.dataSet}
          valuePath={props.valuePath}
          filters={props.filters}
          onSetValue={props.onSetValue}
          argumentErrors={props.argumentErrors}
          queryFilterMode={props.queryFilterMode === true}
          semanticMode={props.queryFilterMode === true}
          semanticModel={props.semanticModel}
          queryParameters={props.queryParameters}
          parameters={props.reportParameters}
          t={t}
        />
      </div>
    </div>
  );
}
