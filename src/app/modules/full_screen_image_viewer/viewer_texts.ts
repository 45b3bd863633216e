/**
 * Fixed messages for files that are missing, not downloaded or not displayable.
 */
export const ViewerTexts = {
  downloadFailed: "Could not download the attachment",
  noFile: "This attachment has no file to show",
  cannotShow: "This file cannot be shown here",
  pdfFailed: "This PDF could not be opened",
} as const;
