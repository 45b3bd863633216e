/*
 * Renders a controlled select: the parent owns the value, and a pick only reports the new one
 * through onPick, so the shown text changes once the parent passes it back. A mouse press or an
 * opening key runs show, which stores the menu's anchor and sets the open flag. From then on the
 * menu is part of the output and the flag alone opens and closes it. Choices are matched to the
 * value by string equality.
 */
import { useId, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from "react";
import { Menu, MenuItem } from "@mui/material";
import {
  FieldArrow,
  FieldCard,
  FieldError,
  FieldLabel,
  FieldNativeInput,
  FieldRow,
  FieldSuffix,
  FieldValue,
} from "@/app/shared_controls/light_field";

/**
 * The value doubles as the React key of its menu item, so it must be unique within one list.
 */
export interface DropDownChoice {
  value: string;
  text: string;
}

export interface DropDownFieldProps {
  name: string;
  label?: string;
  /** The chosen choice's value, "" when none. */
  value: string;
  choices: readonly DropDownChoice[];
  /**
   * Null means no error; any string, even an empty one, draws the error line and marks the field
   * invalid.
   */
  error: string | null;
  /**
   * Takes away the mouse and key handlers and the arrow, but the value element can still be
   * focused and read.
   */
  readOnly: boolean;
  suffixIcon?: ReactNode;
  itemColor: string;
  onPick: (value: string) => void;
}

/**
 * These are event.key values, where the space bar is a single space; other keys, such as Tab, keep
 * their normal action.
 */
const openKeys = new Set([" ", "ArrowUp", "ArrowDown", "Enter"]);

/**
 * A filled drop-down inside a form card. Closed it is a few plain elements; its menu of
 * choices is built only while it is open.
 */
export function DropDownField(props: DropDownFieldProps) {
  const { name, label, value, choices, error, readOnly, suffixIcon, itemColor, onPick } = props;
  const [open, setOpen] = useState(false);
  // The row the menu hangs from, set on the first opening; the menu stays built after it.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const valueRef = useRef<HTMLDivElement>(null);
  // Unique to each instance, so the aria references of two fields with the same name do not mix.
  const id = useId();
  const labelId = `${id}-label`;
  const errorId = `${id}-error`;
  const listboxId = `${id}-listbox`;
  // With a choice of value "7" and text "Pump", the value "7" shows "Pump". A value "9" without a
  // choice shows "9" itself, and "" without a choice stays empty, which leaves the label large.
  const known = choices.find((choice) => choice.value === value);
  const text = known?.text ?? value;

  const show = () => {
    // Focused by hand because preventDefault on the mouse press stops the browser from doing it.
    // The MUI menu returns the focus on closing to the element that had it before.
    valueRef.current?.focus();
    // The ref is filled only after mounting, so it is read here and kept as state; both updates
    // land in one render, and the menu first appears already open.
    setAnchor(rowRef.current);
    setOpen(true);
  };
  const onMouseDown = (event: MouseEvent) => {
    // Button 0 is the main one; a right or middle click does not open the menu.
    if (event.button !== 0) return;
    // The menu takes the focus; the field keeps it meanwhile.
    event.preventDefault();
    show();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!openKeys.has(event.key)) return;
    // Without this, the space bar and the arrow keys would also scroll the page.
    event.preventDefault();
    show();
  };
  const pick = (choice: string) => {
    setOpen(false);
    // Picking the value already chosen just closes the menu, so the parent sees no change.
    if (choice !== value) onPick(choice);
  };

  return (
    <FieldCard data-form-field={name}>
      {label !== undefined ? (
        <FieldLabel id={labelId} data-shrink={text !== ""}>
          {label}
        </FieldLabel>
      ) : null}
      <FieldRow ref={rowRef}>
        <FieldValue
          ref={valueRef}
          role="combobox"
          tabIndex={0}
          aria-controls={open ? listboxId : undefined}
          aria-expanded={open ? "true" : "false"}
          aria-haspopup="listbox"
          aria-readonly={readOnly ? "true" : undefined}
          aria-labelledby={label !== undefined ? labelId : undefined}
          aria-describedby={error !== null ? errorId : undefined}
          aria-invalid={error !== null ? "true" : undefined}
          data-suffix={suffixIcon !== undefined}
          onMouseDown={readOnly ? undefined : onMouseDown}
          onKeyDown={readOnly ? undefined : onKeyDown}
        >
          {text === "" ? (
            // An empty field keeps its line height.
            <span aria-hidden>{"\u200b"}</span>
          ) : (
            text
          )}
        </FieldValue>
        <FieldNativeInput name={name} value={value} readOnly aria-hidden tabIndex={-1} />
        {suffixIcon !== undefined ? <FieldSuffix>{suffixIcon}</FieldSuffix> : null}
        {readOnly ? null : <FieldArrow open={open} />}
      </FieldRow>
      {error !== null ? <FieldError id={errorId}>{error}</FieldError> : null}
      {anchor !== null ? (
        <Menu
          open={open}
          anchorEl={anchor}
          onClose={() => setOpen(false)}
          anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
          transformOrigin={{ vertical: "top", horizontal: "center" }}
          slotProps={{
            paper: { sx: { maxHeight: 360 }, style: { minWidth: anchor.clientWidth } },
            list: { role: "listbox", id: listboxId, "aria-labelledby": labelId, disableListWrap: true },
          }}
        >
          {choices.map((choice) => (
            <MenuItem
              key={choice.value}
              role="option"
              selected={choice.value === value}
              aria-selected={choice.value === value ? "true" : "false"}
              onClick={() => pick(choice.value)}
              sx={{ color: itemColor, fontSize: 14, fontWeight: 500 }}
            >
              {choice.text}
            </MenuItem>
          ))}
          {known === undefined && value !== "" ? (
            // The current value that is no longer a choice: chosen, but not offered.
            <MenuItem role="option" selected aria-selected="true" sx={{ display: "none" }}>
              {value}
            </MenuItem>
          ) : null}
        </Menu>
      ) : null}
    </FieldCard>
  );
}
