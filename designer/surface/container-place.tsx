import {
  type CSSProperties,
  Fragment,
  memo,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { isPlainObject } from "#collections";
import type { ReportTheme } from "#designer/editors";
import { inStackingOrder, type ModelRecord } from "#designer/model";
import {
  type ChildRecords,
  childRecords,
  forgetChildRecords,
  notifyChildRecords,
  takeChildRecord,
} from "./child-records.ts";
import { useConnectorRef } from "./connector-ref.ts";
import { ContainerDragLayer } from "./container-drag-layer.tsx";
import {
  ContainerBackground,
  ContainerBorder,
  ContainerGrid,
  useContainerPaint,
} from "./container-layers.tsx";
import { indexedPaths } from "./place-paths.ts";
import { NO_RUNS, type PlaceOrder, type PlaceRuns, placeRuns } from "./place-runs.ts";
import {
  BookedItemPlace,
  type ItemPlaces,
  keepsDrawingWhenMoved,
  movePlaces,
  PLACES_TAKE_NO_EVENTS,
  ReportItemPlace,
} from "./report-item-place.tsx";
import { RubberBandSource } from "./rubber-band.tsx";
import { useSurfaceContext } from "./surface-context.tsx";
import { useSurfaceDropTarget } from "./surface-drop-target.tsx";

/** Properties of `ContainerPlace`. */
export interface ContainerPlaceProps {
  readonly item: ModelRecord;
  /** The master report's section part drawn under this one in a child report. */
  readonly masterSection?: ModelRecord;
  readonly path: string;
  readonly dataSets: readonly unknown[];
  readonly parentBackgroundColor?: string;
  readonly theme?: ReportTheme | null;
  readonly onlyContent?: boolean;
}

const _record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");
// The records among a container's items in drawing order, each with its index in the list.
const itemsOf = (container: ModelRecord | undefined) => inStackingOrder(container?.ReportItems);

// The radius a container's corner takes when its rounding names none.
const DEFAULT_RADIUS = "10pt";

/**
 * The place of a container (a section part, a content placeholder, ...): its background layers,
 * the rubber band, the master's items under its own, its items' places and its border.
 */
export const ContainerPlace = memo(function ContainerPlace(props: ContainerPlaceProps): ReactNode {
  const { item, masterSection, path, dataSets, parentBackgroundColor, theme, onlyContent = false } = props;
  const paint = useContainerPaint(item, DEFAULT_RADIUS);
  const host = text(item.Name);
  const { instanceId } = useSurfaceContext();
  const drop = useSurfaceDropTarget({ name: host, path, type: text(item.Type) }, instanceId, !onlyContent);
  const placeRef = useRef<HTMLDivElement | null>(null);
  const ref = useConnectorRef(placeRef, drop);
  const [records] = useState(childRecords);
  const order = useItemOrder(item, records);
  useLayoutEffect(() => notifyChildRecords(records));
  return (
    <div
      ref={ref}
      className="tso-container-place"
      data-path={path}
      data-type={text(item.Type)}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        pointerEvents: paint.visible ? undefined : "none",
        ...(paint.visible ? {} : PLACES_TAKE_NO_EVENTS),
      }}
    >
      <div className="tso-container-content" style={{ position: "absolute", inset: 0 }}>
        <ContainerBackground paint={paint} color={parentBackgroundColor} />
        <ContainerGrid paint={paint} host={host || path} onlyContent={onlyContent} />
        {paint.visible && !onlyContent ? <RubberBandSource item={item} path={path} /> : null}
        {itemsOf(masterSection).map(([child, index]) => (
          <ReportItemPlace
            key={`master-${text(child.Name) || index}Place`}
            item={child}
            path={`${path}.$master.${index}`}
            host={host}
            dataSets={dataSets}
            parentBackgroundColor={parentBackgroundColor}
            theme={theme}
            onlyContent
            isMasterItem
          />
        ))}
        {masterSection ? (
          <div
            className="tso-master-overlay"
            style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
          />
        ) : null}
        <ContainerItems
          order={order}
          records={records}
          path={path}
          host={host}
          dataSets={dataSets}
          parentBackgroundColor={parentBackgroundColor}
          theme={theme}
          onlyContent={onlyContent}
        />
        <ContainerBorder paint={paint} item={item} theme={theme} />
      </div>
      {onlyContent ? null : <ContainerDragLayer item={item} glyphRef={placeRef} />}
    </div>
  );
});

const placeKey = (child: ModelRecord, index: number): string => `${text(child.Name) || index}Place`;

const stackingOf = (item: ModelRecord): number => (typeof item.ZIndex === "number" ? item.ZIndex : 0);

// The indices of the records that changed from `before` to `after` when each keeps its place's key
// and its stacking value, so that the order stays; undefined otherwise.
function changedInPlace(before: unknown, after: unknown): number[] | undefined {
  if (!Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) return undefined;
  const changed: number[] = [];
  for (let i = 0; i < after.length; i++) {
    const now = after[i];
    const was = before[i];
    if (now === was) continue;
    if (!isPlainObject(now) || !isPlainObject(was)) return undefined;
    if (text(now.Name) !== text(was.Name) || stackingOf(now) !== stackingOf(was)) return undefined;
    changed.push(i);
  }
  return changed;
}

// The order of the container's items, the same list while no item is added, removed or restacked;
// their records go to the book for the places to read. A click or an edit changes a few records of
// thousands: only those are keyed again.
function useItemOrder(container: ModelRecord, records: ChildRecords): PlaceOrder {
  const last = useRef<{ list: unknown; order: PlaceOrder }>({ list: undefined, order: [] });
  const list = container.ReportItems;
  const { list: known, order: before } = last.current;
  if (list === known) return before;
  // Records replaced in their places (a click, a property): only those go to the book.
  const changed = changedInPlace(known, list);
  if (changed) {
    for (const index of changed) {
      const child = (list as ModelRecord[])[index] as ModelRecord;
      takeChildRecord(records, placeKey(child, index), child);
    }
    last.current = { list, order: before };
    return before;
  }
  const items = itemsOf(container);
  const book = records.records;
  let order: (readonly [string, number])[] | undefined;
  for (let i = 0; i < items.length; i++) {
    const entry = items[i] as readonly [ModelRecord, number];
    const child = entry[0];
    const index = entry[1];
    const prev = before[i] as readonly [string, number] | undefined;
    const key =
      prev !== undefined && prev[1] === index && book.get(prev[0]) === child
        ? prev[0]
        : placeKey(child, index);
    if (!order && (prev === undefined || prev[0] !== key || prev[1] !== index)) order = before.slice(0, i);
    order?.push([key, index]);
    takeChildRecord(records, key, child);
  }
  if (!order && items.length !== before.length) order = before.slice(0, items.length);
  if (order) forgetChildRecords(records, order);
  last.current = { list, order: order ?? before };
  return last.current.order;
}

interface ContainerItemsProps {
  readonly order: PlaceOrder;
  readonly records: ChildRecords;
  readonly path: string;
  readonly host: string;
  readonly dataSets: readonly unknown[];
  readonly parentBackgroundColor?: string;
  readonly theme?: ReportTheme | null;
  readonly onlyContent: boolean;
}

/** The element of the place `key` at `index` in the container's list. */
type DrawPlace = (key: string, index: number) => ReactElement;

/**
 * The places of a container's items, drawn again only when the list changes; each place reads its
 * own record from the book. They go in runs (`placeRuns`): a place that redraws alone then has
 * React walk past its run's neighbours and the other runs, not past every place of the container.
 */
const ContainerItems = memo(function ContainerItems(props: ContainerItemsProps): ReactNode {
  const { order, path } = props;
  // Items whose drawing stays are moved here to the paths that deletes or inserts before them gave.
  const [places] = useState<ItemPlaces>(() => new Map());
  // The places' paths, shared by their drawing and their moves.
  const pathAt = useMemo(() => indexedPaths(`${path}.ReportItems.`), [path]);
  const draw = usePlaceDrawing(props, places, pathAt);
  const runs = useRef<PlaceRuns>(NO_RUNS);
  runs.current = placeRuns(runs.current, order);
  useLayoutEffect(() => movePlaces(places, order, pathAt));
  return (
    // The items of a container that had none go in as one new list: put in one by one, each would
    // look for its place past all the others (thousands of items at a report's load).
    <Fragment key={order.length === 0 ? "none" : "some"}>
      {runs.current.runs.map((run) => (
        <PlaceRunItems key={run.id} places={run.places} records={props.records} draw={draw} />
      ))}
    </Fragment>
  );
});

// Each run lies in a box of its own over the whole container: when an item's drawing changes (a
// click adds its outline), the browser lays out again the positioned boxes of that run, not every
// place of the container. The box takes no pointer events itself; its places take those they
// would have had from the container (`PLACE_EVENTS`).
const RUN_LOOK: CSSProperties = { position: "absolute", inset: 0, pointerEvents: "none" };

interface PlaceRunProps {
  readonly places: PlaceOrder;
  readonly records: ChildRecords;
  readonly draw: DrawPlace;
}

// The same places, each at its index or keeping its drawing where the index moved (`draw` would
// give each its last element again): a Delete or an undo moves the index of every place after it,
// and the runs there need not be drawn again.
function sameRun(prev: PlaceRunProps, next: PlaceRunProps): boolean {
  if (prev.draw !== next.draw || prev.records !== next.records) return false;
  const before = prev.places;
  const after = next.places;
  if (before === after) return true;
  if (before.length !== after.length) return false;
  const book = next.records.records;
  // The tuples are read by index, not taken apart: an iterator each is garbage at every place.
  for (let i = 0; i < after.length; i++) {
    const now = after[i] as readonly [string, number];
    const was = before[i] as readonly [string, number];
    if (now[0] !== was[0]) return false;
    if (now[1] !== was[1] && !keepsDrawingWhenMoved(book.get(now[0]))) return false;
  }
  return true;
}

/** The places of one run; drawn again when its list or the shared drawing changes. */
const PlaceRunItems = memo(function PlaceRunItems(props: PlaceRunProps): ReactNode {
  const { places, draw } = props;
  return (
    <div className="tso-place-run" style={RUN_LOOK}>
      {places.map((place) => draw(place[0], place[1]))}
    </div>
  );
}, sameRun);

/** A place's element as the list last made it, and the index it was made for. */
interface DrawnPlace {
  readonly element: ReactElement;
  readonly index: number;
}

// The drawing of the list's places, new whenever a property they share changes; it keeps the
// elements it made by key, trimmed to the places still in the list.
function usePlaceDrawing(
  props: ContainerItemsProps,
  places: ItemPlaces,
  pathAt: (index: number) => string,
): DrawPlace {
  const state = useRef<{ shared: ContainerItemsProps; drawn: Map<string, DrawnPlace>; draw: DrawPlace }>(
    undefined,
  );
  const now = state.current;
  if (!now || !sameShared(now.shared, props)) {
    const drawn = new Map<string, DrawnPlace>();
    state.current = { shared: props, drawn, draw: placeDrawing(props, places, drawn, pathAt) };
  } else {
    now.shared = props;
    if (now.drawn.size > props.order.length) {
      const kept = new Set(props.order.map((place) => place[0]));
      for (const key of now.drawn.keys()) if (!kept.has(key)) now.drawn.delete(key);
    }
  }
  return (state.current as { draw: DrawPlace }).draw;
}

function placeDrawing(
  shared: ContainerItemsProps,
  places: ItemPlaces,
  drawn: Map<string, DrawnPlace>,
  pathAt: (index: number) => string,
): DrawPlace {
  const { records, host, dataSets, parentBackgroundColor, theme, onlyContent } = shared;
  return (key, index) => {
    const last = drawn.get(key);
    // The same element again lets React pass over the place without comparing its properties:
    // a Delete or an undo keeps thousands of places whose index alone moved.
    if (last && (last.index === index || keepsDrawingWhenMoved(records.records.get(key)))) {
      return last.element;
    }
    const element = (
      <BookedItemPlace
        key={key}
        recordKey={key}
        records={records}
        item={records.records.get(key) ?? {}}
        path={pathAt(index)}
        places={places}
        host={host}
        dataSets={dataSets}
        parentBackgroundColor={parentBackgroundColor}
        theme={theme}
        onlyContent={onlyContent}
      />
    );
    drawn.set(key, { element, index });
    return element;
  };
}

const sameShared = (a: ContainerItemsProps, b: ContainerItemsProps): boolean =>
  a.records === b.records &&
  a.path === b.path &&
  a.host === b.host &&
  a.dataSets === b.dataSets &&
  a.parentBackgroundColor === b.parentBackgroundColor &&
  a.theme === b.theme &&
  a.onlyContent === b.onlyContent;
