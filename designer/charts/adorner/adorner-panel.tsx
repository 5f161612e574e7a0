// The bands of the chart adorner around the preview, their headed panels and their entries.
import { type CSSProperties, type ReactNode, useCallback, useState } from "react";
import type { AdornerPanelItemProps, AdornerPanelProps } from "#designer/editors/neighbours";
import { bemBlock, Icon, isIconDescriptor, joinClasses, ListItem } from "#kit";

/** The class block of the adorner's bands. */
export const PANE = bemBlock("tso-chart-adorner-pane");

// Where each band lies against the chart: above, below, or right of it.
const PLACES: Readonly<Record<AdornerPanelProps["position"], CSSProperties>> = {
  // A small chart keeps bands wide and tall enough for a heading and an entry or two.
  top: { left: 0, right: 0, bottom: "100%", flexDirection: "row", height: 30, minWidth: 260 },
  bottom: { left: 0, right: 0, top: "100%", flexDirection: "row", height: 30, minWidth: 260 },
  left: { top: 0, bottom: 0, right: "100%", flexDirection: "column", width: 130, minHeight: 180 },
  right: { top: 0, bottom: 0, left: "100%", flexDirection: "column", width: 130, minHeight: 180 },
};

const BAND_LOOK: CSSProperties = {
  position: "absolute",
  display: "flex",
  boxSizing: "border-box",
  fontSize: "8pt",
  background: "#f3f6f9",
  border: "1px solid #9aa0a6",
  zIndex: 2,
  pointerEvents: "auto",
};

const BADGE_LOOK: CSSProperties = {
  display: "inline-block",
  minWidth: 12,
  padding: "0 3px",
  marginRight: 3,
  borderRadius: 6,
  background: "#1a73e8",
  color: "#fff",
  textAlign: "center",
};

// The entries carry their own look: the surface draws them outside the kit's themed root.
const ITEM_LOOK: CSSProperties = {
  flex: "none",
  maxWidth: 120,
  padding: "0 4px",
  cursor: "pointer",
  border: "1px solid #8ab4f8",
  borderRadius: 2,
  background: "#fff",
  color: "#1a57b8",
  whiteSpace: "nowrap",
  overflow: "hidden",
};
const SELECTED_ITEM_LOOK: CSSProperties = { ...ITEM_LOOK, background: "#1a73e8", color: "#fff" };

/** Whether a band's scrolling element overflows: down for the side bands, across for the others. */
export function panelOverflows(position: AdornerPanelProps["position"], element: HTMLElement): boolean {
  return position === "right" || position === "left"
    ? element.scrollHeight > element.clientHeight
    : element.scrollWidth > element.clientWidth;
}

/** One band of the chart adorner: each panel's heading (with its count while it overflows) and content. */
export function AdornerPanel({ position, panels }: AdornerPanelProps): ReactNode {
  const [overflows, setOverflows] = useState(false);
  const handleDropElement = useCallback(
    (element: HTMLElement | null) => {
      setOverflows(element ? panelOverflows(position, element) : false);
    },
    [position],
  );
  const present = panels.filter((panel) => panel !== undefined && panel !== null);
  if (present.length === 0) return null;
  const side = position === "right" || position === "left";
  return (
    <div
      className={joinClasses(PANE.block, PANE.modifier(position), "tso-adorner-primary")}
      style={{ ...BAND_LOOK, ...PLACES[position] }}
    >
      {present.map((panel, index) => (
        <div
          key={panel.title}
          style={{
            display: "flex",
            flexDirection: side ? "column" : "row",
            alignItems: side ? "stretch" : "center",
            minWidth: 0,
            minHeight: 0,
            overflow: "hidden",
            flex: side ? "1 1 0" : "1 1 auto",
            borderTop: side && index > 0 ? "1px solid #c8ccd0" : undefined,
          }}
        >
          <div
            className={PANE.element("heading").block}
            style={{ whiteSpace: "nowrap", padding: "1px 4px", color: "#444", flex: "none" }}
          >
            {overflows && panel.badgeContent !== undefined && panel.badgeContent !== 0 ? (
              <span className={PANE.element("badge").block} style={BADGE_LOOK}>
                {panel.badgeContent}
              </span>
            ) : null}
            {isIconDescriptor(panel.icon) ? <Icon icon={panel.icon} /> : null}
            <span>{panel.title}</span>
          </div>
          <div
            className={PANE.element("content").block}
            style={{ flex: "1 1 auto", minWidth: 0, minHeight: 0, display: "flex" }}
          >
            {panel.content(handleDropElement)}
          </div>
        </div>
      ))}
    </div>
  );
}

/** One entry of a band: selects its record on click and on the context-menu gesture. */
export function AdornerPanelItem({ text, title, selected, onClick, path }: AdornerPanelItemProps): ReactNode {
  const item = PANE.element("item");
  return (
    <ListItem
      elementType="div"
      text={text}
      title={title}
      size="small"
      accentColor="primary"
      design={selected ? "solid" : "outlined"}
      selected={selected}
      inverted={selected}
      role="option"
      aria-selected={selected}
      {...(path !== undefined && { dataPath: path })}
      customCSS={joinClasses(item.block, selected && item.modifier("selected"))}
      style={selected ? SELECTED_ITEM_LOOK : ITEM_LOOK}
      onClick={(event) => {
        event.stopPropagation();
        onClick();
      }}
      onContextMenu={(event) => {
        event.stopPropagation();
        onClick();
      }}
    />
  );
}

/** An entry of a panel, as the adorner builds it for a binding. */
export interface PanelEntry {
  readonly label: string;
  readonly tooltip?: string;
  readonly selected: boolean;
  readonly onClick: () => void;
}

/** The entries as band items, keyed by label, tooltip and index, each with its record's path. */
export function panelItems(entries: readonly PanelEntry[], pathOf: (index: number) => string): ReactNode[] {
  return entries.map((entry, index) => (
    <AdornerPanelItem
      // biome-ignore lint/suspicious/noArrayIndexKey: two entries may read alike; the index keeps them apart.
      key={`${entry.label}|${entry.tooltip ?? ""}|${index}`}
      text={entry.label}
      title={entry.tooltip || entry.label}
      selected={entry.selected}
      onClick={entry.onClick}
      path={pathOf(index)}
    />
  ));
}
