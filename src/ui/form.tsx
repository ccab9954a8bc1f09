// A form: the screen validates all its fields at once; a field the user has
// edited re-checks itself after every change.
import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

export type Validator = (text: string) => string | null | undefined;

interface FieldEntry {
  /** Runs the validator, shows its message, and tells whether the text passed. */
  validate(): boolean;
}

export class FormController {
  readonly #fields = new Set<FieldEntry>();

  /** Checks every field (all of them, so each shows its message); true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const f of this.#fields) ok = f.validate() && ok;
    return ok;
  }

  register(field: FieldEntry): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }
}

export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * One field's validation state. `read` gives the current text; `onUserChange`
 * is called after every change the user makes, so an edited field re-checks.
 */
export function useFormField(read: () => string, validator: Validator | undefined) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ read, validator });
  useLayoutEffect(() => {
    latest.current = { read, validator };
  });

  useLayoutEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.read()) ?? null;
        setError(message);
        return message === null;
      },
    });
  }, [form]);

  const onUserChange = (text: string) => setError(latest.current.validator?.(text) ?? null);
  return { error, onUserChange };
}
