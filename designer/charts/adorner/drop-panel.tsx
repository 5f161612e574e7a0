// The drop target of a panel of the chart adorner: it takes fields and values from the data
// panel and lists the panel's entries.
import { Children, type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import type { DropPanelProps } from "#designer/editors/neighbours";
import { dropDecorationClass, useValueDropTarget } from "#designer/items";
import { useDesignerDispatch } from "#designer/model";
import { t } from "#i18n";
import { bemBlock, joinClasses } from "#kit";
import { chartDropAction } from "./chart-drop.ts";

const TARGET = bemBlock("tso-chart-drop-target");
// The panels whose entries lie in a row; the others stack theirs.
const IN_A_ROW: ReadonlySet<string> = new Set(["GaugePointer", "DataSeries", "CategoryGroupings"]);

// The empty panel's hint wraps: a side band is narrower than its one line.
const HINT_LOOK: CSSProperties = {
  color: "#777",
  fontStyle: "italic",
  alignSelf: "center",
  minWidth: 0,
  margin: "0 auto",
  textAlign: "center",
  overflowWrap: "anywhere",
};

/** A panel of the chart adorner that fields and values are dropped on. */
export function DropPanel({
  plotIndex,
  allowDrop = true,
  panel,
  direction,
  handleDropElement,
  children,
}: DropPanelProps): ReactNode {
  const dispatch = useDesignerDispatch();
  const drop = useValueDropTarget(
    (dragged, kind) => {
      // A panel that takes no drops is a fault of its caller: nothing is dispatched.
      let action: ReturnType<typeof chartDropAction>;
      try {
        action = chartDropAction(dragged, kind, panel, plotIndex);
      } catch (error) {
        console.error(error);
        return;
      }
      if (action) dispatch(action);
    },
    () => allowDrop,
  );
  const scroller = useRef<HTMLDivElement | null>(null);
  const entries = Children.toArray(children);
  const empty = entries.length === 0;
  // The band learns after each drawing whether its entries overflow it.
  useLayoutEffect(() => {
    if (typeof handleDropElement === "function") handleDropElement(scroller.current);
  });
  const row = IN_A_ROW.has(panel);
  return (
    <div
      ref={drop.ref}
      className={joinClasses(
        allowDrop && dropDecorationClass(drop.isOver, drop.canDrop),
        TARGET.block,
        empty && TARGET.modifier("empty"),
      )}
      data-panel={panel}
      style={{ flex: "1 1 auto", minWidth: 0, minHeight: 0, display: "flex", padding: 2 }}
    >
      {empty ? (
        <span className={TARGET.element("hint").block} style={HINT_LOOK}>
          {t("adorners:common.dropFieldsAndValues", "Drop fields and values here")}
        </span>
      ) : (
        <div
          ref={scroller}
          className={TARGET.element("scroll").block}
          style={{
            flex: "1 1 auto",
            minWidth: 0,
            minHeight: 0,
            overflowX: direction === "horizontal" ? "auto" : "hidden",
            overflowY: direction === "horizontal" ? "hidden" : "auto",
          }}
        >
          <div style={{ display: "flex", flexDirection: row ? "row" : "column", gap: 2 }}>{entries}</div>
        </div>
      )}
    </div>
  );
}
