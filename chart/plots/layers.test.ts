/*
 * Runs the shared layer checks on the plot folders, from chart's parent folder.
 */
import { resolve } from "node:path";
import { describeLayers } from "#test/boundaries/layers.ts";

describeLayers(resolve(import.meta.dirname, "../.."), "chart/plots/", "the plot families' folders");
