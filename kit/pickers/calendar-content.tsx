import type { ReactNode } from "react";
import { BarrelView } from "./barrel-view.tsx";
import { DaysView, MonthsView, YearsView } from "./calendar-grids.tsx";
import type { CalendarViewProps } from "./calendar-props.ts";
import { TimeView } from "./time-view.tsx";

const VIEWS: { readonly [mode in CalendarViewProps["viewMode"]]: (props: CalendarViewProps) => ReactNode } = {
  days: DaysView,
  months: MonthsView,
  years: YearsView,
  time: TimeView,
};

/** A picker's popup content: the barrel during quick selection, else the view of the mode. */
export function CalendarContent(props: CalendarViewProps): ReactNode {
  const View = props.quickSelection ? BarrelView : (VIEWS[props.viewMode] ?? DaysView);
  return <View {...props} />;
}
