// The Layers panel of the side menu: the report's layers, the current one marked, each shown or
// hidden, locked or unlocked, made current, opened in the property grid, deleted or restacked.
import type { ReactNode } from "react";
import { useDispatch, useSelector } from "react-redux";
import {
  addLayer,
  batch,
  DEFAULT_LAYER_NAME,
  type DesignerAction,
  type DesignerRootState,
  deleteLayer,
  isMasterEntry,
  layersWithDefault,
  type ModelRecord,
  requestPropertyGridDrill,
  resetPropertyGridPath,
  selectReport,
  setCurrentLayer,
  setLayerProperty,
  sidePanelReset,
} from "#designer/model";
import {
  Button,
  type ButtonAccent,
  ButtonGroup,
  type ButtonGroupItem,
  Dropdown,
  type DropdownItem,
  type IconDescriptor,
  joinClasses,
  plusIcon,
  svgIcon,
  type Translate,
} from "#kit";
import { editorText } from "../descriptors/index.ts";
import { type ItemTypeServices, registeredItemTypes, useDesignerSettings } from "../neighbours/index.ts";
import { layerDisplayName, layerPropertiesTitle } from "./layer-texts.ts";

type Dispatch = (action: DesignerAction) => void;

/**
 * Looks a word up under the panel's own key prefix. The English text goes along each time, so
 * callers pass `t` on even when it is undefined.
 */
const text = (t: Translate | undefined, key: string, english: string): string =>
  editorText(t, `components:layerList.${key}`, english);

/**
 * Draws a path in a 16 by 16 box with no fill and a `currentColor` stroke, so an icon follows the
 * text colour of the button it stands in.
 */
const icon = (path: string) =>
  svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="16" aria-hidden="true">
      <path d={path} fill="none" stroke="currentColor" strokeWidth="1.3" strokeLinejoin="round" />
    </svg>,
  );
const visibleIcon = icon(
  "M1.5 8s2.5-4.5 6.5-4.5S14.5 8 14.5 8 12 12.5 8 12.5 1.5 8 1.5 8zM8 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4z",
);
/**
 * The same eye outline as `visibleIcon`, with a slash across it in place of the pupil.
 */
const hiddenIcon = icon("M1.5 8s2.5-4.5 6.5-4.5S14.5 8 14.5 8 12 12.5 8 12.5 1.5 8 1.5 8zM2.5 13.5l11-11");
const lockedIcon = icon("M4 7.5h8v6H4zM5.5 7.5V5.5a2.5 2.5 0 0 1 5 0v2");
/**
 * Differs from `lockedIcon` only in the missing last `v2`: the right end of the shackle stops at y
 * 5.5 instead of reaching the body at y 7.5.
 */
const unlockedIcon = icon("M4 7.5h8v6H4zM5.5 7.5V5.5a2.5 2.5 0 0 1 5 0");
const moreIcon = icon("M3 8h.5M8 8h.5M13 8h.5");

/**
 * Reads a stored flag that may be a boolean or its text. Only the listed spellings count:
 * undefined, 1 or "TRUE" all give the fallback, so each caller's fallback is the default of its
 * flag.
 */
const flag = (value: unknown, fallback: boolean): boolean =>
  value === true || value === "true" || value === "True"
    ? true
    : value === false || value === "false" || value === "False"
      ? false
      : fallback;

/** What one layer row shows and does, worked out from the layer and the report. */
export interface LayerRowModel {
  readonly name: string;
  readonly displayName: string;
  readonly current: boolean;
  readonly visible: boolean;
  readonly locked: boolean;
  /** The row's buttons and options are off: a master layer, or a report with a master report. */
  readonly disabled: boolean;
  /**
   * An accent other than "none" marks what departs from the default. On a row that isn't current,
   * a hidden layer gets "icon" on its eye and a locked one "icon" on its lock. The current row has
   * "full" on all three.
   */
  readonly visibilityAccent: ButtonAccent;
  readonly lockAccent: ButtonAccent;
  readonly optionsAccent: ButtonAccent;
}

/** The model of a layer's row. */
export function layerRowModel(
  layer: ModelRecord,
  currentLayerName: string,
  childReport: boolean,
  t?: Translate,
): LayerRowModel {
  const name = String(layer.Name ?? "");
  // An exact, case-sensitive comparison: a current name that no layer has leaves every row
  // unmarked.
  const current = name === currentLayerName;
  // A layer that stores neither flag counts as visible and unlocked.
  const visible = flag(layer.DesignerVisible, true);
  const locked = flag(layer.DesignerLock, false);
  return {
    name,
    displayName: layerDisplayName(name, t),
    current,
    visible,
    locked,
    disabled: childReport || isMasterEntry(layer),
    visibilityAccent: current ? "full" : visible ? "none" : "icon",
    lockAccent: current ? "full" : locked ? "icon" : "none",
    optionsAccent: current ? "full" : "none",
  };
}

/** A flag of a layer row's button: its icons and titles while it is on and off. */
interface LayerFlag {
  /**
   * Becomes part of the button's `dataAid`: "lock" gives `layerList-lock-button`.
   */
  readonly key: string;
  readonly propertyName: "DesignerVisible" | "DesignerLock";
  readonly on: boolean;
  readonly icons: readonly [on: IconDescriptor, off: IconDescriptor];
  /**
   * Titles name what a press will do, while icons show the present state: a visible layer has the
   * open eye and the title "Hide Layer".
   */
  readonly titles: readonly [on: string, off: string];
  readonly accent: ButtonAccent;
}

// The button that shows a layer flag and turns it over.
function flagButton(row: LayerRowModel, dispatch: Dispatch, flag: LayerFlag): ButtonGroupItem {
  return {
    type: "button",
    key: flag.key,
    icon: flag.on ? flag.icons[0] : flag.icons[1],
    title: flag.on ? flag.titles[0] : flag.titles[1],
    accent: flag.accent,
    dataAid: `layerList-${flag.key}-button`,
    disabled: row.disabled,
    // Sends the opposite of the state the row was rendered with, as a real boolean. A layer whose
    // `DesignerLock` is the text "True" is read as locked, so its press sends false.
    onClick: () =>
      dispatch(setLayerProperty({ layerName: row.name, propertyName: flag.propertyName, value: !flag.on })),
  };
}

/** The options of the layer row at `index`. */
export function layerOptionEntries(
  layer: ModelRecord,
  index: number,
  dispatch: Dispatch,
  itemTypes: ItemTypeServices | undefined,
  t?: Translate,
): DropdownItem[] {
  // The entries address the layer in two ways: making it current and restacking go by name, while
  // deleting and the property grid path go by index. Both must come from the same row.
  const name = String(layer.Name ?? "");
  const entries: DropdownItem[] = [
    {
      type: "button",
      key: "edit",
      value: "edit",
      text: text(t, "titleEditLayer", "Edit Layer"),
      // A layer's rows are the report's: the grid starts over at the report and drills into the layer.
      onClick: () => {
        // The batch makes the layer current and selects the report in one dispatched action. The
        // layer's rows hang under the report, so the report has to be selected before the drill
        // below is requested.
        dispatch(batch([setCurrentLayer({ layerName: name }), selectReport()]));
        // The old path and side panel are cleared before the new drill is requested; resetting
        // after the request would undo it.
        dispatch(resetPropertyGridPath());
        dispatch(sidePanelReset());
        // The path uses the row's position: the third row drills into `Layers.2`, under a caption
        // with the display name.
        dispatch(requestPropertyGridDrill(`Layers.${index}`, layerPropertiesTitle(name, t)));
      },
    },
    index === 0
      ? {
          type: "button",
          key: "delete",
          value: "delete",
          text: text(t, "titleDefaultLayerCannotBeDeleted", "Default layer can't be deleted"),
          disabled: true,
        }
      : {
          type: "button",
          key: "delete",
          value: "delete",
          text: text(t, "titleDeleteLayer", "Delete layer"),
          disabled: isMasterEntry(layer),
          // Only rows from index 1 on get this handler. The default layer is told by its position
          // here, not by its name, and its entry is disabled with no handler at all.
          onClick: () => dispatch(deleteLayer({ index })),
        },
  ];
  // Restacking comes from the item type services. Without them the list ends after the delete
  // entry, and the splitter is left out too.
  if (!itemTypes) return entries;
  return [
    ...entries,
    { type: "splitter" },
    {
      type: "button",
      key: "front",
      value: "front",
      text: text(t, "titleBringToFront", "Bring to Front"),
      // The services build the action and this handler only dispatches it, so the restacking
      // itself isn't decided here.
      onClick: () => dispatch(itemTypes.bringLayerToFront(name)),
    },
    {
      type: "button",
      key: "back",
      value: "back",
      text: text(t, "titleSendToBack", "Send to Back"),
      onClick: () => dispatch(itemTypes.sendLayerToBack(name)),
    },
  ];
}

const EMPTY: readonly ModelRecord[] = [];

/** The Layers panel of the open report. */
export function LayerList(props: { readonly t?: Translate }): ReactNode {
  const { t } = props;
  const settings = useDesignerSettings();
  // The cast narrows the store's dispatch to designer actions and drops its return value, which is
  // the form the helpers above take.
  const dispatch = useDispatch() as unknown as Dispatch;
  const report = useSelector((state: DesignerRootState) => state.core.document.present.content) as
    | ModelRecord
    | undefined;
  // A report that stores no layers still gets a row for its default layer, so index 0 is present
  // whenever a report is open. With no report there are no rows.
  const layers = report ? layersWithDefault(report.Layers) : EMPTY;
  // A report that holds no current layer name has the default layer as its current one.
  const currentLayerName =
    typeof report?.$currentLayerName === "string" ? report.$currentLayerName : DEFAULT_LAYER_NAME;
  // Undefined and null both mean that there is no master report; any other value turns off adding
  // layers and the buttons and options of every row.
  const childReport = report?.$masterReportContent !== undefined && report?.$masterReportContent !== null;
  // Looked up by the designer instance's id, and may be undefined; `layerOptionEntries` then
  // leaves out the restacking entries.
  const itemTypes = registeredItemTypes(settings.instanceId);
  return (
    <div className="wd-layer-list">
      <Button
        block
        size="small"
        icon={plusIcon}
        text={text(t, "btnAddLayer", "Add Layer")}
        dataAid="layerList-add-button"
        disabled={childReport}
        onClick={() => dispatch(addLayer())}
      />
      <div className="wd-layer-list__items">
        {layers.map((layer, index) => {
          // `disabled` reaches the flag buttons and the options but not the name button, so a
          // master layer can still be made current from its row.
          const row = layerRowModel(layer, currentLayerName, childReport, t);
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: layers are addressed by position
              key={index}
              className={joinClasses("wd-layer-list__item", row.current && "wd-layer-list__item--current")}
              data-layer={row.name}
            >
              <Button
                block
                size="small"
                background="transparent"
                textAlign="left"
                accent={row.current ? "full" : "none"}
                text={row.displayName}
                title={row.displayName}
                dataAid="layerList-name-button"
                onClick={() => dispatch(setCurrentLayer({ layerName: row.name }))}
              />
              <ButtonGroup
                size="small"
                defaultBackground="transparent"
                disabled={row.disabled}
                items={[
                  flagButton(row, dispatch, {
                    key: "visibility",
                    propertyName: "DesignerVisible",
                    on: row.visible,
                    icons: [visibleIcon, hiddenIcon],
                    titles: [
                      text(t, "titleHideLayer", "Hide Layer"),
                      text(t, "titleShowLayer", "Show Layer"),
                    ],
                    accent: row.visibilityAccent,
                  }),
                  flagButton(row, dispatch, {
                    key: "lock",
                    propertyName: "DesignerLock",
                    on: row.locked,
                    icons: [lockedIcon, unlockedIcon],
                    titles: [
                      text(t, "titleUnlockLayer", "Unlock Layer"),
                      text(t, "titleLockLayer", "Lock Layer"),
                    ],
                    accent: row.lockAccent,
                  }),
                ]}
              />
              <Dropdown
                size="small"
                background="transparent"
                hiddenChevron
                icon={moreIcon}
                title={text(t, "titleLayerOptions", "Options")}
                accent={row.optionsAccent}
                disabled={row.disabled}
                dataAid="layerList-options-dropdown"
                items={layerOptionEntries(layer, index, dispatch, itemTypes, t)}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
