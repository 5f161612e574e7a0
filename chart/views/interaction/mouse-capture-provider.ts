import type { _MotionEventProvider, MotionEvent } from "../control/index.ts";

// Moves and releases anywhere in the page, so a drag follows the pointer out of the host. The
// capture phase of the document sees them before any element can stop them.
const CAPTURED = ["mousemove", "mouseup", "touchmove", "touchend", "touchcancel"] as const;

/** While capturing, hands the page's pointer moves and releases to the callback in control coordinates. */
export class _MouseCaptureProvider {
  private capturing = false;
  private readonly listener = (event: Event) => this.callback(this.motionEvents._fromEvent(event));

  constructor(
    private readonly motionEvents: _MotionEventProvider,
    private readonly callback: (event: MotionEvent) => void,
  ) {}

  private get document(): Document | null {
    return this.motionEvents.hostElement.ownerDocument ?? null;
  }

  /** Start delivering; a second start changes nothing. */
  _startCapturing(): void {
    const document = this.document;
    if (this.capturing || document === null) return;
    this.capturing = true;
    for (const name of CAPTURED) document.addEventListener(name, this.listener, true);
  }

  /** Stop delivering. */
  _endCapturing(): void {
    const document = this.document;
    if (!this.capturing || document === null) return;
    this.capturing = false;
    for (const name of CAPTURED) document.removeEventListener(name, this.listener, true);
  }

  /** Whether it is delivering now. */
  _isCapturing(): boolean {
    return this.capturing;
  }

  dispose(): void {
    this._endCapturing();
  }
}
