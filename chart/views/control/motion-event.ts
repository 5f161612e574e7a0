/** What a pointer event means to the chart's interactions. */
export enum MotionEventAction {
  MouseMove = 0,
  MouseDown = 1,
  MouseUp = 2,
  MouseOver = 3,
  MouseEnter = 4,
  MouseLeave = 5,
  MouseWheel = 6,
  Click = 7,
  DoubleClick = 8,
  DragStart = 9,
  DragMove = 10,
  DragEnd = 11,
  DragCancel = 12,
}

/** A page event with its action and its point in control coordinates. */
export class MotionEvent {
  constructor(
    /** The page event it came from. */
    readonly originalEvent: Event,
    /** What the event means; null for an event type without a motion action. */
    readonly action: MotionEventAction | null,
    /** CSS pixels from the host's top-left content corner, the host's own scaling undone. */
    public x = 0,
    public y = 0,
  ) {}
}
