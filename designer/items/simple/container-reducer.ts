import {
  constrainGripMove,
  containerLayoutReducer,
  type DesignerAction,
  insertingWhenSelected,
  LayoutActionTypes,
  Length,
  type ModelRecord,
} from "#designer/model";
import { noticeError, record } from "../common/index.ts";

/** The notice of a container whose items would no longer fit it. */
export const CONTAINER_OVERSIZE_NOTICE = {
  key: "containerItemsDoNotFit",
  caption: "The items do not fit '{{name}}'",
  text: "Items placed in a content placeholder must stay inside it; make it larger first.",
} as const;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const lengthOf = (value: unknown): Length =>
  Length.isValidString(text(value)) ? Length.parse(text(value)) : Length.zero;
// Rounding noise of unit conversions is not an overflow.
const EPSILON = 1e-6;
// A container without a size of its own (a master's placeholder not yet laid out) holds anything.
const exceeds = (content: unknown, room: unknown): boolean =>
  text(content) !== "" &&
  text(room) !== "" &&
  lengthOf(content).subtract(lengthOf(room)).convert("in").value > EPSILON;

const shorter = (a: string, b: string): string => (lengthOf(b).abs().lowerThan(lengthOf(a).abs()) ? b : a);

// A grip drag whose delta stops every selected item at the container's right and bottom edges;
// the items move together, so the tightest limit holds for all of them.
function limitedDrag(container: ModelRecord, action: DesignerAction): DesignerAction {
  if (action.type !== LayoutActionTypes.moveGrip) return action;
  const payload = record(action.payload);
  const delta = record(payload.delta);
  const place = record(container.$place);
  if (text(place.Width) === "" || text(place.Height) === "") return action;
  let x = text(delta.x) || "0in";
  let y = text(delta.y) || "0in";
  for (const child of Array.isArray(container.ReportItems) ? container.ReportItems : []) {
    const item = record(child);
    if (item.$selected !== "leaf") continue;
    const limit = constrainGripMove(
      { Width: text(place.Width), Height: text(place.Height) },
      record(item.$place) as { Left?: string; Top?: string; Width?: string; Height?: string },
      { x, y },
      text(payload.grip),
    );
    x = shorter(x, limit.x);
    y = shorter(y, limit.y);
  }
  if (x === delta.x && y === delta.y) return action;
  // A cut delta no longer lands the snapped sides on their targets: the snaps go.
  const { snaps: _cut, ...rest } = payload;
  return { ...action, payload: { ...rest, delta: { x, y } } };
}

/**
 * The reducer of a container whose size is fixed (the content placeholder): grip drags move and
 * resize its selected items inside it, inserts and every other action go through the container
 * layout; an edit after which its content is wider or higher than its place is refused.
 */
export function containerReducer(
  instanceId: string,
): (container: ModelRecord, action: DesignerAction) => ModelRecord {
  // A drop or paste into one placeholder leaves the others beside it as they are.
  const layout = insertingWhenSelected(instanceId, containerLayoutReducer(instanceId));
  return (container, action) => {
    const next = layout(container, limitedDrag(container, action));
    // A grip drag keeps each item inside already; an unchanged container has nothing to check.
    if (next === container || action.type === LayoutActionTypes.moveGrip) return next;
    const place = record(container.$place);
    if (exceeds(next.$width, place.Width) || exceeds(next.$height, place.Height))
      throw noticeError(CONTAINER_OVERSIZE_NOTICE, { name: text(container.Name) });
    return next;
  };
}
