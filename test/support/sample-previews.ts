// What each sample report shows when previewed: its page count and texts from its data rows on
// its first and its last page.

/** A sample's expected preview. */
export interface SampleExpectation {
  readonly pages: number;
  readonly first: readonly string[];
  readonly last: readonly string[];
  /** The toggles on the first page, all collapsed, when the sample has toggles. */
  readonly collapsedToggles?: number;
  /** The barcodes drawn on the first page, when the sample has barcodes. */
  readonly barcodes?: number;
  /** The chart items on the first page, when the sample has charts. */
  readonly charts?: number;
}

/** The samples by file name. */
export const sampleExpectations: Readonly<Record<string, SampleExpectation>> = {
  "01-sales-summary.qdef-json": {
    pages: 1,
    first: ["Sales summary", "5,876.50", "First row: North / Widgets", "Last row: West / Gizmos"],
    last: ["Printed from 01-sales-summary"],
  },
  "02-regional-orders.qdef-json": {
    pages: 4,
    first: ["Regional orders", "North", "3 orders", "Total North: 920.00", "Page 1 of 4"],
    last: ["Total West: 643.00", "Grand total: 3,826.50", "Page 4 of 4"],
    collapsedToggles: 1,
    barcodes: 1,
  },
  "03-grouped-sales-table.qdef-json": {
    pages: 1,
    first: ["Sales by region", "Trondheim", "Total North", "2,150.75", "Grand total", "5,906.90"],
    last: ["Grand total", "5,906.90"],
  },
  "04-order-forms.qdef-json": {
    pages: 3,
    first: [
      "Order form",
      "Order SO-1001",
      "Nordic Tools AS",
      "Torque wrench",
      "358.00",
      "Socket set",
      "298.00",
      "Order total",
      "2 lines, total 656.00",
      "Page 1 of 3",
    ],
    last: ["Order SO-1003", "Bench vise", "Clamp", "128.00", "2 lines, total 438.00", "Page 3 of 3"],
    barcodes: 1,
  },
  "05-quarterly-sales-crosstab.qdef-json": {
    pages: 3,
    first: [
      "Quarterly sales by product",
      "Category",
      "Q4",
      "Beverages",
      "Apple juice",
      "137.50",
      "848.50",
      "Total Beverages",
      "27,667.50",
      "Page 1 of 3",
    ],
    last: ["Total Snacks", "27,306.50", "Grand total", "162,215.00", "Page 3 of 3"],
  },
  "06-monthly-sales-charts.qdef-json": {
    pages: 1,
    first: ["Monthly sales"],
    last: ["Monthly sales"],
    charts: 3,
  },
  "07-sales-charts.qdef-json": {
    pages: 1,
    first: ["Sales charts"],
    last: ["Sales charts"],
    charts: 2,
  },
  "09-sales-by-region.qdef-json": {
    pages: 1,
    first: ["Sales by region", "North", "3 orders", "920.00", "West", "643.00", "Grand total: 3,421.50"],
    last: ["Grand total: 3,421.50"],
  },
  "10-region-orders.qdef-json": {
    pages: 1,
    first: [
      "Orders in North",
      "3 orders",
      "Next region",
      "Aurora Foods",
      "Cobalt Ltd",
      "Total North: 920.00",
    ],
    last: ["Total North: 920.00"],
  },
  "11-sales-chart-kinds.qdef-json": {
    pages: 1,
    first: ["Sales chart kinds"],
    last: ["Sales chart kinds"],
    charts: 5,
  },
  "12-filtered-orders.qdef-json": {
    pages: 1,
    first: [
      "Orders of North",
      "From 2024-01-01 to 2024-12-31",
      "SO-2001",
      "Nordic Tools AS",
      "5 orders",
      "1,761.25",
    ],
    last: ["5 orders", "1,761.25"],
  },
  "13-grouped-orders-bands.qdef-json": {
    pages: 1,
    first: [
      "Orders by region",
      "Region East",
      "2 orders",
      "SO-2006",
      "Tokyo Kogu",
      "Total East",
      "627.15",
      "Region West",
      "602.60",
    ],
    last: ["Grand total", "2,562.50"],
  },
  "14-chart-preset-groups.qdef-json": {
    pages: 1,
    first: ["Chart preset groups"],
    last: ["Chart preset groups"],
    charts: 10,
  },
};
