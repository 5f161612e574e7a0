/*
 * Edits one property on the tablix hierarchy members behind a selected header row or column. The
 * selection resolves to member paths, their shared value is read from the report, and a change
 * goes to all of them in one action. Direct edits and the expression dialog end in the same write
 * function.
 */
import { type ReactNode, useContext } from "react";
import { useSelector } from "react-redux";
import {
  type DesignerRootState,
  DialogsAPI,
  getValueAtPath,
  setProperties,
  useDesignerDispatch,
} from "#designer/model";
import { propertyRow } from "../core/index.ts";
import {
  EditorsEnvironmentContext,
  type PropertyEditorProps,
  qdefDescriptor,
  SelectedItemsContext,
} from "../descriptors/index.ts";
import { BooleanExpressionEditor } from "../report/index.ts";
import { membersValue, TABLIX_MEMBER_PROPERTY, tablixSelectedMembers } from "./table-selection.ts";

const BooleanRow = propertyRow(BooleanExpressionEditor);

/**
 * The value path here is the bare property name; writing replaces it with each member's full path.
 */
const memberDescriptor = qdefDescriptor(
  "layout",
  "tablixMember.repeatOnNewPage",
  "boolean_expr",
  TABLIX_MEMBER_PROPERTY,
  "advanced",
);
const MEMBER_DEFAULT = false;

/** The `RepeatOnNewPage` row of the hierarchy members behind the selected tablix header rows or columns. */
export function TablixMemberPropertyEditor(props: PropertyEditorProps): ReactNode {
  const { selectedItemsInfo } = useContext(SelectedItemsContext);
  const environment = useContext(EditorsEnvironmentContext);
  const report = useSelector((state: DesignerRootState) => state.core.document.present.content);
  const theme = useSelector(
    (state: DesignerRootState) => (state.core.qdef as { theme?: unknown } | undefined)?.theme,
  );
  const dispatch = useDesignerDispatch();
  // Only the first selected item is passed: it locates the tablix, and the selected flags inside
  // give the levels.
  const found = tablixSelectedMembers(report, selectedItemsInfo[0]);
  if (!found || found.memberPaths.length === 0) return null;
  const tablix = getValueAtPath(report, found.tablixPath);
  const value = membersValue(tablix, found.memberPaths, TABLIX_MEMBER_PROPERTY);
  // The incoming descriptor is ignored because its path names no member. "Items.0" and
  // "RowHierarchy.Members.1" give "Items.0.RowHierarchy.Members.1.RepeatOnNewPage".
  const write = (_: unknown, next: unknown) =>
    dispatch(
      setProperties({
        descriptorValuePairs: found.memberPaths.map((path) => ({
          descriptor: {
            ...memberDescriptor,
            valuePath: `${found.tablixPath}.${path}.${TABLIX_MEMBER_PROPERTY}`,
          },
          value: next,
        })),
      }),
    );
  const openExpression = () => {
    const instanceId = environment.instanceId;
    // The dialog is addressed by instance id, so without one the request does nothing.
    if (!instanceId) return;
    const content = report as Record<string, unknown>;
    dispatch(
      DialogsAPI.of(instanceId).open("expressionEditor", {
        descriptor: memberDescriptor,
        objectValues: [{ [TABLIX_MEMBER_PROPERTY]: value }],
        defaultValues: [{ [TABLIX_MEMBER_PROPERTY]: MEMBER_DEFAULT }],
        objectPaths: [found.tablixPath],
        reportIndex: content.$index,
        reportType: content.Type,
        theme,
        validationContext: environment.validationContext,
        setProperty: write,
      }) as never,
    );
  };
  // The nested provider replaces editExpression for this row alone and keeps the rest of the
  // environment.
  return (
    <EditorsEnvironmentContext.Provider value={{ ...environment, editExpression: openExpression }}>
      <BooleanRow
        {...props}
        descriptor={memberDescriptor}
        value={value}
        defaultValue={MEMBER_DEFAULT}
        setProperty={write}
      />
    </EditorsEnvironmentContext.Provider>
  );
}
