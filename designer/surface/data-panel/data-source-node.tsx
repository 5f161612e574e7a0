// The data source cards and the common values of the data panel.

import type { ReactNode } from "react";
import { useDrag } from "react-dnd";
import type { ModelRecord } from "#designer/model";
import { useDesignerTexts } from "#designer/model";
import { Icon } from "#kit";
import { useEmptyDragImage } from "./data-drags.ts";
import { dataPanelIcons } from "./data-panel-icons.tsx";
import { NodeButton } from "./data-set-node.tsx";

/** Properties of `CommonValueItem`. */
export interface CommonValueItemProps {
  readonly name: string;
  readonly expr: string;
}

/** A common value (page number, report name, ...), dragged onto the surface as a "value". */
export function CommonValueItem({ name, expr }: CommonValueItemProps): ReactNode {
  // The type appears twice on purpose: react-dnd matches drop targets by the outer one, while the
  // item carries its own copy to the code that receives the drop. Name and expression are
  // dependencies, so a changed value is what gets dragged.
  const [, drag, preview] = useDrag(
    () => ({ type: "value", item: { type: "value", label: name, expr } }),
    [name, expr],
  );
  useEmptyDragImage(preview);
  return (
    <div
      ref={(node) => void drag(node)}
      className="wd-common-value"
      title={name}
      data-aid={`common-value-${name}`}
    >
      <Icon icon={dataPanelIcons.value} />
      <span className="wd-common-value__name">{name}</span>
    </div>
  );
}

/** Properties of `DataSourceNode`. */
export interface DataSourceNodeProps {
  /**
   * Handed back unchanged, as the same object, to whichever callback a button calls.
   */
  readonly dataSource: ModelRecord;
  /**
   * This, `onEdit` and `onAddDataSet` each bring their own button, which is left out when the
   * callback is not a function.
   */
  readonly onDelete?: (dataSource: ModelRecord) => void;
  readonly onEdit?: (dataSource: ModelRecord) => void;
  readonly onAddDataSet?: (dataSource: ModelRecord) => void;
  /**
   * Shown between the Edit button and the Add Data Set button; it does not replace the latter.
   */
  readonly customAdd?: ReactNode;
  readonly customActions?: readonly ReactNode[];
  readonly customCSS?: string;
  /** The text shown for a data provider id. */
  readonly providerDisplayName?: (providerId: string) => string;
}

/**
 * Turns any non-string, a missing property included, into an empty text, so incomplete records can
 * be read without checks.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The subtitle of a data source: shared reference, else its provider names. */
export function dataSourceSubtitle(
  dataSource: ModelRecord,
  displayName: (providerId: string) => string,
  sharedReference: string,
): string {
  // A reference wins over any provider the record also carries.
  if (dataSource.DataSourceReference) return sharedReference;
  const connection = (dataSource.ConnectionProperties ?? {}) as ModelRecord;
  const provider = text(connection.DataProvider);
  const own = text(dataSource.$dataProvider);
  // Empty ids are dropped before the lookup, so `displayName` is asked only about real ids and a
  // lone provider ends up first, whichever property it came from.
  const names = [provider, own].filter((id) => id !== "").map(displayName);
  // The shown names are compared, not the ids. "SQL" and "JSON" give "SQL JSON"; two ids that both
  // display as "SQL" fall through to the last line and give "SQL" once.
  if (names.length === 2 && names[0] !== names[1]) return `${names[0]} ${names[1]}`;
  // Without any provider the result is empty, and `DataSourceNode` then leaves the subtitle out.
  return names[0] ?? "";
}

/** One data source: its name, provider and buttons. */
export function DataSourceNode(props: DataSourceNodeProps): ReactNode {
  const translate = useDesignerTexts();
  const { dataSource } = props;
  const name = text(dataSource.Name);
  // Without a `providerDisplayName` the provider id itself is shown.
  const subtitle = dataSourceSubtitle(
    dataSource,
    props.providerDisplayName ?? ((id) => id),
    translate("components:dataPanel.textSharedReference", "Shared Reference"),
  );
  // The card has no click action of its own, so its buttons call their callbacks directly and need
  // not stop the event as those in a data set header do.
  return (
    <div className={`wd-datasource${props.customCSS ? ` ${props.customCSS}` : ""}`} data-datasource={name}>
      <Icon icon={dataPanelIcons.dataSource} />
      <div className="wd-datasource__caption">
        <span className="wd-datasource__name" title={name}>
          {name}
        </span>
        {subtitle ? <span className="wd-datasource__subtitle">{subtitle}</span> : null}
      </div>
      <div className="wd-datasource__buttons">
        {props.customActions}
        {typeof props.onDelete === "function" ? (
          <NodeButton
            block={false}
            icon={dataPanelIcons.delete}
            title={translate("common:textDelete", "Delete")}
            dataAid="datasource__delete-btn"
            onClick={() => props.onDelete?.(dataSource)}
          />
        ) : null}
        {typeof props.onEdit === "function" ? (
          <NodeButton
            block={false}
            icon={dataPanelIcons.edit}
            title={translate("components:dataPanel.titleEditDataSource", "Edit Data Source...")}
            dataAid="datasource__edit-btn"
            onClick={() => props.onEdit?.(dataSource)}
          />
        ) : null}
        {props.customAdd ?? null}
        {typeof props.onAddDataSet === "function" ? (
          <NodeButton
            block={false}
            icon={dataPanelIcons.add}
            title={translate("components:dataPanel.titleAddDataSet", "Add Data Set...")}
            dataAid="datasource__add-dataset-btn"
            onClick={() => props.onAddDataSet?.(dataSource)}
          />
        ) : null}
      </div>
    </div>
  );
}
