/*
 * Drives the text field through a real FormState and FormBuilder, so the cases follow props down
 * to the DOM and typed text back into the form. Fields are looked up by role and accessible name,
 * which makes a broken link between label and input fail the lookup itself.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderThemed as render } from "@/test/render";
import { FormState, requiredValidator } from "@/app/framework/form_state";
import { FormBuilder } from "@/app/framework/form_context";
import { TextFieldFormBuilder } from "@/app/shared_controls/form_fields";

describe("text field of the form builder", () => {
  it("is named by its label, keeps what is typed and describes itself by its guidance, then its error", async () => {
    const form = new FormState();
    render(
      <FormBuilder form={form}>
        <TextFieldFormBuilder
          name="note"
          label="Note"
          minLines={2}
          maxLines={4}
          isRequired
          validator={requiredValidator()}
        />
      </FormBuilder>,
    );
    const field = screen.getByRole("textbox", { name: "Note" });
    // A function, so that each call follows aria-describedby afresh and sees the text of that
    // moment.
    const described = () =>
      document.getElementById(field.getAttribute("aria-describedby") ?? "")?.textContent;
    // The field is empty and required, yet not invalid: no validation has run so far.
    expect([field.tagName, field.getAttribute("aria-invalid"), described()]).toEqual([
      "TEXTAREA",
      "false",
      "Please enter your Note",
    ]);
    // A string query matches the whole text, so this finds the label and not the guidance that
    // ends in the same word.
    expect(screen.getByText("Note")).toHaveAttribute("data-shrink", "false");

    await userEvent.type(field, "Fan noisy");
    expect([form.value("note"), (field as HTMLTextAreaElement).value]).toEqual(["Fan noisy", "Fan noisy"]);
    expect(screen.getByText("Note")).toHaveAttribute("data-shrink", "true");

    // Clearing returns the field to its empty state, and the explicit validate then brings up the
    // error in place of the guidance.
    await userEvent.clear(field);
    act(() => void form.validate());
    expect([field.getAttribute("aria-invalid"), described()]).toEqual([
      "true",
      "This field cannot be empty.",
    ]);
  });

  // Neither row sets line counts, so both fall back to one line and an INPUT; the second also
  // shows that the input mode defaults to text.
  it.each([
    { props: { keyboardType: "number" as const }, tag: "INPUT", inputMode: "decimal", readOnly: false },
    { props: { readOnly: true }, tag: "INPUT", inputMode: "text", readOnly: true },
  ])(
    "of one line: $tag, input mode $inputMode, read-only $readOnly",
    ({ props, tag, inputMode, readOnly }) => {
      render(
        <FormBuilder form={new FormState()}>
          <TextFieldFormBuilder name="count" label="Count" initialValue="3" {...props} />
        </FormBuilder>,
      );
      const field = screen.getByRole("textbox", { name: "Count" }) as HTMLInputElement;
      expect([field.tagName, field.inputMode, field.readOnly, field.value]).toEqual([
        tag,
        inputMode,
        readOnly,
        "3",
      ]);
    },
  );

  it("with a label of its own is named by the plain label text", () => {
    render(
      <FormBuilder form={new FormState()}>
        <TextFieldFormBuilder
          name="contact"
          label="Contact (optional)"
          labelWidget={
            <span>
              Contact <em>(optional)</em>
            </span>
          }
        />
      </FormBuilder>,
    );
    // The name has to come from label, because labelWidget splits the same words over nested
    // elements.
    expect(screen.getByRole("textbox", { name: "Contact (optional)" })).toBeInTheDocument();
  });
});
