import { type _MotionEventProvider, type MotionEvent, MotionEventAction } from "../control/index.ts";
import type { IDraggingInteraction } from "./interaction-contracts.ts";
import { _MouseCaptureProvider } from "./mouse-capture-provider.ts";

/** Where the dragging processor hands the codes of events that came through the capture. */
export interface _InteractionResultSink {
  _processInteractionResult(code: number): void;
}

const PRESS = new Set([MotionEventAction.MouseDown, MotionEventAction.DragStart]);
const MOVE = new Set([MotionEventAction.MouseMove, MotionEventAction.DragMove]);
const RELEASE = new Set([MotionEventAction.MouseUp, MotionEventAction.DragCancel, MotionEventAction.DragEnd]);

/** Runs one drag at a time and captures the pointer from its first move to its release. */
export class _DraggingInteractionProcessor {
  private capture: _MouseCaptureProvider | null = null;
  private startX = 0;
  private startY = 0;
  private lastX = 0;
  private lastY = 0;
  _activeDraggingInteraction: IDraggingInteraction | null = null;
  private capturing = false;

  constructor(
    private readonly owner: _InteractionResultSink,
    private readonly motionEvents: _MotionEventProvider,
    private readonly interactions: readonly IDraggingInteraction[],
  ) {}

  /** Handles one motion event: the code of the drag operation that ran, 0 when none had to, or -1. */
  _process(event: MotionEvent, model: unknown): number {
    const action = event.action;
    let code = -1;
    if (action !== null && PRESS.has(action)) code = this.press(event, model);
    else if (action !== null && MOVE.has(action)) code = this.move(event, model);
    else if (action !== null && RELEASE.has(action)) code = this.release(event, model);
    return Math.max(-1, code);
  }

  /** Whether the pointer is captured now. */
  _isCapturing(): boolean {
    return this.capturing;
  }

  dispose(): void {
    this.capture?.dispose();
    this.capture = null;
    this._activeDraggingInteraction = null;
    this.capturing = false;
  }

  private press(event: MotionEvent, model: unknown): number {
    const found = this.interactions.find((interaction) => interaction.isModel(event, model));
    if (found === undefined) return 0;
    this._activeDraggingInteraction = found;
    this.startX = this.lastX = event.x;
    this.startY = this.lastY = event.y;
    return found.onStart(event);
  }

  // One page event can arrive from the host and from the capture: a move to the same point is ignored.
  private move(event: MotionEvent, model: unknown): number {
    const active = this._activeDraggingInteraction;
    if (active === null || (event.x === this.lastX && event.y === this.lastY)) return 0;
    this.lastX = event.x;
    this.lastY = event.y;
    this.toggleCapture(true);
    return active.onDragging(event, model, event.x - this.startX, event.y - this.startY);
  }

  private release(event: MotionEvent, model: unknown): number {
    const active = this._activeDraggingInteraction;
    if (active === null) return 0;
    this.toggleCapture(false);
    this._activeDraggingInteraction = null;
    return active.onEnd(event, model, event.x - this.startX, event.y - this.startY);
  }

  private toggleCapture(on: boolean): void {
    if (on === this.capturing) return;
    this.capturing = on;
    if (on) {
      this.capture ??= new _MouseCaptureProvider(this.motionEvents, (captured) => {
        const action = captured.action;
        let code = -1;
        if (action !== null && MOVE.has(action)) code = this.move(captured, null);
        else if (action !== null && RELEASE.has(action)) code = this.release(captured, null);
        this.owner._processInteractionResult(code);
      });
      this.capture._startCapturing();
    } else this.capture?._endCapturing();
  }
}
