import Box from '@mui/material/Box';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** A field as the form sees it: asked to check itself when the form is validated. */
export type FormField = () => boolean;

export class FormState {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's validator (each shows its own error) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field() && valid;
    return valid;
  }
}

/** The screen's one form: validators run only when the screen asks, on submit. */
export function useFormState(): FormState {
  const [form] = useState(() => new FormState());
  return form;
}

const FormContext = createContext<FormState | null>(null);

export function useEnclosingForm(): FormState | null {
  return useContext(FormContext);
}

interface FormScopeProps {
  form: FormState;
  /** Enter in a field submits the form. */
  onSubmit?: () => void;
  children: ReactNode;
}

/** Groups the screen's fields into its form. */
export function FormScope({ form, onSubmit, children }: FormScopeProps) {
  const submit = useRef(onSubmit);
  useEffect(() => {
    submit.current = onSubmit;
  });
  return (
    <FormContext.Provider value={form}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          submit.current?.();
        }}
        // A form of several fields and no submit button gets no submit from Enter by itself.
        onKeyDown={(event) => {
          const target = event.target as HTMLElement;
          if (event.key !== 'Enter' || event.nativeEvent.isComposing || target.tagName !== 'INPUT') return;
          if ((target as HTMLInputElement).type === 'checkbox') return;
          event.preventDefault();
          submit.current?.();
        }}
        sx={{ display: 'contents' }}
      >
        {children}
      </Box>
    </FormContext.Provider>
  );
}
