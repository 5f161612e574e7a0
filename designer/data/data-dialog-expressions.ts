// The expression editors of a data dialog's property list, checked against the report with
// only the edited data set in it.
import { useMemo, useRef } from "react";
import { useSelector } from "react-redux";
import type { DescriptorValue, PropertyDescriptor } from "#designer/editors";
import { useDesignerSettings } from "#designer/editors/neighbours";
import {
  DialogsAPI,
  getExpressionValidationContext,
  type ModelRecord,
  useDesignerDispatch,
} from "#designer/model";

type SetProperty = (descriptor: PropertyDescriptor, value: unknown) => void;

interface ReportState {
  readonly core: {
    readonly document: { readonly present: { readonly content?: unknown } };
    readonly qdef?: { readonly theme?: unknown };
  };
}

/**
 * One frozen array shared by every call, so consumers that compare by reference see no change when
 * the returned value is rebuilt.
 */
const NO_DATA_SOURCES: readonly unknown[] = Object.freeze([]);

/**
 * The values a dialog's property list gives the kit's common editors and expression editors:
 * expressions check fields against `dataSet` alone, and open the expression editor on `edited`.
 */
export function useExpressionValidation(edited: unknown, setProperty: SetProperty, dataSet?: unknown) {
  const settings = useDesignerSettings() as unknown as Record<string, any>;
  const instanceId = String(settings.instanceId ?? "");
  const dispatch = useDesignerDispatch();
  const content = useSelector((state: ReportState) => state.core.document.present.content) as
    | ModelRecord
    | undefined;
  const theme = useSelector((state: ReportState) => state.core.qdef?.theme);
  // The memo holds the list's identity while `dataSet` stays the same object. A caller that passes
  // a fresh object on each render makes the index, the validation context and the returned value
  // rebuild each time.
  const dataSets = useMemo(() => (dataSet === undefined ? [] : [dataSet]), [dataSet]);
  const reportType = String(content?.Type ?? "");
  // The spread copies the report's index, so the one in the store is not changed. With three data
  // sets in the report, the copy still lists just the one passed in, or none when it is undefined.
  const index = useMemo(
    () => ({ ...((content?.$index ?? {}) as Record<string, unknown>), DataSets: dataSets }),
    [content, dataSets],
  );
  const validationContext = useMemo(
    () => getExpressionValidationContext(reportType, index as never, theme as never, "", undefined),
    [reportType, index, theme],
  );
  // Refreshed on each render, so the memoized callbacks below reach the newest `edited` and
  // `setProperty` without listing them as dependencies. Listing them would give the editors a new
  // value after each edit.
  const latest = useRef({ edited, setProperty });
  latest.current = { edited, setProperty };
  return useMemo(() => {
    const editExpression = (descriptor: PropertyDescriptor) =>
      dispatch(
        DialogsAPI.of(instanceId).open("expressionEditor", {
          descriptor,
          objectValues: [latest.current.edited],
          defaultValues: [undefined],
          objectPaths: [""],
          reportIndex: index,
          reportType,
          theme,
          validationContext,
          title: descriptor.category,
          subtitle: descriptor.label,
          // The ref is read when the expression editor writes, not when it opens, whereas
          // `objectValues` above stays as it was on opening.
          setProperty: (d: PropertyDescriptor, value: unknown) => latest.current.setProperty(d, value),
        }),
      );
    const set: SetProperty = (descriptor, value) => latest.current.setProperty(descriptor, value);
    return {
      commonEditorsValue: {
        // The writes run in order and may all come before the next render, so `setProperty` has to
        // build on the result of the previous write, not on the rendered value.
        setProperties: (values: readonly DescriptorValue[]) => {
          for (const { descriptor, value } of values) set(descriptor as PropertyDescriptor, value);
        },
        setDataFieldProperty: set,
      },
      exprEditorsValue: {
        instanceId,
        expressionSyntax: settings.qdef?.expressionSyntax ?? "rdl",
        units: settings.userPreferences?.units,
        validationContext,
        dataSets,
        dataSources: NO_DATA_SOURCES,
        editExpression,
        hideDataPicker: true,
      },
    };
  }, [dispatch, instanceId, index, reportType, theme, validationContext, dataSets, settings]);
}
