/*
 * Asks for a report comment in a dialog and hands the trimmed text back through a promise. The
 * draft and its error live in the dialog's own state, so nothing outside changes until Save passes
 * the check; Cancel closes without a value.
 */
import { useState } from "react";
import { Box, Button, DialogContent, TextField } from "@mui/material";
import type { Navigator } from "@/app/framework/navigator";
import { accentBlue } from "@/app/utils/text_styles";

export const reportCommentError = "Please add a comment";

function ReportCommentDialog({ initial, close }: { initial: string; close: (comment?: string) => void }) {
  // The initial text only seeds the state; a later change to the prop would not replace what has
  // been typed.
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    const trimmed = text.trim();
    // Text of spaces alone counts as empty: the box is cleared, the error appears and the dialog
    // stays open. By contrast, "  done " is returned as "done".
    if (trimmed === "") {
      setText("");
      setError(reportCommentError);
      return;
    }
    close(trimmed);
  };
  // The helper text falls back to a single space, which keeps its line reserved so the buttons do
  // not jump when the error appears.
  return (
    <DialogContent sx={{ pt: "24px !important", pb: 2 }}>
      <TextField
        autoFocus
        fullWidth
        multiline
        maxRows={4}
        label="Report Comment"
        value={text}
        error={error !== null}
        helperText={error ?? " "}
        onChange={(event) => {
          setText(event.target.value);
          // Any edit withdraws the error at once; the text is checked again only on Save.
          setError(null);
        }}
        slotProps={{ htmlInput: { autoCapitalize: "sentences", enterKeyHint: "enter" } }}
      />
      <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 1 }}>
        <Button
          onClick={() => close()}
          sx={{ minHeight: 48, minWidth: 88, textTransform: "none", fontWeight: 700 }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={save}
          sx={{
            minHeight: 48,
            minWidth: 88,
            textTransform: "none",
            fontWeight: 700,
            backgroundColor: accentBlue,
            borderRadius: "12px",
          }}
        >
          Save
        </Button>
      </Box>
    </DialogContent>
  );
}

/** The report comment dialog; resolves the trimmed comment when saved, or undefined. */
export function _openReportCommentDialog(navigator: Navigator, initial: string): Promise<string | undefined> {
  // Tapping outside does not close the dialog, which protects a half-written comment, but the back
  // action does and yields no comment.
  return navigator.showDialog<string>((close) => <ReportCommentDialog initial={initial} close={close} />, {
    dismissible: false,
    closesOnBack: true,
  });
}
