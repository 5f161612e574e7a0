import { type MouseEvent, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { bemBlock, Heading, Icon, joinClasses } from "#kit";
import { ShellTextsContext } from "../look/index.ts";
import { type FileType, fileTypeButtons, supportedFileTypes } from "./report-types.ts";

const newBlock = bemBlock("ed-fileview-new");
const itemBlock = bemBlock("ed-fileview-new-item");

/** Properties of `NewReportPicker`. */
export interface NewReportPickerProps {
  readonly className?: string;
  readonly title?: string;
  /** The type selected at first. */
  readonly value?: FileType;
  /** Focusing a type's button also runs its handler. */
  readonly applyOnFocus?: boolean;
  /** The types to offer (in the order of the supported types); all of them when absent or empty. */
  readonly fileTypes?: readonly FileType[];
  /** The click handler of a type's button. */
  readonly onSelect?: (type: FileType) => (event?: MouseEvent) => void;
}

/** The choice of a new document's type: one tile per type, moved through with the arrow keys. */
export function NewReportPicker(props: NewReportPickerProps): ReactNode {
  const texts = useContext(ShellTextsContext);
  const { applyOnFocus = false, fileTypes } = props;
  const [selected, setSelected] = useState<FileType | undefined>(props.value);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const latest = useRef(props);
  latest.current = props;
  const supported = supportedFileTypes(texts);
  const offered = fileTypes?.length ? supported.filter((type) => fileTypes.includes(type)) : null;
  const groups: [heading: string | null, types: FileType[]][] = offered
    ? [[null, offered]]
    : [
        [texts.t("fileView.report", "Report"), supported.filter((type) => type !== "Stylesheet")],
        [texts.t("fileView.other", "Other"), supported.filter((type) => type === "Stylesheet")],
      ];
  const order = groups.flatMap(([, types]) => types);
  const first = offered && props.value && order.includes(props.value) ? order.indexOf(props.value) : 0;

  // The first tile (or the one of `value`) takes the focus when shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the picker is shown.
  useEffect(() => {
    buttons.current[first]?.focus();
  }, []);

  // The arrow keys move a counter of their own over the tiles, wrapping at both ends.
  useEffect(() => {
    let position = 0;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== "ArrowRight" && event.key !== "ArrowLeft") return;
      const count = buttons.current.filter(Boolean).length;
      position += event.key === "ArrowRight" ? 1 : -1;
      if (position < 0) position = count - 1;
      else if (position >= count) position = 0;
      const button = buttons.current[position];
      if (button) button.focus();
      else console.warn("button cycle out of range", position, count);
    };
    window.addEventListener("keyup", onKeyUp);
    return () => window.removeEventListener("keyup", onKeyUp);
  }, []);

  buttons.current.length = order.length;
  let index = 0;
  const tile = (type: FileType): ReactNode => {
    const at = index++;
    const { key, english, icon } = fileTypeButtons[type];
    return (
      <button
        key={type}
        ref={(el) => {
          buttons.current[at] = el;
        }}
        type="button"
        data-aid={`fileView_new_${type}`}
        className={joinClasses(itemBlock.block, selected === type && itemBlock.modifier("selected"))}
        onClick={(event) => latest.current.onSelect?.(type)(event)}
        onFocus={() => {
          setSelected(type);
          if (applyOnFocus) latest.current.onSelect?.(type)();
        }}
      >
        <Icon icon={icon} customCSS={itemBlock.element("icon").block} />
        <span className={itemBlock.element("label").block}>{texts.t(key, english)}</span>
      </button>
    );
  };

  return (
    <div className={joinClasses(props.className)}>
      {props.title ? <h2 className="ed-file-view__panel-heading">{props.title}</h2> : null}
      <div className={newBlock.block}>
        {groups.map(([heading, types]) =>
          types.length === 0 ? null : (
            <div key={heading ?? "types"} className={newBlock.element("group").block}>
              {heading !== null ? (
                <Heading
                  text={heading}
                  align="center"
                  textSize="large"
                  weight="bold"
                  uppercase={false}
                  customCSS="ed-fileview-heading"
                />
              ) : null}
              {types.map(tile)}
            </div>
          ),
        )}
      </div>
    </div>
  );
}
