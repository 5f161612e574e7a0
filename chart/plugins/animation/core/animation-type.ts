/** What an animation is for; the animator cancels and tests animations by it. */
export enum AnimationType {
  Loading = 0,
  Update = 1,
  Resize = 2,
  Hover = 3,
  Highlight = 4,
  Effect = 5,
  Layout = 6,
}

/** Where an animation stands. */
export enum AnimationPlayState {
  Idle = 0,
  Running = 1,
  Paused = 2,
  Finish = 3,
}

/** Where an action stands. */
export enum AnimationActionPhase {
  PhasePending = 0,
  PhaseBefore = 1,
  PhaseActive = 2,
  PhaseAfter = 3,
}

let counter = 0;
/** A page-unique id for an animation or an action. */
export function _animationId(): string {
  counter += 1;
  return `animation-${counter}`;
}
