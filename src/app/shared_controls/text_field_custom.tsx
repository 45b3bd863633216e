import { useId, useRef, type CSSProperties, type MouseEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useTheme } from "@mui/material/styles";
import { cardShadow, cardSurface } from "@/app/shared_controls/form_card";
import type { TextController } from "@/app/framework/text_controller";
import "@/app/shared_controls/text_field_custom.css";

export interface TextFieldCustomProps {
  label?: string;
  labelStyle?: CSSProperties;
  /** A plain 24 × 24 icon (an `<svg>`) before the text. */
  prefixIcon?: ReactNode;
  obscureText?: boolean;
  controller: TextController;
  type?: "email" | "text";
  /** The field's name and autofill hint, for the phone's password manager. */
  name?: string;
  autoComplete?: string;
}

/**
 * A filled text field on a form card, bound to a text controller (not part of a form). Plain
 * elements with a static style sheet: the login screen draws two of these in its first frame,
 * and the UI kit's input brings about ten styled layers per field.
 */
export const TextFieldCustom = observer(function TextFieldCustom(props: TextFieldCustomProps) {
  const { label, labelStyle, prefixIcon, obscureText = false, controller } = props;
  const id = useId();
  const inputRef = useRef<HTMLInputElement>(null);
  const theme = useTheme();
  const dark = theme.palette.mode === "dark";
  const look = {
    ...cardSurface(theme),
    boxShadow: cardShadow(theme),
    "--tfc-text": theme.palette.text.primary,
    "--tfc-label": theme.palette.text.secondary,
    "--tfc-label-focused": theme.palette.primary.main,
    "--tfc-icon": theme.palette.action.active,
    ...(dark && { "--tfc-autofill-shadow": "0 0 0 100px #266798 inset", "--tfc-autofill-text": "#fff" }),
  } as CSSProperties;
  const hasPrefix = prefixIcon !== undefined;
  const focusText = (event: MouseEvent) => {
    if (event.target === event.currentTarget) inputRef.current?.focus();
  };
  return (
    <div className="tfc" style={look} data-form-field={props.name ?? ""}>
      {label !== undefined ? (
        <label className="tfc-label" htmlFor={id} data-prefix={hasPrefix} style={labelStyle}>
          {label}
        </label>
      ) : null}
      <div className="tfc-row" data-input-row data-prefix={hasPrefix} onClick={focusText}>
        {hasPrefix ? <div className="tfc-prefix">{prefixIcon}</div> : null}
        <input
          ref={inputRef}
          id={id}
          className="tfc-input"
          type={obscureText ? "password" : (props.type ?? "text")}
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
          name={props.name}
          autoComplete={props.autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
        />
      </div>
    </div>
  );
});
