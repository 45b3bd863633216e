/*
 * Shows the captured signatures side by side, each with a button that clears it. The bytes come
 * from the controller and are turned into an image address for display; removal goes back to the
 * controller as null, and the observer then redraws without that tile.
 */
import { observer } from "mobx-react-lite";
import { Box, IconButton, Tooltip, Typography } from "@mui/material";
import DeleteRounded from "@mui/icons-material/DeleteRounded";
import type { EditActivityController } from "@/app/modules/edit_activity/controllers/edit_activity_controller";
import { useObjectUrl } from "@/app/modules/edit_activity/views/object_url";
import { dimens } from "@/app/utils/sizing";

/** One captured signature: the image, its label and a remove button. */
export function _signaturePreview(bytes: Uint8Array<ArrayBuffer>, onRemove: () => void, label: string) {
  // The label doubles as the key, so each tile keeps its identity when the other signature is
  // added or removed. Two tiles in the same row must therefore not share a label.
  return <SignatureTile key={label} bytes={bytes} onRemove={onRemove} label={label} />;
}

function SignatureTile({
  bytes,
  onRemove,
  label,
}: {
  bytes: Uint8Array<ArrayBuffer>;
  onRemove: () => void;
  label: string;
}) {
  // The address follows the array's identity: a new array gives a new URL and the old one is
  // revoked, while bytes changed in place would not be noticed. It is null on the first render, so
  // the frame and label appear before the image.
  const url = useObjectUrl(bytes);
  // The tiles share the row evenly, and the 50vw limit keeps a single one from stretching across
  // the screen. The label ends 40 pixels from the right edge and is cut with an ellipsis when too
  // long.
  return (
    <Box
      role="figure"
      aria-label={label}
      sx={{
        position: "relative",
        flex: "1 1 0",
        maxWidth: "50vw",
        minWidth: 0,
        height: 100,
        borderRadius: "10px",
        backgroundColor: "#fff",
        border: "1px solid #E0E0E0",
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
      }}
    >
      {url ? (
        <Box
          component="img"
          src={url}
          alt={label}
          sx={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
        />
      ) : null}
      <Typography
        sx={{
          position: "absolute",
          left: 8,
          bottom: 4,
          right: 40,
          fontSize: 11,
          color: "#757575",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {label}
      </Typography>
      <Tooltip title="Remove signature">
        <IconButton
          aria-label={`Remove signature: ${label}`}
          onClick={onRemove}
          size="small"
          sx={{ position: "absolute", top: 0, right: 0, width: 48, height: 48, color: "#D32F2F" }}
        >
          <DeleteRounded fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The captured signatures, customer's first. */
export const SignaturePreviews = observer(function SignaturePreviews({
  controller,
}: {
  controller: EditActivityController;
}) {
  const customer = controller.customerSignature;
  const staff = controller.staffSignature;
  // With neither signature, the row and its top margin disappear together.
  if (!customer && !staff) return null;
  return (
    <Box sx={{ display: "flex", gap: `${dimens.paddingMedium}px`, mt: 1.5 }}>
      {customer
        ? _signaturePreview(customer, () => controller.setCustomerSignature(null), "Customer Signature")
        : null}
      {staff ? _signaturePreview(staff, () => controller.setStaffSignature(null), "Staff Signature") : null}
    </Box>
  );
});
