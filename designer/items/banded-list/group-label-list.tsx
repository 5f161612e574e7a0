// The groups panel of a data region's adorner: one label per group, selected by a click, and a
// drop target that turns a dragged field or value into a new group where the placeholder stands.
import { type ReactNode, useRef, useState } from "react";
import { useDrop } from "react-dnd";
import { type DesignerAction, useDesignerDispatch } from "#designer/model";
import { useSurfaceContext } from "#designer/surface/adorners";
import { Heading, Scrollbars } from "#kit";
import { fieldDropExpression, record, type ValueDragItem } from "../common/index.ts";

/** One label of the panel. */
export interface GroupLabel {
  readonly text: string;
  /** The group number shown in its icon, or "details". */
  readonly icon: number | "details";
  readonly selected: boolean;
  readonly path: string;
  readonly action: DesignerAction;
}

/** What a dropped field or value gives a new group. */
export interface GroupDrop {
  readonly label: string;
  readonly expr: string;
  readonly dataSetName: string;
}

/** The label, expression and data set of a drag of kind "field" or "value". */
export function groupDropOf(item: unknown, kind: string): GroupDrop {
  const drag = record(item) as ValueDragItem & { readonly label?: string };
  if (kind === "field" && drag.field) {
    return {
      label: String(drag.field.name ?? drag.field.value ?? ""),
      expr: fieldDropExpression(drag.field),
      dataSetName: String(drag.dataSetName ?? ""),
    };
  }
  return {
    label: String(drag.label ?? ""),
    expr: String(drag.expr ?? ""),
    dataSetName: String(drag.dataSetName ?? ""),
  };
}

/** Properties of `GroupLabelList`. */
export interface GroupLabelListProps {
  /** The heading's text, translated. */
  readonly heading: string;
  readonly labels: readonly GroupLabel[];
  /** Drops are taken unless the layout is locked. */
  readonly dropEnabled: boolean;
  /** The last place a new group may take (the number of labels when missing). */
  readonly lastInsertIndex?: number;
  /** Takes the new group's place, what the drop gives it, and the drag itself. */
  readonly onDrop: (index: number, drop: GroupDrop, dragged: ValueDragItem) => void;
}

/** One label: its icon and its text. */
export function GroupLabelItem(props: {
  readonly label: GroupLabel;
  readonly onChoose: (label: GroupLabel) => void;
}): ReactNode {
  const { label, onChoose } = props;
  return (
    <div
      className={`tso-group-label${label.selected ? " selected" : ""}`}
      data-path={label.path}
      role="option"
      aria-selected={label.selected}
      tabIndex={-1}
      onClick={(event) => {
        event.stopPropagation();
        onChoose(label);
      }}
      onContextMenu={() => onChoose(label)}
      onKeyDown={(event) => {
        if (event.key === "Enter") onChoose(label);
      }}
    >
      <span className={`tso-group-label-icon${label.icon === "details" ? " details" : ""}`}>
        {label.icon === "details" ? "≡" : label.icon}
      </span>
      <span className="tso-group-label-text">{label.text}</span>
    </div>
  );
}

const DROPS = ["value", "field"];

/** The groups panel: a heading above the scrollable labels, with the drop placeholder while hovered. */
export function GroupLabelList(props: GroupLabelListProps): ReactNode {
  const { heading, labels, dropEnabled, onDrop } = props;
  const dispatch = useDesignerDispatch();
  const surface = useSurfaceContext();
  const [placeholder, setPlaceholder] = useState<number | null>(null);
  const items = useRef<HTMLDivElement | null>(null);
  const last = Math.min(props.lastInsertIndex ?? labels.length, labels.length);
  const latest = useRef({ last, placeholder, onDrop });
  latest.current = { last, placeholder, onDrop };
  const [{ over }, drop] = useDrop(
    () => ({
      accept: DROPS,
      canDrop: () => dropEnabled,
      collect: (monitor) => ({ over: monitor.isOver() && monitor.canDrop() }),
      hover: (_item, monitor) => {
        if (!dropEnabled) return;
        surface.setDecorations?.([]);
        const point = monitor.getClientOffset();
        const nodes = Array.from(items.current?.querySelectorAll<HTMLElement>(".tso-group-label") ?? []);
        // The placeholder goes before the first label whose middle lies below the pointer.
        let index = nodes.findIndex((node) => {
          const box = node.getBoundingClientRect();
          return point !== null && point.y < box.top + box.height / 2;
        });
        if (index < 0) index = nodes.length;
        setPlaceholder(Math.min(index, latest.current.last));
      },
      drop: (item, monitor) => {
        if (monitor.didDrop()) return undefined;
        const at = latest.current.placeholder ?? latest.current.last;
        setPlaceholder(null);
        latest.current.onDrop(at, groupDropOf(item, String(monitor.getItemType())), record(item));
        return { dropped: true };
      },
    }),
    [dropEnabled, surface],
  );
  const shown = over ? placeholder : null;
  const rows: ReactNode[] = labels.map((label) => (
    <GroupLabelItem key={label.path} label={label} onChoose={(chosen) => dispatch(chosen.action)} />
  ));
  if (shown !== null)
    rows.splice(shown, 0, <div key="placeholder" className="tso-group-label-placeholder" />);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: leaving the panel only takes the drop placeholder away
    <div
      ref={(node) => void drop(node)}
      className="tso-group-label-list"
      data-aid="group-label-list"
      onMouseLeave={() => setPlaceholder(null)}
    >
      <Heading text={heading} size="small" />
      <Scrollbars direction="vertical" autoHeight autoHeightMax={160}>
        <div ref={items} role="listbox" className="tso-group-label-items">
          {rows}
        </div>
      </Scrollbars>
    </div>
  );
}
