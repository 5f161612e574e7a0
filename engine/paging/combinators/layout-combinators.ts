import {
  Convert,
  ConvertBody,
  ConvertFirstBody,
  ConvertLastBody,
  ConvertSlice,
  convertResult,
  convertResultBody,
  IsZero,
  Zero,
} from "../results/index.ts";
import { Arrange } from "./arrange.ts";
import { Chop, ChopSplit } from "./chop.ts";
import { Divisible, Empty, Fixed, Static } from "./content-layouts.ts";
import { FillSpace } from "./fill-space.ts";
import { WithFooter } from "./footers.ts";
import { GroupAdvanced } from "./group-advanced.ts";
import { Clip, Cut, PlaceAtEnd, TakeAtLeast } from "./length-limits.ts";
import {
  EndlessLoopPreventer,
  KeepTogether,
  PageBreakAfter,
  PageBreakBefore,
  PageBreakIterable,
  PageBreakList,
  SuppressPageBreaks,
} from "./page-breaks.ts";
import { PreventOrphans } from "./prevent-orphans.ts";
import { Group, Repeat, RepeatFooter } from "./repeat.ts";
import { Replicate } from "./replicate.ts";
import { Stack, StackLazyList } from "./stacks.ts";

/** The one table of functions from which every layout of the engine is built. */
export const LayoutCombinators = {
  Static,
  Fixed,
  Cut,
  Empty,
  EndlessLoopPreventer,
  Group,
  GroupAdvanced,
  FillSpace,
  SuppressPageBreaks,
  Chop,
  ChopSplit,
  Stack,
  StackLazyList,
  KeepTogether,
  PageBreakBefore,
  PageBreakAfter,
  Arrange,
  PreventOrphans,
  WithFooter,
  TakeAtLeast,
  Replicate,
  Clip,
  Divisible,
  Zero,
  IsZero,
  Convert,
  ConvertBody,
  Repeat,
  RepeatFooter,
  ConvertSlice,
  ConvertFirstBody,
  ConvertLastBody,
  PlaceAtEnd,
  PageBreakList,
  PageBreakIterable,
  convertResult,
  convertResultBody,
} as const;
