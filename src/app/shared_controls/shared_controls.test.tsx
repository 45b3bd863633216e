/*
 * Checks the form fields, the button, the app bar and the messenger through what a user sees or
 * does, and through the state left behind. The field tests share one pattern: a FormState is
 * created first, the field is rendered inside a FormBuilder for it, and the test then acts on one
 * side and reads the other. The Messenger tests render nothing and move a faked clock to let snack
 * bars expire.
 */
import { act, screen } from "@testing-library/react";
import { renderThemed as render } from "@/test/render";
import userEvent from "@testing-library/user-event";
import { FormState } from "@/app/framework/form_state";
import { FormBuilder } from "@/app/framework/form_context";
import { ServicesProvider } from "@/app/framework/hosts";
import { Navigator } from "@/app/framework/navigator";
import { Registry } from "@/app/framework/registry";
import type { AppServices } from "@/app/app_services";
import { DropDownFormBuilder, TextFieldFormBuilder } from "@/app/shared_controls/form_fields";
import { PrimaryButton } from "@/app/shared_controls/primary_button";
import { CustomAppBar } from "@/app/shared_controls/custom_app_bar";
import { Messenger, snackDurations } from "@/app/shared_controls/messenger";

/**
 * Returns the render result so that a test can call rerender. That replaces the whole tree, so the
 * caller has to wrap the new field in a FormBuilder itself.
 */
function inForm(form: FormState, children: React.ReactNode) {
  return render(<FormBuilder form={form}>{children}</FormBuilder>);
}

describe("TextFieldFormBuilder", () => {
  it("shows the guidance line of a required field, and none when read-only", () => {
    const form = new FormState();
    const { rerender } = inForm(form, <TextFieldFormBuilder name="hours" label="Hours" isRequired />);
    expect(screen.getByText("Please enter your Hours")).toBeVisible();
    rerender(
      <FormBuilder form={form}>
        <TextFieldFormBuilder name="hours2" label="Hours" isRequired readOnly initialValue="2" />
      </FormBuilder>,
    );
    // Uses queryByText because getByText would throw on a missing line instead of returning null.
    expect(screen.queryByText("Please enter your Hours")).toBeNull();
    expect(screen.getByLabelText("Hours")).toHaveAttribute("readonly");
  });

  it("is found by its label and writes what is typed into the form", async () => {
    const form = new FormState();
    inForm(form, <TextFieldFormBuilder name="comment" label="Comment" />);
    await userEvent.type(screen.getByLabelText("Comment"), "Pump replaced");
    expect(form.value("comment")).toBe("Pump replaced");
  });

  it("shows the validator's error after validation", () => {
    const form = new FormState();
    inForm(
      form,
      <TextFieldFormBuilder name="d" label="Description" validator={(v) => (v ? null : "Required")} />,
    );
    // The void keeps validate's result from act, which would treat a returned promise as an
    // asynchronous callback that has to be awaited.
    act(() => void form.validate());
    expect(screen.getByText("Required")).toBeVisible();
  });
});

describe("DropDownFormBuilder", () => {
  it("without arrow and choices shows only its label and the patched value", () => {
    const form = new FormState();
    inForm(form, <DropDownFormBuilder name="status" label="Status" items={[]} showArrow={false} />);
    act(() => form.patchValue({ status: "Resolved" }));
    expect(screen.getByText("Status")).toBeVisible();
    expect(screen.getByText("Resolved")).toBeVisible();
  });

  it("shows the entry's name and gives its id as value", async () => {
    const form = new FormState();
    const changed = vi.fn();
    inForm(
      form,
      <DropDownFormBuilder
        name="priority"
        label="Priority"
        items={[
          { id: 2, name: "High" },
          { id: 3, name: "Low" },
        ]}
        onChanged={changed}
      />,
    );
    await userEvent.click(screen.getByRole("combobox", { name: "Priority" }));
    // findByRole waits for the option, which is not there until the list has opened.
    await userEvent.click(await screen.findByRole("option", { name: "High" }));
    // Choosing "High" stores its id 2, not the name, and onChanged receives the same id.
    expect(form.value("priority")).toBe(2);
    expect(changed).toHaveBeenCalledWith(2);
  });
});

describe("buttons and bars", () => {
  it("a disabled PrimaryButton ignores taps", async () => {
    const pressed = vi.fn();
    render(<PrimaryButton text="LOGIN" enabled={false} onPressed={pressed} />);
    const button = screen.getByRole("button", { name: "LOGIN" });
    expect(button).toBeDisabled();
    // user-event rejects a click on an element whose style turns pointer events off. The catch
    // lets the test go on to what matters, that the handler was not called.
    await userEvent.click(button).catch(() => undefined);
    expect(pressed).not.toHaveBeenCalled();
  });

  it("the PrimaryButton under the pointer takes the theme's accent hover colour", () => {
    render(<PrimaryButton text="SAVE" />);
    // Reads the generated rules from the style elements, since the hover colour is checked as a
    // rule and not by moving a pointer.
    const css = [...document.querySelectorAll("style")].map((style) => style.textContent).join("");
    expect(css).toMatch(/:hover\{background-color:#1E63D6;/);
  });

  it("CustomAppBar with an empty title still offers the back button, which goes back one step", async () => {
    const registry = new Registry();
    const navigator = new Navigator(registry, new Set(["/a", "/b"]));
    // The order matters: "/b" is opened on top of "/a", so one step back has to end at "/a".
    navigator.offAllNamed("/a");
    void navigator.toNamed("/b");
    render(
      <ServicesProvider services={{ navigator, registry } as unknown as AppServices}>
        <CustomAppBar title="" showBackButton />
      </ServicesProvider>,
    );
    // getByRole throws when no heading exists, so this also proves that an empty title still
    // renders one.
    expect(screen.getByRole("heading")).toHaveTextContent("");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.currentRoute).toBe("/a");
  });
});

describe("Messenger", () => {
  // The clock is faked before each test creates its Messenger, so the timers started by it run
  // under advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("replaces the shown success or failure snack bar with the new one", () => {
    const messenger = new Messenger();
    messenger.show("success", "Success", "Saved");
    messenger.show("failure", "Oops..", "Please check your internet connection");
    // toMatchObject compares only the fields given here and ignores others, such as an id.
    expect(messenger.current).toMatchObject({
      kind: "failure",
      message: "Please check your internet connection",
    });
    vi.advanceTimersByTime(snackDurations.message);
    expect(messenger.current).toBeNull();
  });

  it("queues warnings for three seconds each, and the back action closes the one showing", () => {
    const messenger = new Messenger();
    messenger.showWarning();
    messenger.showWarning();
    messenger.showWarning();
    expect(messenger.warnings).toHaveLength(3);
    // The queue goes from 3 to 2 by time, to 1 by the back action and to 0 by time again. With
    // nothing left showing, closeIfShowing returns false.
    vi.advanceTimersByTime(snackDurations.warning);
    expect(messenger.warnings).toHaveLength(2);
    expect(messenger.closeIfShowing()).toBe(true);
    expect(messenger.warnings).toHaveLength(1);
    vi.advanceTimersByTime(snackDurations.warning);
    expect(messenger.closeIfShowing()).toBe(false);
  });
});
