// The built-in report templates, three per unit system: fixed-page, continuous-page and dashboard.
import cplImperial from "./cpl-imperial.json" with { type: "json" };
import cplMetric from "./cpl-metric.json" with { type: "json" };
import dashboardImperial from "./dashboard-imperial.json" with { type: "json" };
import dashboardMetric from "./dashboard-metric.json" with { type: "json" };
import fplImperial from "./fpl-imperial.json" with { type: "json" };
import fplMetric from "./fpl-metric.json" with { type: "json" };

/** The built-in templates per unit system, in registration order: fixed-page, continuous, dashboard. */
export const builtInReportTemplates = Object.freeze({
  imperialTemplates: Object.freeze([fplImperial, cplImperial, dashboardImperial]) as readonly unknown[],
  metricTemplates: Object.freeze([fplMetric, cplMetric, dashboardMetric]) as readonly unknown[],
});

/** The continuous templates, whose "CellSize" gives the default cell size of each unit system. */
export const continuousReportTemplates = Object.freeze({ in: cplImperial, cm: cplMetric });
