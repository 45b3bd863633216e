import { useId, type CSSProperties, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { FilledInput, FormControl, InputAdornment, InputLabel } from "@mui/material";
import { FormCard } from "@/app/shared_controls/form_card";
import type { TextController } from "@/app/framework/text_controller";

export interface TextFieldCustomProps {
  label?: string;
  labelStyle?: CSSProperties;
  prefixIcon?: ReactNode;
  obscureText?: boolean;
  controller: TextController;
  type?: "email" | "text";
  /** The field's name and autofill hint, for the phone's password manager. */
  name?: string;
  autoComplete?: string;
}

/**
 * A plain text field bound to a text controller (not part of a form). Built from the input
 * parts rather than TextField, which would bring the select menu into the first screen's code.
 */
export const TextFieldCustom = observer(function TextFieldCustom(props: TextFieldCustomProps) {
  const { label, labelStyle, prefixIcon, obscureText = false, controller } = props;
  const id = useId();
  return (
    <FormCard>
      <FormControl fullWidth variant="filled">
        {label !== undefined ? (
          <InputLabel htmlFor={id} sx={{ ...labelStyle, ml: prefixIcon ? "46px" : "6px" }}>
            {label}
          </InputLabel>
        ) : null}
        <FilledInput
          id={id}
          disableUnderline
          type={obscureText ? "password" : (props.type ?? "text")}
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
          sx={{ backgroundColor: "transparent !important", px: "18px", pb: "4px" }}
          startAdornment={
            prefixIcon ? <InputAdornment position="start">{prefixIcon}</InputAdornment> : undefined
          }
          name={props.name}
          autoComplete={props.autoComplete}
          inputProps={{ autoCapitalize: "none", autoCorrect: "off", spellCheck: false }}
        />
      </FormControl>
    </FormCard>
  );
});
