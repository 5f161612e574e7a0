// The banded list's adorner: its handle, group labels and band resize spots while the selection
// is inside it, and always the overlay that marks the selected bands.
import type { ReactNode } from "react";
import {
  holdsSelection,
  type ModelRecord,
  makeTemporaryName,
  replaceSelection,
  useDesignerDispatch,
} from "#designer/model";
import { useSurfaceContext } from "#designer/surface/adorners";
import { t } from "#i18n";
import { cellSizeOf, isCellBasedReport, isLayoutLocked, markedFieldDrop, record } from "../common/index.ts";
import { insertBandedListGroup } from "./banded-list-actions.ts";
import { type BandInfo, bandHeight, bandInfos } from "./banded-list-bands.ts";
import { useSelectingGripDrag } from "./grip-drag.ts";
import { type GroupLabel, GroupLabelList } from "./group-label-list.tsx";

/**
 * A missing or wrongly typed value reads as an empty list, and in `text` as an empty string, so a
 * partly filled item still draws.
 */
const list = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const isLeaf = (node: unknown): boolean => record(node).$selected === "leaf";
const onPrimary = (node: unknown): boolean => record(node).$primary === true;

/** The band infos with their marks: a selected group shows its bands, those inside and the details. */
export function markedBands(item: ModelRecord): BandInfo[] {
  const bands = bandInfos(item);
  // The first selected group decides. With none, the result is -1 and the bands fall back to their
  // own marks.
  const group = list(item.Groups).findIndex(isLeaf);
  if (group >= 0)
    return bands.map((info) => {
      // A higher index means a group further inside. With groups 0, 1 and 2 and group 1 selected,
      // the bands of 1 and 2 and the details are marked, while those of group 0 are not. Bands
      // without a `groupIndex` stay unmarked, the details aside. The test is against undefined
      // because 0 is a valid index.
      const shown = info.path === "Details" || (info.groupIndex !== undefined && info.groupIndex >= group);
      return { ...info, selected: shown, primary: shown };
    });
  // Here the two marks are independent: a band can be primary without being selected.
  return bands.map((info) => ({ ...info, selected: isLeaf(info.band), primary: onPrimary(info.band) }));
}

/** A field or value dropped on the labels becomes a group named from the list and the label. */
export function groupPropertiesFrom(listName: string, label: string, expr: string): ModelRecord {
  // Letters and digits of any script and the underscore stay, the rest goes: "Order Date" dropped
  // on "List1" gives the stem "OrderDate" and the base name "List1_OrderDate". A label of signs
  // alone leaves nothing, and the translated "Group" takes its place.
  const cleaned = label.replace(/[^\p{L}\p{N}_]/gu, "");
  const stem = cleaned || t("nameTemplates:bandedListGroup", "Group");
  return { Group: { Name: makeTemporaryName(`${listName}_${stem}`), GroupExpressions: [expr] } };
}

/** The groups panel of the list: one label per group and the details label. */
export function BandedListGroupLabels(props: {
  readonly item: ModelRecord;
  readonly path: string;
}): ReactNode {
  const { item, path } = props;
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  const groups = list(item.Groups).map(record);
  // A label's path and its select action are built from the same index, so they must follow the
  // order of `item.Groups`. The icon number counts from 1.
  const labels: GroupLabel[] = groups.map((group, index) => ({
    text: text(record(group.Group).Name),
    icon: index + 1,
    selected: isLeaf(group),
    path: `${path}.Groups.${index}`,
    action: replaceSelection({ items: [{ path: `${path}.Groups.${index}`, type: "bandedlistgroup" }] }),
  }));
  // The details label comes after the groups but is not counted in `lastInsertIndex`: two groups
  // give three labels and a last insert index of 2, which puts a new group after the existing ones
  // and still ahead of the details.
  if (item.Details)
    labels.push({
      text: t("adorners:bandedList.detailsLabel", "<Details>"),
      icon: "details",
      selected: isLeaf(item.Details),
      path: `${path}.Details`,
      action: replaceSelection({ items: [{ path: `${path}.Details`, type: "bandedlistdetails" }] }),
    });
  // `getReport` may throw. The empty record then stands in, so the labels draw instead of failing
  // the render.
  let report: ModelRecord = {};
  try {
    report = surface.getReport();
  } catch {
    report = {};
  }
  // Outside a cell-based report this stays undefined, and the action creator then leaves
  // `cellSize` out of the payload.
  const cellSize = isCellBasedReport(report) ? cellSizeOf(report, surface.instanceId) : undefined;
  return (
    <GroupLabelList
      heading={t("adorners:bandedList.groupsLabel", "Groups")}
      labels={labels}
      dropEnabled={!isLayoutLocked(surface.instanceId)}
      lastInsertIndex={groups.length}
      onDrop={(index, drop, dragged) =>
        // A group cannot be formed on a field of a data set the list does not read: the report refuses it.
        dispatch(
          markedFieldDrop(
            insertBandedListGroup(
              index,
              groupPropertiesFrom(text(item.Name), drop.label, drop.expr),
              drop.dataSetName,
              cellSize,
            ),
            dragged,
          ),
        )
      }
    />
  );
}

/** The resize spot under a band: its "+" decoration and its bottom grip. */
export function BandResizeSpot(props: {
  readonly band: BandInfo;
  readonly index: number;
  readonly path: string;
  readonly width: string;
  readonly top: string;
}): ReactNode {
  const { band, index, path, width, top } = props;
  const full = `${path}.${band.path}`;
  // The hook runs even when no grip is drawn, because React needs the same hooks on each render. A
  // negative `index` gives the decoration alone.
  const drag = useSelectingGripDrag(full, text(band.band.Type), "s");
  // The wrapper has no height and sits on the band's bottom edge. The grip starts 3px above it and
  // is 6px high, so it can be caught from either side. It turns pointer events back on, since the
  // adorner around it switches them off.
  return (
    <div
      className="banded-list-adorner-spot"
      style={{ position: "absolute", left: 0, top, width, height: 0 }}
    >
      <div className="banded-list-adorner-spot__add">
        <div className="banded-list-adorner-spot__add-deco">
          <div className="banded-list-adorner-spot__add-deco-area">
            <div style={{ width }} />
          </div>
        </div>
      </div>
      {index >= 0 ? (
        <div
          ref={(node) => void drag(node)}
          className="banded-list-adorner-spot__grip"
          data-aid={`banded-list-grip-${index}`}
          style={{
            position: "absolute",
            left: 0,
            top: "-3px",
            width,
            height: "6px",
            cursor: "row-resize",
            pointerEvents: "auto",
          }}
        />
      ) : null}
    </div>
  );
}

/** The overlay that marks the selected bands, outlined where the band beside is not. */
export function BandSelectionOverlay(props: {
  readonly item: ModelRecord;
  readonly bands: readonly BandInfo[];
}): ReactNode {
  const { item, bands } = props;
  const place = record(item.$place);
  // The overlay lies over the list's bands, so it must let the pointer through. Its rows take the
  // bands' heights in order and so line up with them.
  return (
    <table
      className="banded-list-band-adorner"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: text(place.Width),
        height: text(place.Height),
        borderCollapse: "collapse",
        tableLayout: "fixed",
        pointerEvents: "none",
      }}
    >
      <tbody>
        {bands.map((info, index) => {
          // Neighbouring selected bands share one outline. If bands 1 and 2 of five are selected,
          // band 1 gets the top border and band 2 the bottom one. Past either end the lookup gives
          // undefined, which counts as not selected. The two side borders are a single entry here,
          // so the style below tests `info.selected` for them instead of searching the list.
          const classes = [
            info.selected ? "selected" : "",
            info.primary ? "primary" : "",
            info.selected ? "left-border right-border" : "",
            info.selected && !bands[index - 1]?.selected ? "top-border" : "",
            info.selected && !bands[index + 1]?.selected ? "bottom-border" : "",
          ].filter(Boolean);
          const edge = "2px solid #3278dc";
          return (
            <tr key={info.path} style={{ height: bandHeight(info.band).css }}>
              <td
                className={classes.join(" ")}
                style={{
                  padding: 0,
                  background: info.selected ? "rgba(50, 120, 220, 0.08)" : undefined,
                  borderLeft: info.selected ? edge : undefined,
                  borderRight: info.selected ? edge : undefined,
                  borderTop: classes.includes("top-border") ? edge : undefined,
                  borderBottom: classes.includes("bottom-border") ? edge : undefined,
                }}
              />
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/** Properties of `BandedListAdorner`. */
export interface BandedListAdornerProps {
  readonly item: ModelRecord;
  readonly path: string;
  /**
   * Governs the resize spots alone; drops on the group labels depend on the layout lock instead.
   */
  readonly dropsEnabled: boolean;
}

/** The banded list's adorner. */
export function BandedListAdorner(props: BandedListAdornerProps): ReactNode {
  const { item, path, dropsEnabled } = props;
  const bands = markedBands(item);
  // The list must be primary without being the selected item itself, and something below it must
  // be selected. The groups are searched besides the bands because a selected group is marked on
  // its own node.
  const inside =
    !isLeaf(item) &&
    onPrimary(item) &&
    // A band that held items just deleted keeps its marks but holds nothing selected.
    (bands.some((info) => holdsSelection(info.band)) ||
      list(item.Groups).some((group) => holdsSelection(group)));
  const width = text(record(item.$place).Width);
  // Each pass adds its band's height before the spot is made, so a spot lands on the bottom edge
  // of its band. Heights of 0.5in and 1in give `calc(0in + 0.5in)` and then `calc(calc(0in +
  // 0.5in) + 1in)`. The browser does the sum, so the bands must be visited in order, but their
  // units may differ.
  let top = "0in";
  const spots = bands.map((info, index) => {
    top = `calc(${top} + ${bandHeight(info.band).css})`;
    return <BandResizeSpot key={info.path} band={info} index={index} path={path} width={width} top={top} />;
  });
  // The root ignores the pointer so that the items below stay reachable; the handle and the label
  // panel switch it on again for themselves.
  return (
    <div
      className="banded-list-adorner"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width,
        height: text(record(item.$place).Height),
        pointerEvents: "none",
      }}
    >
      {inside ? (
        <>
          <div
            className="tso-item banded-list-adorner-handle"
            data-path={path}
            data-type={text(item.Type)}
            style={{
              position: "absolute",
              left: "-16px",
              top: "-16px",
              width: "14px",
              height: "14px",
              background: "#d8e0ea",
              cursor: "pointer",
              pointerEvents: "auto",
            }}
          />
          <div
            className="banded-list-adorner-group-labels"
            style={{
              position: "absolute",
              left: `calc(${width} + 8px)`,
              top: 0,
              minWidth: "140px",
              background: "white",
              border: "1px solid #c5d1de",
              pointerEvents: "auto",
            }}
          >
            <BandedListGroupLabels item={item} path={path} />
          </div>
          {dropsEnabled ? spots : null}
        </>
      ) : null}
      <BandSelectionOverlay item={item} bands={bands} />
    </div>
  );
}
