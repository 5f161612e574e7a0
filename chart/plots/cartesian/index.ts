// The cartesian plots, a folder per family over the general builders' base (builders/); the
// families' builders are held and registered by registration/.
// Layers, lowest first: builders → bar → registration.
export * from "./bar/index.ts";
export * from "./builders/index.ts";
export * from "./registration/index.ts";
