/*
 * Checks a tablix in two stages, each returning true or throwing at the first fault. The structure
 * check goes from the presence of parts to their types, then to counts and spans, so that later
 * steps can read what earlier ones established. The table check adds the narrower rules of a
 * table: it compares the row areas with the body and with the allowed order, then walks the row
 * members alongside the areas. It doesn't repeat the numbering and span checks, so it complements
 * the structure check and can't replace it.
 */
import { isPlainObject } from "#collections";
import { computeTableRowAreas, TABLE_ROW_AREA_ORDER, TableRowArea } from "./table-row-areas.ts";
import {
  childrenOf,
  getMemberLevelCount,
  hasChildren,
  isDynamicMember,
  leafMembers,
} from "./tablix-members.ts";
import {
  colSpanOf,
  rowSpanOf,
  type TablixCell,
  type TablixMember,
  type TablixModel,
} from "./tablix-model.ts";

/**
 * The order in these lists decides which missing part is reported first.
 */
const TABLIX_PROPERTIES = ["Corner", "RowHierarchy", "ColumnHierarchy", "Body"] as const;
const HIERARCHY_PROPERTIES = ["LevelSizes", "Members"] as const;
const BODY_PROPERTIES = ["Columns", "Rows"] as const;
const BODY_ROW_PROPERTIES = ["Height", "Cells"] as const;

/**
 * A key set to undefined counts as missing, but null counts as present and is left to the type
 * checks that follow.
 */
function present(record: unknown, key: string): boolean {
  return isPlainObject(record) && Object.hasOwn(record, key) && record[key] !== undefined;
}

/**
 * A leaf stands for one body row or column and may leave its count out. A parent must state the
 * exact sum of its children: over two leaves it needs 2, and a missing count fails.
 */
function bodyCountsValid(member: TablixMember): boolean {
  const children = childrenOf(member);
  if (children.length === 0) return (member.BodyCount ?? 1) === 1;
  const sum = children.reduce((total, child) => total + (child.BodyCount ?? 1), 0);
  return member.BodyCount === sum && children.every(bodyCountsValid);
}

/**
 * A static member without a header is a hidden one, and only a leaf may be that.
 */
function hiddenStaticsAreLeaves(member: TablixMember): boolean {
  if (!isDynamicMember(member) && !member.Header) return !hasChildren(member);
  return childrenOf(member).every(hiddenStaticsAreLeaves);
}

/**
 * Adds up levels on the way down and compares at each leaf, so every branch has to fill all header
 * levels. With two levels, a lone leaf of level count 1 fails as 1 against 2.
 */
function levelSumsEqual(member: TablixMember, levels: number, above = 0): boolean {
  const sum = above + getMemberLevelCount(member);
  if (!hasChildren(member)) return sum === levels;
  return childrenOf(member).every((child) => levelSumsEqual(child, levels, sum));
}

/**
 * True when the tablix is sound: its parts present, its corner and body rows tiled exactly by
 * their spans, its hierarchies numbered and counted right; else throws naming the first fault.
 */
export function validateTablixStructure(tablix: TablixModel): true {
  const fail = (message: string): never => {
    throw new Error(`Tablix ${String(tablix.Name)}: ${message}`);
  };
  // Presence comes first because the steps below read lengths and members straight from these
  // parts.
  for (const key of TABLIX_PROPERTIES) if (!present(tablix, key)) fail(`Property "${key}" is not present`);
  if (!Array.isArray(tablix.Corner)) fail("Corner is not an array");
  for (const name of ["RowHierarchy", "ColumnHierarchy"] as const) {
    const hierarchy = tablix[name];
    for (const key of HIERARCHY_PROPERTIES) {
      if (!present(hierarchy, key)) fail(`${name} property ${key} is not present`);
    }
    if (!Array.isArray(hierarchy.Members)) fail(`${name}.Members is not an array`);
    if (!Array.isArray(hierarchy.LevelSizes)) fail(`${name}.LevelSizes is not an array`);
  }
  for (const key of BODY_PROPERTIES)
    if (!present(tablix.Body, key)) fail(`Body property ${key} is not present`);
  if (!Array.isArray(tablix.Body.Columns)) fail("Body.Columns is not an array");
  if (!Array.isArray(tablix.Body.Rows)) fail("Body.Rows is not an array");

  const rowLevels = tablix.RowHierarchy.LevelSizes.length;
  const columnLevels = tablix.ColumnHierarchy.LevelSizes.length;
  const corner = tablix.Corner as readonly unknown[];
  // An empty corner stands only where one hierarchy has no header levels: the corner has none.
  if (corner.length === 0 && rowLevels > 0 && columnLevels > 0) {
    fail("Corner.length !== ColumnHierarchy.LevelSizes.length");
  }
  // The corner must be a full rectangle before its spans are counted, as cornerTiled takes the
  // width from the first row.
  if (corner.length > 0) {
    if (corner.length !== columnLevels) fail("Corner.length !== ColumnHierarchy.LevelSizes.length");
    corner.forEach((row, index) => {
      if (!Array.isArray(row)) fail(`Corner[${index}] is not an array`);
      if ((row as unknown[]).length !== rowLevels)
        fail(`Corner[${index}].length !== RowHierarchy.LevelSizes.length`);
    });
    if (!cornerTiled(corner as (TablixCell | null)[][])) fail("Some Corner cell span is invalid");
  }

  for (const name of ["ColumnHierarchy", "RowHierarchy"] as const) {
    const hierarchy = tablix[name];
    // A leaf's place in the hierarchy is its index into the body, so the numbering must run 0, 1,
    // 2 without gaps.
    leafMembers(hierarchy.Members).forEach((leaf, position) => {
      if (leaf.BodyIndex !== position) fail(`${name} ${position}-th leaf member BodyIndex !== ${position}`);
    });
    if (!hierarchy.Members.every(bodyCountsValid)) fail(`Some ${name} member BodyCount is invalid`);
    if (!hierarchy.Members.every(hiddenStaticsAreLeaves)) {
      fail(`${name} structure is invalid - it contains hidden static members that are not leaves`);
    }
    const levels = hierarchy.LevelSizes.length;
    if (!hierarchy.Members.every((member) => levelSumsEqual(member, levels))) {
      // Thrown directly, so this message lacks the tablix name that the others begin with; the
      // tests expect it in this form.
      throw new Error(`In some ${name} branch LevelCount sum !== ${name}.LevelSizes.length`);
    }
  }

  const columnLeaves = leafMembers(tablix.ColumnHierarchy.Members).length;
  const rowLeaves = leafMembers(tablix.RowHierarchy.Members).length;
  if (tablix.Body.Columns.length !== columnLeaves)
    fail("Body.Columns.length !== ColumnHierarchy leaf members count");
  if (tablix.Body.Rows.length !== rowLeaves) fail("Body.Rows.length !== RowHierarchy leaf members count");
  // An index loop also visits the holes of a sparse array, which the forEach below would pass
  // over.
  for (let index = 0; index < tablix.Body.Rows.length; index++) {
    if (tablix.Body.Rows[index] === undefined || tablix.Body.Rows[index] === null)
      fail("Body.Rows contains undefined");
  }
  tablix.Body.Rows.forEach((row, index) => {
    for (const key of BODY_ROW_PROPERTIES) {
      if (!present(row, key)) fail(`Body.Rows[${index}] property ${key} is not present`);
    }
    // A value that is no list and a list of the wrong length share one message.
    if (!Array.isArray(row.Cells) || row.Cells.length !== columnLeaves) {
      fail("Body.Rows.Cells.length !== ColumnHierarchy leaf members count");
    }
    if (!rowTiled(row.Cells)) fail(`Some Body.Rows[${index}] cell span is invalid`);
  });
  return true;
}

/**
 * Counts slots down: each cell takes one for itself and one for each further slot it spans, and a
 * slot spanned by one cell must not hold another. One row of two cells ends at 0; with the second
 * slot null and no span over it, 1 is left and the check fails.
 */
function cornerTiled(corner: readonly (readonly (TablixCell | null)[])[]): boolean {
  let counter = corner.length * (corner[0]?.length ?? 0);
  for (let r = 0; r < corner.length; r++) {
    const row = corner[r] as readonly (TablixCell | null)[];
    for (let c = 0; c < row.length; c++) {
      const cell = row[c];
      if (!cell) continue;
      counter--;
      for (let dr = 0; dr < rowSpanOf(cell); dr++) {
        for (let dc = 0; dc < colSpanOf(cell); dc++) {
          if (dr === 0 && dc === 0) continue;
          // The optional access lets a span reach past the last row without an error; such slots
          // are still counted.
          if (corner[r + dr]?.[c + dc]) return false;
          counter--;
        }
      }
    }
  }
  return counter === 0;
}

/**
 * The same count for a single body row, where a cell may span columns but never rows. A cell of
 * ColSpan 2 followed by null gives 2 - 1 - 1 = 0.
 */
function rowTiled(cells: readonly (TablixCell | null)[]): boolean {
  let counter = cells.length;
  for (let c = 0; c < cells.length; c++) {
    const cell = cells[c];
    if (!cell) continue;
    counter--;
    if (rowSpanOf(cell) !== 1) return false;
    for (let dc = 1; dc < colSpanOf(cell); dc++) {
      if (cells[c + dc]) return false;
      counter--;
    }
  }
  return counter === 0;
}

/**
 * True when the tablix has the shape of a table: hidden static columns, a headerless row
 * hierarchy with at most one top-level group, an empty corner and row areas in table order;
 * else throws naming the first fault.
 */
export function validateTableShapedTablix(tablix: TablixModel): true {
  const fail = (message: string): never => {
    throw new Error(`Table ${String(tablix.Name)}: ${message}`);
  };
  const areas = computeTableRowAreas(tablix);
  for (const member of tablix.ColumnHierarchy.Members) {
    if (isDynamicMember(member) || member.Header || hasChildren(member))
      fail("Column hierarchy member is not hidden static");
  }
  // Looks at every depth, since a header on a nested member also makes the hierarchy visible.
  const anyHeader = (members: readonly TablixMember[]): boolean =>
    members.some((member) => Boolean(member.Header) || anyHeader(childrenOf(member)));
  if (anyHeader(tablix.RowHierarchy.Members)) fail("Hierarchy is not hidden");
  // Counts only the top level; further groups may be nested inside the one group.
  if (tablix.RowHierarchy.Members.filter(isDynamicMember).length > 1) fail("Invalid row hierarchy structure");
  // A missing corner passes as well as an empty one.
  if (Array.isArray(tablix.Corner) && tablix.Corner.length > 0) fail("Corner is not empty");
  // Hidden details have no body row, so HEADER, GROUP, HIDDEN_DETAILS, FOOTER calls for three
  // rows.
  const shown = areas.filter((area) => area !== TableRowArea.HIDDEN_DETAILS).length;
  if (shown !== tablix.Body.Rows.length) fail("Not hidden details areas count is not equal to rows count");
  let order = 0;
  for (const area of areas) {
    // The search starts at the last match itself, so an area may repeat, as with two details rows,
    // but it can't go back to an earlier place in the order.
    const found = TABLE_ROW_AREA_ORDER.indexOf(area, order);
    if (found < 0) fail(`Area ${area} is not supported`);
    order = found;
  }

  // Index of the area that belongs to the next leaf. Only leaves move it on, apart from the step
  // over hidden details.
  let cursor = 0;
  const isBodyArea = (area: TableRowArea | undefined) =>
    area === TableRowArea.DETAILS || area === TableRowArea.GROUP;
  // The bound flag is true below a member with children, where static rows must lie in group or
  // details areas; at the top level they must be header or footer.
  const walk = (members: readonly TablixMember[], bound: boolean): void => {
    for (const member of members) {
      if (areas[cursor] === TableRowArea.HIDDEN_DETAILS) cursor++;
      if (cursor >= areas.length) throw new Error("Members count exceeds areas count");
      const area = areas[cursor];
      // A parent is judged by the area of its first row and doesn't use that area up. In a group
      // of header, details and footer rows, the group and its header row both look at the same
      // GROUP area.
      if (hasChildren(member)) {
        if (!isBodyArea(area)) throw new Error("Only group and details area member can have children");
        walk(childrenOf(member), true);
        continue;
      }
      if (isDynamicMember(member)) {
        if (!isBodyArea(area)) throw new Error("Only group and details area member can be dynamic");
      } else if (bound) {
        if (!isBodyArea(area)) throw new Error("Only group and details area can be bounded by member");
      } else if (area !== TableRowArea.HEADER && area !== TableRowArea.FOOTER) {
        throw new Error("Only header and footer area can be static without bound members");
      }
      cursor++;
    }
  };
  walk(tablix.RowHierarchy.Members, false);
  return true;
}
