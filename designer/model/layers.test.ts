import { describe, expect, it } from "vitest";
import { describeFolderLayers } from "#test/boundaries/folder-layers.ts";

// The order is written once, in the header of the folder's index.ts.
describeFolderLayers("designer/model/", { describe, it, expect });
