import { type CSSProperties, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { InputAdornment, TextField } from "@mui/material";
import { FormCard } from "@/app/shared_controls/form_card";
import type { TextController } from "@/app/framework/text_controller";

export interface TextFieldCustomProps {
  label?: string;
  labelStyle?: CSSProperties;
  prefixIcon?: ReactNode;
  obscureText?: boolean;
  controller: TextController;
  type?: "email" | "text";
}

/** A plain text field bound to a text controller (not part of a form). */
export const TextFieldCustom = observer(function TextFieldCustom(props: TextFieldCustomProps) {
  const { label, labelStyle, prefixIcon, obscureText = false, controller } = props;
  return (
    <FormCard>
      <TextField
        fullWidth
        variant="filled"
        label={label}
        type={obscureText ? "password" : (props.type ?? "text")}
        value={controller.text}
        onChange={(event) => controller.setText(event.target.value)}
        slotProps={{
          input: {
            disableUnderline: true,
            sx: { backgroundColor: "transparent !important", px: "18px", pb: "4px" },
            startAdornment: prefixIcon ? (
              <InputAdornment position="start">{prefixIcon}</InputAdornment>
            ) : undefined,
          },
          htmlInput: { autoCapitalize: "none", autoCorrect: "off", spellCheck: false },
          inputLabel: { sx: { ...labelStyle, ml: prefixIcon ? "46px" : "6px" } },
        }}
      />
    </FormCard>
  );
});
