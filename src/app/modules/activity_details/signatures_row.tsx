/*
 * Picks one customer and one staff signature out of a service case's signature list and draws them
 * as labelled image cards in a row. findSignatures reduces the list to two addresses,
 * SignaturesRow decides from those what to draw, and SignaturePreview draws one card. Nothing here
 * holds state.
 */
import { Box, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import type { SignatureList } from "@/app/data/single_service_case";
import { dimens } from "@/app/utils/sizing";

/** The first customer and the first staff signature; one without an address counts as none. */
export function findSignatures(list: readonly SignatureList[] | null) {
  const entries = list ?? [];
  // Only the first flagged entry counts: if the first customer entry has a null url, customer is
  // null even when a later customer entry has one.
  return {
    customer: entries.find((entry) => entry.customerSignature === true)?.url ?? null,
    staff: entries.find((entry) => entry.staffSignature === true)?.url ?? null,
  };
}

/**
 * A zero flex basis gives two cards equal widths whatever their images measure, and the 50vw cap
 * keeps a lone card from stretching across the row.
 */
function SignaturePreview({ url, label }: { url: string; label: string }) {
  return (
    <Box
      role="figure"
      aria-label={label}
      sx={{
        flex: "1 1 0",
        minWidth: 0,
        maxWidth: "50vw",
        height: 100,
        position: "relative",
        borderRadius: "10px",
        backgroundColor: "#fff",
        boxShadow: "0 1px 4px rgba(0,0,0,0.16)",
        display: "grid",
        placeItems: "center",
        overflow: "hidden",
      }}
    >
      <Box
        component="img"
        src={url}
        alt={label}
        sx={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain", pb: "14px" }}
      />
      <Typography
        noWrap
        sx={{ position: "absolute", left: 8, right: 8, bottom: 4, fontSize: 11, color: grey[600] }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/** The customer's and the staff's signature side by side; nothing when neither is found. */
export function SignaturesRow({ signatures }: { signatures: readonly SignatureList[] | null }) {
  const { customer, staff } = findSignatures(signatures);
  if (customer === null && staff === null) return null;
  return (
    <Box sx={{ display: "flex", gap: customer !== null && staff !== null ? `${dimens.paddingMedium}px` : 0 }}>
      {customer !== null ? <SignaturePreview url={customer} label="Customer Signature" /> : null}
      {staff !== null ? <SignaturePreview url={staff} label="Staff Signature" /> : null}
    </Box>
  );
}
