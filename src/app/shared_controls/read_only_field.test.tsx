/*
 * Renders one ReadOnlyFormField in a real form and follows its text and label through empty,
 * patched and cleared again, changing the value through the form and not by user input.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FormBuilder } from "@/app/framework/form_context";
import { FormState } from "@/app/framework/form_state";
import { ReadOnlyFormField } from "@/app/shared_controls/read_only_field";

describe("ReadOnlyFormField", () => {
  it("shows the value patched into it under its label, and nothing once cleared", () => {
    const form = new FormState();
    render(
      <FormBuilder form={form}>
        <ReadOnlyFormField name="teamView" label="Team" />
      </FormBuilder>,
    );
    const field = screen.getByRole("combobox", { name: "Team" });
    const label = screen.getByText("Team");
    // The empty field holds a zero-width space, so its textContent is that character and not an
    // empty string.
    expect([field.textContent, label.dataset.shrink]).toEqual(["\u200b", "false"]);
    act(() => form.patchValue({ teamView: "Asha, Ravi" }));
    expect([field.textContent, label.dataset.shrink]).toEqual(["Asha, Ravi", "true"]);
    expect(form.values).toEqual({ teamView: "Asha, Ravi" });
    act(() => form.patchValue({ teamView: null }));
    expect([field.textContent, label.dataset.shrink]).toEqual(["\u200b", "false"]);
  });
});
