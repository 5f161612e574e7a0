import {
  type CSSProperties,
  createElement,
  type FunctionComponent,
  type MemoExoticComponent,
  memo,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
} from "react";
import { getEmptyImage } from "react-dnd-html5-backend";
import { flushSync } from "react-dom";
import { isPlainObject } from "#collections";
import type { ReportTheme } from "#designer/editors";
import {
  currentSelection,
  DesignerSettings,
  expandSelection,
  isMasterEntry,
  type LivePath,
  LivePathHost,
  type ModelRecord,
  replaceSelection,
  selectionReducer,
} from "#designer/model";
import { joinClasses } from "#kit";
import { ItemSelectionAdorner, LineSelectionAdorner } from "./adorners/index.ts";
import { type ChildRecords, listenChildRecord } from "./child-records.ts";
import { useLinkedConnector } from "./connector-ref.ts";
import {
  definedStyle,
  paintedStyle,
  placeBorderCss,
  styleBackgroundColor,
  styleGradient,
} from "./item-paint.ts";
import { lookClass } from "./look-classes.ts";
import { isCommandKeyDown } from "./modifier-keys.ts";
import { type KeptPlace, movePlace, placeDrawnAnew } from "./place-paths.ts";
import { cameOver } from "./pointer-moved.ts";
import { useQuietDrag } from "./quiet-drag-source.ts";
import { useSurfaceContext } from "./surface-context.tsx";

/** The drag type of moving report items. */
export const REPORT_ITEM_DRAG = "reportitem";

/** Properties of `ReportItemPlace`. */
export interface ReportItemPlaceProps {
  readonly item: ModelRecord;
  readonly path: string;
  /** The name of the container the item sits in. */
  readonly host: string;
  readonly dataSets: readonly unknown[];
  readonly parentBackgroundColor?: string;
  readonly theme?: ReportTheme | null;
  readonly onlyContent?: boolean;
  /** The item is drawn from the master report's section under the child's own. */
  readonly isMasterItem?: boolean;
  /**
   * The container's book of its items' places: given, a place whose drawing stays when only its
   * path moved is not drawn again; the container moves it to its new path (`movePlaces`).
   */
  readonly places?: ItemPlaces;
  /**
   * The container's book of its items' records: given, the place reads its record there by
   * `recordKey` (`item` is then only the record it was first drawn with).
   */
  readonly records?: ChildRecords;
  readonly recordKey?: string;
}

/**
 * The places of a container's items, kept by the container: by record, or by key for the places
 * that read their record from the container's book.
 */
export type ItemPlaces = Map<ModelRecord | string, KeptPlace>;

/**
 * Moves the kept places of the container's items, `[record or key, index]`, to their paths
 * (`pathAt` the index) after a commit.
 */
export function movePlaces(
  places: ItemPlaces,
  items: readonly (readonly [ModelRecord | string, number])[],
  pathAt: (index: number) => string,
): void {
  // By index, not taken apart: an iterator each is garbage at every one of thousands of places.
  for (let i = 0; i < items.length; i++) {
    const entry = items[i] as readonly [ModelRecord | string, number];
    const kept = places.get(entry[0]);
    if (kept) movePlace(kept, pathAt(entry[1]));
  }
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");

// Types that paint their own background or border; the place stays transparent for them.
const OWN_BACKGROUND: ReadonlySet<string> = new Set([
  "line",
  "chart",
  "tablix",
  "table",
  "bandedlist",
  "shape",
  "bullet",
  "sparkline",
]);
/** Whether an item type's glyph paints its own background, so that what holds it stays transparent. */
export const paintsOwnBackground = (type: string): boolean => OWN_BACKGROUND.has(type.toLowerCase());
const OWN_BORDER = new Set(["line", "chart", "tablix", "table", "bandedlist", "shape"]);
// Types whose glyph draws even on a hidden layer, and those whose border block takes the opacity.
const ALWAYS_DRAWN = new Set(["contentplaceholder"]);
const OPACITY_ON_BORDER = new Set(["chart", "bandedlist", ...ALWAYS_DRAWN]);

// The pointer events of the places in a container's runs. A run's box takes none, so its places
// cannot inherit theirs; they read them from a custom property that whatever takes none above
// them (a hidden container, a hidden or master item) sets to none, and take them otherwise.
const PLACE_EVENTS = "var(--tso-place-events, auto)" as CSSProperties["pointerEvents"];
/** The style that makes the places in a container's runs below an element take no pointer events. */
export const PLACES_TAKE_NO_EVENTS = { "--tso-place-events": "none" } as CSSProperties;

// By kind: the events' index times four, opaque times two, isolated (no key text for each place).
// A line's place ("band") takes no events itself but leaves them to the band along its bar, which
// reads `--tso-place-events` as a place in a run does.
const placeLooks: (CSSProperties | undefined)[] = [];
const EVENTS_INDEX = { run: 0, inherited: 1, none: 2, band: 3 } as const;
/**
 * The style entries that places of one kind share, one object for each kind (a dozen in all), so
 * that thousands of places write them as one class rather than one inline entry each.
 */
function placeLook(events: keyof typeof EVENTS_INDEX, opaque: boolean, isolated: boolean): CSSProperties {
  const key = EVENTS_INDEX[events] * 4 + (opaque ? 2 : 0) + (isolated ? 1 : 0);
  let look = placeLooks[key];
  if (!look) {
    look = definedStyle({
      position: "absolute",
      // A place in a run reads its events (`PLACE_EVENTS`); one outside inherits them.
      pointerEvents:
        events === "run" ? PLACE_EVENTS : events === "none" || events === "band" ? "none" : undefined,
      ...(events === "none" ? PLACES_TAKE_NO_EVENTS : {}),
      opacity: opaque ? 1 : undefined,
      // Each item paints as a unit the browser keeps between frames; otherwise every frame paints
      // all items again (tens of milliseconds at thousands of them). A marked item is left open:
      // its adorners and editor lie above the items after it.
      isolation: isolated ? "isolate" : undefined,
    });
    placeLooks[key] = look;
  }
  return look;
}

/** Whether the item is selected (a leaf or on the way to one). */
export const isSelected = (item: ModelRecord): boolean => item.$selected === "leaf";

// Types whose glyph reads its path only at the time of an event (through `useLivePath`): an
// unmarked one keeps its drawing when items before it are deleted or put back.
const MOVES_FREELY: ReadonlySet<string> = new Set(["textbox", "checkbox", "image"]);

interface PlaceBodyProps extends ReportItemPlaceProps {
  readonly live: LivePath;
  readonly element: RefObject<HTMLDivElement | null>;
}

// The record a place draws: its book's when it has one, else the one it was given.
const recordOf = (props: ReportItemPlaceProps): ModelRecord =>
  (props.records && props.recordKey !== undefined ? props.records.records.get(props.recordKey) : undefined) ??
  props.item;

/**
 * Whether the place of an item in a container's list keeps its drawing when only its index moves;
 * the container then moves it to its new path (`movePlaces`).
 */
export const keepsDrawingWhenMoved = (item: ModelRecord | undefined): boolean =>
  item !== undefined && !item.$selected && MOVES_FREELY.has(text(item.Type).toLowerCase());

const movesFreely = (props: ReportItemPlaceProps, item = props.item): boolean =>
  !props.isMasterItem && keepsDrawingWhenMoved(item);

// Equal but for the path (and the given record of a place that reads its own): each undo or Delete
// compares the places of every item after the changed ones, so no key lists.
function sameButPath(prev: object, next: object, booked = false): boolean {
  const before = prev as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  for (const key in before) {
    if (key !== "path" && before[key] !== after[key] && !(booked && key === "item")) return false;
  }
  for (const key in after) if (!(key in before) && after[key] !== undefined) return false;
  return true;
}

function sameBody(prev: PlaceBodyProps, next: PlaceBodyProps): boolean {
  return sameButPath(prev, next) && (prev.path === next.path || movesFreely(next));
}

// A place in a container's book whose item moves freely is moved by the container, not drawn again.
function samePlace(prev: ReportItemPlaceProps, next: ReportItemPlaceProps): boolean {
  return (
    sameButPath(prev, next, next.records !== undefined) &&
    (prev.path === next.path || (next.places !== undefined && movesFreely(next, recordOf(next))))
  );
}

const nextDrawing = (drawing: number): number => drawing + 1;

/**
 * The place of a report item: its block at `$place` with background, border and glyph, the
 * selection outline when selected, and the drag source that moves it.
 */
export const ReportItemPlace = memo(function ReportItemPlace(props: ReportItemPlaceProps): ReactNode {
  // The path the elements show; a kept drawing is moved to the new path after the commit.
  const [kept] = useState<KeptPlace & { seen: ReportItemPlaceProps; body?: ReactElement<PlaceBodyProps> }>(
    () => ({
      live: { drawn: props.path, current: props.path },
      element: { current: null },
      shown: props.path,
      seen: props,
    }),
  );
  const { live, element } = kept;
  // Drawn again for its record alone, a place has the properties of its last drawing, whose path
  // the container may have moved since (`movePlaces`).
  const path = kept.seen === props ? live.current : props.path;
  kept.seen = props;
  live.current = path;
  const { places, records, recordKey = "" } = props;
  // The place reads its record from the book at each drawing and is drawn again when it changes.
  const [, redraw] = useReducer(nextDrawing, 0);
  const item = records?.records.get(recordKey) ?? props.item;
  const placeId = records ? recordKey : item;
  // The body's element of the last drawing again while it would draw the same: React then passes
  // over it as a memo would, with no fiber of its own for the memo at each of thousands of places.
  const bodyProps: PlaceBodyProps = { ...props, item, path, live, element };
  const drawn = kept.body === undefined || !sameBody(kept.body.props, bodyProps);
  // One effect at each drawing, the body's too, rather than one more for the book or the body:
  // thousands of places mount at a report's start, and a place drawn again alone joins the book
  // again at no cost.
  useLayoutEffect(() => {
    // A body drawn anew shows this path, its marks found again at its next move.
    if (drawn) {
      live.drawn = path;
      placeDrawnAnew(live);
    }
    movePlace(kept, path, drawn);
    places?.set(placeId, kept);
    const unlisten = records ? listenChildRecord(records, recordKey, redraw) : undefined;
    return () => {
      unlisten?.();
      if (places?.get(placeId) === kept) places.delete(placeId);
    };
  });
  const body = drawn ? createElement(PlaceBody, bodyProps) : (kept.body as ReactElement<PlaceBodyProps>);
  kept.body = body;
  return <LivePathHost value={live}>{body}</LivePathHost>;
}, samePlace) as MemoExoticComponent<FunctionComponent<ReportItemPlaceProps>>;

/**
 * `ReportItemPlace` for the places a container draws from its book (`records` and `places`), with
 * one fiber where the compared memo takes two. The container gives such a place a new element only
 * when its index or a property the places share changed, which `samePlace` would not pass over
 * either, so the properties are compared only as they are.
 */
export const BookedItemPlace = memo(ReportItemPlace.type);

function PlaceBody(props: PlaceBodyProps): ReactNode {
  const {
    item,
    path,
    host,
    dataSets,
    parentBackgroundColor,
    theme,
    onlyContent = false,
    isMasterItem = false,
  } = props;
  const surface = useSurfaceContext();
  const type = text(item.Type);
  const layer = surface.getItemLayerInfo(item);
  const selected = isSelected(item);
  const visible = layer.isVisible;
  const opacity = selected ? 1 : visible ? layer.opacity : 0;
  const takenOver = isMasterEntry(item);
  const decorative = isMasterItem && !takenOver;
  const lockLayout = DesignerSettings.of(surface.instanceId)?.lockLayout === true;
  const dndEnabled = visible && !layer.isLocked && !isMasterItem && !takenOver && !lockLayout;
  const place = record(item.$place);
  const style = paintedStyle(item);
  const isLine = type === "line" || type === "fixedpageline";
  const takesEvents = visible && !decorative && !isLine;

  // The drag source joins once the pointer comes over the item (or presses it): a report of
  // thousands of items then registers none at its start, nor an undo hundreds.
  const [armed, setArmed] = useState(false);
  const draggable = dndEnabled && type !== "rectangle";
  const arming = !armed && draggable;
  const arm = arming ? (event: PointerEvent<HTMLDivElement>) => cameOver(event) && setArmed(true) : undefined;
  const background = styleBackgroundColor(style, parentBackgroundColor, theme);
  const imageValue = record(style.BackgroundImage);
  const image = OWN_BACKGROUND.has(type)
    ? undefined
    : surface.makeImageUrl(
        imageValue.Source,
        imageValue.Value,
        surface.embeddedImages,
        true,
        imageValue.MIMEType,
      ) || undefined;
  const gradient = OWN_BACKGROUND.has(type) || image ? undefined : styleGradient(style, theme);
  const opacityOnBorder = OPACITY_ON_BORDER.has(type);
  const glyph =
    visible || ALWAYS_DRAWN.has(type)
      ? surface.renderItem(
          item,
          path,
          dataSets,
          background,
          layer.dataFieldVisible,
          decorative || onlyContent,
        )
      : null;
  const repeat = text(imageValue.BackgroundRepeat);
  // A place without a border line draws no border block: hundreds put back at once draw less.
  const border = OWN_BORDER.has(type) ? undefined : placeBorderCss(style, theme);
  const look = placeLook(
    takesEvents ? (props.records ? "run" : "inherited") : isLine && visible && !decorative ? "band" : "none",
    !opacityOnBorder && opacity === 1,
    !item.$selected,
  );
  const shared = lookClass(look);
  return (
    <div
      ref={props.element}
      onPointerOver={arm}
      onPointerMove={arm}
      onPointerDownCapture={arming ? () => flushSync(() => setArmed(true)) : undefined}
      className={joinClasses(
        visible && "tso-reportitemplace",
        image && `tso-bg-image--${repeat === "" || repeat === "Default" ? "repeat" : repeat.toLowerCase()}`,
        decorative && "tso-decorative-item",
        shared,
      )}
      data-aid={`${text(item.Name)}-site`}
      style={definedStyle({
        left: text(place.Left) || 0,
        top: text(place.Top) || 0,
        width: text(place.Width) || undefined,
        height: text(place.Height) || undefined,
        ...(shared ? {} : look),
        opacity: opacityOnBorder || (shared !== null && opacity === 1) ? undefined : opacity,
        backgroundColor: OWN_BACKGROUND.has(type) ? "transparent" : background,
        backgroundImage: image ?? gradient,
      })}
    >
      {armed && draggable ? <PlaceDragSource {...props} /> : null}
      {glyph}
      {border !== undefined ? (
        <div
          className="tso-border"
          style={definedStyle({
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            ...border,
            opacity: opacityOnBorder ? opacity : undefined,
          })}
        />
      ) : null}
      {selected && !decorative ? (
        isLine ? (
          <LineSelectionAdorner
            isPrimary={item.$primary === true}
            host={host}
            item={item}
            path={path}
            dndEnabled={dndEnabled}
          />
        ) : (
          <ItemSelectionAdorner
            isPrimary={item.$primary === true}
            host={host}
            item={item}
            path={path}
            dndEnabled={dndEnabled}
            resizeEnabled={dndEnabled}
          />
        )
      ) : null}
    </div>
  );
}

/** The drag source that moves the item (and the selection it joins), linked to its place. */
function PlaceDragSource(props: PlaceBodyProps): null {
  const { item, host, live, element } = props;
  const surface = useSurfaceContext();
  const type = text(item.Type);
  const [drag, preview] = useQuietDrag({
    type: REPORT_ITEM_DRAG,
    item: () => {
      const content = surface.getReport();
      const name = text(item.Name);
      const ctrl = isCommandKeyDown();
      const at = live.current;
      const target = name !== "" ? { names: [name] } : { items: [{ path: at, type }] };
      const startDndActions = isSelected(item)
        ? []
        : [ctrl ? expandSelection(target) : replaceSelection(target)];
      const reportState = startDndActions.reduce<ModelRecord>(
        (state, action) => selectionReducer(state, action) as ModelRecord,
        content,
      );
      return {
        type: REPORT_ITEM_DRAG,
        move: true,
        name,
        reportItemType: type,
        path: at,
        host,
        reportState,
        startDndActions,
        movedItems: currentSelection(reportState).items,
      };
    },
  });
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  useLinkedConnector(element, drag);
  return null;
}
