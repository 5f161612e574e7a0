// The geometry of the parameters view surface: the snap and move rules and the keyboard step.
export { type CanvasPoint, gridStep, keyboardStep, moveControl, snapPoint } from "./surface-rules.ts";
