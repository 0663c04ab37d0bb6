import Box from '@mui/material/Box';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** A field as the form sees it: asked to check itself when the form is validated. */
export interface FormField {
  /** Runs the validator and shows its message; true when the text passed. */
  validate(): boolean;
  /** What takes the focus when this is the first wrong field. */
  input(): HTMLElement | null;
}

export class FormState {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /**
   * Runs every field's validator (each shows its own error) and answers whether all passed. The first wrong field
   * on the page takes the focus, which brings it into view and has its message read out.
   */
  validate(): boolean {
    const wrong = [...this.fields].filter((field) => !field.validate());
    firstOnPage(wrong.map((field) => field.input()))?.focus();
    return wrong.length === 0;
  }
}

/** The fields register in the order they mount, which a field that remounts changes: the page's order holds. */
function firstOnPage(inputs: (HTMLElement | null)[]): HTMLElement | undefined {
  const placed = inputs.filter((input): input is HTMLElement => input?.isConnected === true);
  return placed.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1))[0];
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
