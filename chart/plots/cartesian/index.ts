// The cartesian plots, a folder per family over the general builders' base (builders/); the
// families' builders are held and registered by registration/.
// Layers, lowest first: builders → bar-points → radial-bar | funnel → bar | line | text → area | waterfall → registration.
export * from "./area/index.ts";
export * from "./bar/index.ts";
export * from "./bar-points/index.ts";
export * from "./builders/index.ts";
export * from "./funnel/index.ts";
export * from "./line/index.ts";
export * from "./radial-bar/index.ts";
export * from "./registration/index.ts";
export * from "./text/index.ts";
export * from "./waterfall/index.ts";
