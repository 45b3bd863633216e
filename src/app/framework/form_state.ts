import { action, makeObservable, observable } from "mobx";

export type FieldValue = string | number | boolean | null | undefined;
export type Validator = (value: FieldValue) => string | null | undefined;

export interface FieldOptions {
  initialValue?: FieldValue;
  onChanged?: (value: FieldValue) => void;
  onSaved?: (value: FieldValue) => void;
  validator?: Validator;
}

interface FieldState {
  options: FieldOptions;
  value: FieldValue;
  error: string | null;
}

/**
 * Named form fields. A field registers when it mounts and unregisters when it unmounts;
 * an unmounted field reads as absent (undefined). A text field never typed in, without an
 * initial value, reads as absent; one typed in and emptied reads as "".
 */
export class FormState {
  private readonly fields = observable.map<string, FieldState>({}, { deep: false });

  constructor() {
    makeObservable<FormState, "setError">(this, {
      register: action,
      unregister: action,
      didChange: action,
      patchValue: action,
      validate: action,
      reset: action,
      setError: action,
    });
  }

  register(name: string, options: FieldOptions = {}): () => void {
    const state = observable.object<FieldState>(
      { options, value: options.initialValue, error: null },
      { options: false },
      { deep: false },
    );
    this.fields.set(name, state);
    return () => this.unregister(name, state);
  }

  unregister(name: string, state?: FieldState): void {
    if (state && this.fields.get(name) !== state) return;
    this.fields.delete(name);
  }

  /** Replaces a field's handlers without touching its value (the view re-rendered). */
  updateOptions(name: string, options: FieldOptions): void {
    const state = this.fields.get(name);
    if (state) state.options = { ...options, initialValue: state.options.initialValue };
  }

  isMounted(name: string): boolean {
    return this.fields.has(name);
  }

  value(name: string): FieldValue {
    return this.fields.get(name)?.value;
  }

  error(name: string): string | null {
    return this.fields.get(name)?.error ?? null;
  }

  /** The values of the mounted fields. */
  get values(): Record<string, FieldValue> {
    const out: Record<string, FieldValue> = {};
    for (const [name, state] of this.fields) out[name] = state.value;
    return out;
  }

  /** A change made by the user: stores the value and fires the field's change handler. */
  didChange(name: string, value: FieldValue): void {
    const state = this.fields.get(name);
    if (!state) return;
    state.value = value;
    if (state.error !== null) state.error = state.options.validator?.(value) ?? null;
    state.options.onChanged?.(value);
  }

  /** Sets the values of mounted fields only, firing their change handlers. */
  patchValue(values: Record<string, FieldValue>): void {
    for (const [name, value] of Object.entries(values)) {
      if (this.fields.has(name)) this.didChange(name, value);
    }
  }

  /** Runs every mounted field's validator; shows the errors; answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const state of this.fields.values()) {
      const error = state.options.validator?.(state.value) ?? null;
      state.error = error;
      if (error !== null) valid = false;
    }
    return valid;
  }

  /** Validates one field and shows its error (continuous validation). */
  validateField(name: string): string | null {
    const state = this.fields.get(name);
    if (!state) return null;
    this.setError(state, state.options.validator?.(state.value) ?? null);
    return state.error;
  }

  /** Calls every mounted field's save handler with its value. */
  save(): Record<string, FieldValue> {
    const values = this.values;
    for (const state of this.fields.values()) state.options.onSaved?.(state.value);
    return values;
  }

  /** Puts one field back to its initial value and clears its error. */
  reset(name: string): void {
    const state = this.fields.get(name);
    if (!state) return;
    state.value = state.options.initialValue;
    state.error = null;
  }

  private setError(state: FieldState, error: string | null): void {
    state.error = error;
  }
}

/** The usual required-field rule. */
export const requiredValidator =
  (message = "This field cannot be empty."): Validator =>
  (value) =>
    value === undefined || value === null || value === "" ? message : null;
