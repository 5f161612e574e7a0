/** Where a timed animation action stands. */
export enum AnimationState {
  BeforeStart = 0,
  Animating = 1,
  End = 2,
}
