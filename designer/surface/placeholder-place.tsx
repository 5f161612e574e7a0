import { type ReactNode, useEffect } from "react";
import { useDrag } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { isPlainObject } from "#collections";
import { currentSelection, DesignerSettings, Length, type ModelRecord } from "#designer/model";
import { innerItemNames } from "./adorners/index.ts";
import { isSelected, ReportItemPlace, type ReportItemPlaceProps } from "./report-item-place.tsx";
import { useSurfaceContext } from "./surface-context.tsx";
import { PLACEHOLDER_FRAME_LOOK, placeholderGripLook } from "./surface-looks.ts";

/** The drag type of a fixed-place frame's resize grip. */
export const PLACEHOLDER_RESIZE_GRIP = "placeHolderResizeGrip";

/** The grip codes of a fixed-place frame: south, east, south-east. */
export type PlaceholderGrip = "fpl-s" | "fpl-e" | "fpl-se";

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");
const isSet = (value: unknown): boolean => text(value) !== "" && !Length.isZeroLike(text(value));

/** The grips a primary-selected frame offers: south with a fixed height, east with a fixed width, both with both. */
export function placeholderGrips(fixedPlace: unknown): PlaceholderGrip[] {
  const fixed = record(fixedPlace);
  const height = isSet(fixed.Height);
  const width = isSet(fixed.Width);
  return [
    ...(height ? ["fpl-s" as const] : []),
    ...(width ? ["fpl-e" as const] : []),
    ...(height && width ? ["fpl-se" as const] : []),
  ];
}

/** Properties of `PlaceholderResizeGrip`. */
export interface PlaceholderResizeGripProps {
  readonly grips: PlaceholderGrip;
  readonly path: string;
  readonly host: string;
  readonly type: string;
}

/** A grip of a fixed-place frame: the drag that resizes the frame. */
export function PlaceholderResizeGrip({ grips, path, host, type }: PlaceholderResizeGripProps): ReactNode {
  const surface = useSurfaceContext();
  const [, drag, preview] = useDrag(
    () => ({
      type: PLACEHOLDER_RESIZE_GRIP,
      item: () => {
        const report = surface.getReport();
        const selection = currentSelection(report).items;
        const movedItems = selection.map((entry) => ({ ...entry }));
        const records = selection.map((entry) =>
          entry.path.split(".").reduce<unknown>((node, key) => record(node)[key], report),
        );
        return {
          type: PLACEHOLDER_RESIZE_GRIP,
          resize: true,
          path,
          host,
          grips,
          reportState: report,
          movedItems,
          childItemNames: innerItemNames(records.map(record)),
          itemType: type,
        };
      },
    }),
    [grips, path, host, type, surface],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  return (
    <div
      ref={(node) => void drag(node)}
      className={`placeholder-grip ${grips}`}
      style={placeholderGripLook(grips)}
      data-path={path}
      data-type={type}
    />
  );
}

/**
 * The place of an item with a fixed place on a fixed page: a frame of the fixed size (the item's
 * own size along an unfixed side) with the item at its top-left corner, and the frame's grips.
 */
export function PlaceholderPlace(props: ReportItemPlaceProps): ReactNode {
  const { item, path, host } = props;
  const surface = useSurfaceContext();
  const layer = surface.getItemLayerInfo(item);
  if (!layer.isVisible || layer.opacity === 0) return <ReportItemPlace {...props} />;
  const type = text(item.Type);
  const place = record(item.$place);
  const fixed = record(item.$fixedPlace);
  const partItem = type === "fixedpagepartitem";
  const width = !partItem && isSet(fixed.Width) ? text(fixed.Width) : text(place.Width);
  const height = !partItem && isSet(fixed.Height) ? text(fixed.Height) : text(place.Height);
  const lockLayout = DesignerSettings.of(surface.instanceId)?.lockLayout === true;
  const showGrips = isSelected(item) && item.$primary === true && !layer.isLocked && !lockLayout && !partItem;
  return (
    <div
      className="tso-reportitemplace"
      data-aid="reportitemplace"
      style={{ position: "absolute", left: text(place.Left) || 0, top: text(place.Top) || 0, width, height }}
    >
      <div
        className="tso-item tso-placeholder non-scalable"
        data-aid="placeholder"
        data-path={path}
        data-type={type}
        style={{ position: "absolute", inset: 0 }}
      >
        <div
          className="placeholder-border"
          style={{ position: "absolute", inset: 0, ...PLACEHOLDER_FRAME_LOOK }}
        />
        {showGrips
          ? placeholderGrips(item.$fixedPlace).map((grip) => (
              <PlaceholderResizeGrip key={grip} grips={grip} path={path} host={host} type={type} />
            ))
          : null}
      </div>
      <ReportItemPlace {...props} item={{ ...item, $place: { ...place, Left: "0in", Top: "0in" } }} />
    </div>
  );
}
