/*
 * Applies the shared layer check to the folders under designer/surface.
 */
import { resolve } from "node:path";
import { describeLayers } from "#test/boundaries/layers.ts";

describeLayers(resolve(import.meta.dirname, "../.."), "designer/surface/", "the surface's folders");
