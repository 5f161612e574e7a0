// The animation engine's test kit: a clock and frame source moved by hand.
export { FakeClock, TICK } from "./fake-clock.ts";
