/*
 * Applies the shared layer checks to the folders of designer/shell.
 */
import { resolve } from "node:path";
import { describeLayers } from "#test/boundaries/layers.ts";

describeLayers(resolve(import.meta.dirname, "../.."), "designer/shell/", "the designer shell's folders");
