/*
 * Runs the two drop-down form fields inside a real `FormState`, so each test sees both directions:
 * a choice made in the list reaches the form, and a value patched into the form reaches the field.
 * The fields are found by role and accessible name, which makes the ARIA wiring part of what is
 * tested. `mount` supplies the form around a field, by default one with three plain string
 * choices.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderThemed as render } from "@/test/render";
import { FormState } from "@/app/framework/form_state";
import { FormBuilder } from "@/app/framework/form_context";
import { DropDownFormBuilder, DropDownFormBuilder2 } from "@/app/shared_controls/form_fields";

const items = ["Pending", "Replaced", "Not Replaced"];

function mount(form: FormState, node = <DropDownFormBuilder2 name="status" label="Status" items={items} />) {
  return render(<FormBuilder form={form}>{node}</FormBuilder>);
}

describe("drop-down", () => {
  it("opens from the keyboard, lists its choices and hands the focus back", async () => {
    const form = new FormState();
    mount(form);
    const field = screen.getByRole("combobox", { name: "Status" });
    // `hidden: true` also matches elements outside the accessibility tree, so null means the list
    // is not in the document at all, rather than merely invisible.
    expect(screen.queryByRole("listbox", { hidden: true })).toBeNull();
    expect(field).toHaveAttribute("aria-expanded", "false");

    act(() => field.focus());
    await userEvent.keyboard("{ArrowDown}");
    const list = await screen.findByRole("listbox", { name: "Status" });
    expect(field).toHaveAttribute("aria-expanded", "true");
    expect(field).toHaveAttribute("aria-controls", list.id);
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(items);

    // The first choice has the focus when nothing is chosen.
    await userEvent.keyboard("{ArrowDown}{Enter}");
    // The first arrow key only opened the list. With the focus on "Pending", the second moves to
    // "Replaced" and Enter picks it.
    expect(form.value("status")).toBe("Replaced");
    expect(field).toHaveTextContent("Replaced");
    expect(field).toHaveAttribute("aria-expanded", "false");
    // The focus may return later than the value changes, so it is waited for.
    await vi.waitFor(() => expect(field).toHaveFocus());
  });

  it("shows a value that is no longer a choice, chosen in the list but not offered", async () => {
    const form = new FormState();
    mount(form);
    act(() => form.patchValue({ status: "Retired" }));
    const field = screen.getByRole("combobox", { name: "Status" });
    expect(field).toHaveTextContent("Retired");
    await userEvent.click(field);
    await screen.findByRole("listbox");
    // The stale value's option is not displayed, and role queries skip such elements unless
    // `hidden` is set.
    const chosen = screen.getAllByRole("option", { hidden: true }).filter((o) => o.ariaSelected === "true");
    // Exactly one option may be selected: the stale value, present in the list but with display
    // "none", so the user cannot pick it again.
    expect(chosen.map((option) => [option.textContent, getComputedStyle(option).display])).toEqual([
      ["Retired", "none"],
    ]);
  });

  it("without its arrow only shows the value, and shows the validator's error", async () => {
    const form = new FormState();
    mount(
      form,
      <DropDownFormBuilder
        name="team"
        label="Team"
        showArrow={false}
        items={[{ id: 4, name: "North" }]}
        validator={(value) => (value === 4 ? "Pick another team." : null)}
      />,
    );
    // The form holds the item's `id`, 4, while the field shows its `name`; the validator is given
    // the id too.
    act(() => form.patchValue({ team: 4 }));
    const field = screen.getByRole("combobox", { name: "Team" });
    await userEvent.click(field);
    // Both ways of opening are tried, pointer and keyboard, before checking that no list exists.
    await userEvent.keyboard("{Enter}");
    expect(screen.queryByRole("listbox", { hidden: true })).toBeNull();
    expect(field).toHaveTextContent("North");
    act(() => void form.validate());
    // The message has to be tied to the field as its description, so that a screen reader
    // announces it with the field.
    expect(field).toHaveAccessibleDescription("Pick another team.");
    expect(field).toHaveAttribute("aria-invalid", "true");
  });
});
