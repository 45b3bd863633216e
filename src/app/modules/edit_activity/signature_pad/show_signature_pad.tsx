/*
 * Shows the signature dialog through the navigator and reduces its endings to PNG bytes or null.
 * Saving and failing each close it with their own outcome object.
 */
import type { Navigator } from "@/app/framework/navigator";
import type { Messenger } from "@/app/shared_controls/messenger";
import { SnackBarFailure } from "@/app/shared_controls/messenger";

export const certificationText =
  "This is to certify that the work mentioned above has been executed satisfactorily";

type Outcome = { png: Uint8Array<ArrayBuffer> } | { failed: true };

/**
 * Shows the signature pad dialog (loaded on first use); resolves the PNG when saved, or null
 * when it was closed otherwise.
 */
export async function showSignaturePadDialog(
  navigator: Navigator,
  messenger: Messenger,
  text?: string,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const { default: SignaturePadDialog } =
    await import("@/app/modules/edit_activity/signature_pad/signature_pad_dialog");
  const outcome = await navigator.showDialog<Outcome>((close) => (
    <SignaturePadDialog
      text={text}
      onSaved={(png) => close({ png })}
      onFailed={() => close({ failed: true })}
    />
  ));
  // Closing by any other route passes no outcome, so the caller gets null without a message.
  if (!outcome) return null;
  // Only a failure is reported to the user; the caller cannot tell it from a dismissal.
  if ("failed" in outcome) {
    SnackBarFailure.show(messenger, "Oops..", "An error occurred. Please try again");
    return null;
  }
  return outcome.png;
}
