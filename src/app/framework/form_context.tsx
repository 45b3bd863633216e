/*
 * Hands one FormState down the React tree and ties each field's registration to the mounted life
 * of its component. The field hook finds the form through context, registers by name, then
 * refreshes the handlers after every render.
 */
import { createContext, use, useLayoutEffect, type ReactNode } from "react";
import type { FieldOptions, FormState } from "@/app/framework/form_state";

const FormContext = createContext<FormState | null>(null);

export function FormBuilder({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext value={form}>{children}</FormContext>;
}

export function useFormState(): FormState {
  const form = use(FormContext);
  if (!form) throw new Error("A form field must be inside a FormBuilder");
  return form;
}

/** Registers a named field for as long as the component is mounted. */
export function useFormField(name: string, options: FieldOptions): FormState {
  const form = useFormState();
  // `register` returns its own unregister, which React runs as the cleanup. `options` stays out of
  // the dependencies because registering again would put the value back to its initial one.
  useLayoutEffect(() => form.register(name, options), [form, name]); // eslint-disable-line react-hooks/exhaustive-deps
  useLayoutEffect(() => form.updateOptions(name, options));
  return form;
}
