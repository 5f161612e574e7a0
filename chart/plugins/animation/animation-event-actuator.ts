import { _RefreshReason, PzEvent } from "#chart/views";
import { type _AnimatedControl, _Animator } from "./animator.ts";
import { ActuatorEventArgs, AnimationController, AnimationType } from "./core/index.ts";

/** Turns one chart control's load, layout, hit-test and dispose events into runs of its animator. */
export class _AnimationEventActuator {
  readonly animator: _Animator;
  readonly beforeLoad = new PzEvent<unknown>();
  readonly loaded = new PzEvent<unknown>();
  readonly beforeLayout = new PzEvent<unknown>();
  readonly layouted = new PzEvent<unknown>();
  readonly hitTested = new PzEvent<unknown>();
  readonly resized = new PzEvent<unknown>();
  readonly disposed = new PzEvent<unknown>();
  private firstLayout = true;
  private readonly handlers: [PzEvent<unknown>, (sender: unknown, args: unknown) => void][];

  constructor(
    control: _AnimatedControl,
    private readonly controller: AnimationController = AnimationController.default,
  ) {
    this.animator = new _Animator(control, controller.timeline);
    controller.animators.push(this.animator);
    this.handlers = [
      [this.beforeLoad, () => this.animator.interrupt(null)],
      [this.beforeLayout, () => this.animator.interrupt(null)],
      [this.layouted, (_sender, args) => this.onLayouted(args)],
      [this.hitTested, (_sender, args) => this.onHitTested(args)],
      [this.disposed, () => this.onDisposed()],
    ];
    for (const [event, handler] of this.handlers) event.addHandler(handler);
  }

  private onLayouted(args: unknown): void {
    const reason = (args as { _reason?: _RefreshReason } | null)?._reason;
    if (this.firstLayout) {
      this.firstLayout = false;
      this.animator.run(AnimationType.Loading, new ActuatorEventArgs(null));
    } else if (reason === _RefreshReason.Resizing) {
      this.animator.run(AnimationType.Resize, new ActuatorEventArgs(null));
    } else {
      this.animator.run(AnimationType.Update, new ActuatorEventArgs(null));
    }
    // A chart without animations asks for no frames: each would find nothing to play.
    if (!this.animator._isIdle) this.controller.refresh();
  }

  private onHitTested(args: unknown): void {
    // What the pointer does next (a hover, a click on the legend) may change the views.
    this.animator._settle();
    // Pointer events while a chart loads or updates change no hover.
    const busy = this.animator.animations.some(
      (animation) =>
        animation.definition.type === AnimationType.Loading ||
        animation.definition.type === AnimationType.Update,
    );
    if (busy) return;
    this.animator.interrupt(AnimationType.Highlight);
    this.animator.run(AnimationType.Hover, new ActuatorEventArgs(args));
    this.controller.refresh();
  }

  private onDisposed(): void {
    for (const [event, handler] of this.handlers) event.removeHandler(handler);
    this.animator.dispose();
    const index = this.controller.animators.indexOf(this.animator);
    if (index >= 0) this.controller.animators.splice(index, 1);
  }
}

/** The event-actuator plugin that gives every chart control its animation actuator. */
export const _animationEventActuatorPlugin = {
  name: "Animation",
  type: "EventActuator",
  priority: 0,
  buildEventActuator(control: unknown): _AnimationEventActuator {
    return new _AnimationEventActuator(control as _AnimatedControl);
  },
  queryInterface(name: string): unknown {
    return name === "IPlugin" || name === "IEventActuatorBuilder" ? _animationEventActuatorPlugin : null;
  },
};
