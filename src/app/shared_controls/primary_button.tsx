import { Button } from "@mui/material";
import { grey } from "@mui/material/colors";
import { accentBlue } from "@/app/utils/text_styles";

export interface PrimaryButtonProps {
  text: string;
  onPressed?: () => void;
  enabled?: boolean;
  /** "submit" sends the form around it. */
  type?: "button" | "submit";
}

/** The main button: flat, 60 high, radius 16, accent blue, grey when disabled. */
export function PrimaryButton({ text, onPressed, enabled = true, type = "button" }: PrimaryButtonProps) {
  return (
    <Button
      type={type}
      fullWidth
      disableElevation
      disableRipple
      variant="contained"
      disabled={!enabled}
      onClick={onPressed}
      sx={{
        height: 60,
        borderRadius: "16px",
        backgroundColor: accentBlue,
        color: "#fff",
        // Bold at 19 px is large text: white on the accent blue meets AA at that size.
        fontSize: 19,
        fontWeight: 700,
        textTransform: "none",
        "&:hover": { backgroundColor: "accentHover" },
        // Grey when disabled, with dark text: white on this grey would not be readable (1.8:1).
        "&.Mui-disabled": { backgroundColor: grey[400], color: grey[900] },
      }}
    >
      {text}
    </Button>
  );
}
