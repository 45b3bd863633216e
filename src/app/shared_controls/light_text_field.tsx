import { useId, useRef, type MouseEvent, type ReactNode } from "react";
import { grey } from "@mui/material/colors";
import { styled } from "@mui/material/styles";
import {
  FieldCard,
  FieldError,
  FieldRow,
  fieldLabelLook,
  labelColor,
} from "@/app/shared_controls/light_field";

// The look of a filled MUI text field inside a form card, drawn with plain elements: a form
// builds several at once, and the full text field brings about ten component layers per field.

/** The card, ringed in the label's colour while the field has the focus. */
const TextCard = styled(FieldCard)(({ theme }) => ({
  "&:focus-within": { outline: `2px solid ${labelColor(theme)}`, outlineOffset: -2 },
}));

/** The label of the input; floats up while the field has the focus, as it does above a value. */
const TextLabel = styled("label")(({ theme }) => ({
  ...fieldLabelLook(theme),
  "*:focus-within > &": { transform: "translate(12px, 7px) scale(0.75)", maxWidth: "calc(133% - 24px)" },
}));

/** The line holding the text and the suffix icon; a tap on its padding focuses the text. */
const TextRow = styled(FieldRow)(({ theme }) => ({
  padding: 0,
  cursor: "text",
  color: theme.palette.text.primary,
  "&[data-lines='many']": { padding: "25px 18px 8px" },
  "&[data-lines='one'][data-suffix='true']": { paddingRight: 12 },
  "&[data-readonly='true']": { color: theme.palette.mode === "dark" ? grey[400] : grey[700] },
}));

const inputLook = {
  font: "inherit",
  letterSpacing: "inherit",
  color: "currentColor",
  border: 0,
  boxSizing: "content-box",
  background: "none",
  margin: 0,
  display: "block",
  minWidth: 0,
  width: "100%",
  outline: 0,
  WebkitTapHighlightColor: "transparent",
} as const;

const LineInput = styled("input")({ ...inputLook, height: "1.4375em", padding: "25px 18px 8px" });

/** Sizes itself to its text between its line counts, in CSS: nothing measures the page per key. */
const LinesInput = styled("textarea")({
  ...inputLook,
  padding: 0,
  fieldSizing: "content",
  resize: "none",
});

const TextSuffix = styled("div")(({ theme }) => ({
  display: "flex",
  maxHeight: "2em",
  alignItems: "center",
  whiteSpace: "nowrap",
  marginLeft: 8,
  color: theme.palette.action.active,
}));

/** The guidance line; red, as the drop-down's error, when it holds the field's error. */
const TextHelp = styled(FieldError)(({ theme }) => ({
  "&[data-error='false']": { color: theme.palette.text.secondary, fontWeight: 400 },
}));

export interface LightTextFieldProps {
  name: string;
  /** The label's content; `label` names the field for assistive technology when this is set. */
  labelNode?: ReactNode;
  label?: string;
  value: string;
  onChange: (text: string) => void;
  /** The error replaces the guidance. */
  error: string | null;
  guidance?: string;
  readOnly: boolean;
  minLines: number;
  maxLines: number;
  inputMode: "decimal" | "text";
  suffixIcon?: ReactNode;
}

/** A filled text field of one line, or of several that grow with the text, with its guidance. */
export function LightTextField(props: LightTextFieldProps) {
  const { name, label, labelNode, value, error, readOnly, suffixIcon } = props;
  const id = useId();
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const help = error ?? props.guidance;
  const helpId = `${id}-helper-text`;
  const many = props.maxLines > 1 || props.minLines > 1;
  const shown = labelNode ?? label;
  const input = {
    id,
    name,
    value,
    readOnly,
    inputMode: props.inputMode,
    "aria-invalid": error !== null,
    "aria-describedby": help !== undefined ? helpId : undefined,
    "aria-label": labelNode !== undefined ? label : undefined,
    onChange: (event: { target: { value: string } }) => props.onChange(event.target.value),
  };
  const focusText = (event: MouseEvent) => {
    if (event.target === event.currentTarget) inputRef.current?.focus();
  };
  return (
    <TextCard data-form-field={name}>
      {shown !== undefined ? (
        <TextLabel htmlFor={id} id={`${id}-label`} data-shrink={value !== ""}>
          {shown}
        </TextLabel>
      ) : null}
      <TextRow
        data-input-row
        data-lines={many ? "many" : "one"}
        data-suffix={suffixIcon !== undefined}
        data-readonly={readOnly}
        onClick={focusText}
      >
        {many ? (
          <LinesInput
            ref={inputRef}
            {...input}
            style={{ minHeight: `${props.minLines}lh`, maxHeight: `${props.maxLines}lh` }}
          />
        ) : (
          <LineInput ref={inputRef} {...input} />
        )}
        {suffixIcon !== undefined ? <TextSuffix>{suffixIcon}</TextSuffix> : null}
      </TextRow>
      {help !== undefined ? (
        <TextHelp id={helpId} data-error={error !== null}>
          {help}
        </TextHelp>
      ) : null}
    </TextCard>
  );
}
