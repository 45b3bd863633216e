/*
 * Exercises FormState without React by calling `register` and the returned unregister directly, as
 * a mounting and unmounting field would. The cases cover absent against empty values, patching,
 * validation, saving, resetting and registering the same name twice.
 */
import { FormState, requiredValidator } from "@/app/framework/form_state";

describe("FormState", () => {
  it("reads a never-typed text field as absent and a typed-then-emptied one as empty text", () => {
    const form = new FormState();
    form.register("comment");
    expect(form.value("comment")).toBeUndefined();
    form.didChange("comment", "x");
    form.didChange("comment", "");
    expect(form.value("comment")).toBe("");
  });

  it("patches only mounted fields and fires their change handlers", () => {
    const form = new FormState();
    const changes: unknown[] = [];
    const unregister = form.register("status", { onChanged: (v) => changes.push(v) });
    form.register("priority");
    // No field named `reason` is registered, so that entry is skipped and does not appear in
    // `values`.
    form.patchValue({ status: 3, reason: "late" });
    expect(changes).toEqual([3]);
    expect(form.values).toEqual({ status: 3, priority: undefined });
    unregister();
    form.patchValue({ status: 4 });
    expect(form.value("status")).toBeUndefined();
    expect(changes).toEqual([3]);
  });

  it("validates mounted fields, shows their errors and clears them as the user fixes them", () => {
    const form = new FormState();
    form.register("description", { validator: requiredValidator() });
    // The trailing call unregisters the field at once, so its empty value cannot make `validate`
    // fail below.
    form.register("hidden", { validator: requiredValidator() })();
    expect(form.validate()).toBe(false);
    expect(form.error("description")).toBe("This field cannot be empty.");
    // An error is already showing, so `didChange` runs the validator again and the passing value
    // clears it.
    form.didChange("description", "Fixed the pump");
    expect(form.error("description")).toBeNull();
    expect(form.validate()).toBe(true);
  });

  it("saves through the fields' save handlers and resets one field to its initial value", () => {
    const form = new FormState();
    const saved: unknown[] = [];
    form.register("hours", { initialValue: "2", onSaved: (v) => saved.push(v) });
    form.didChange("hours", "5");
    expect(form.save()).toEqual({ hours: "5" });
    expect(saved).toEqual(["5"]);
    form.reset("hours");
    expect(form.value("hours")).toBe("2");
  });

  it("ignores a stale unregister after the field was mounted again", () => {
    const form = new FormState();
    const first = form.register("service");
    form.register("service", { initialValue: 7 });
    // `first` still holds the state of the first registration. The map now holds another one under
    // the same name, so the call deletes nothing and 7 stays.
    first();
    expect(form.value("service")).toBe(7);
  });
});
