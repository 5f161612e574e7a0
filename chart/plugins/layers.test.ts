/*
 * Applies the shared layer checks to the chart plugins' folders, resolved from the directory two
 * levels up.
 */
import { resolve } from "node:path";
import { describeLayers } from "#test/boundaries/layers.ts";

describeLayers(resolve(import.meta.dirname, "../.."), "chart/plugins/", "the chart plugins' folders");
