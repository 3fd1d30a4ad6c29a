import {
  createContext,
  type CSSProperties,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

/** A field's check: given the current text, an error text, or none when the text passes. */
export type Validator = (text: string) => string | null | undefined;

/** A field taking part in a form: it runs its check and shows the result. */
export interface FormField {
  validate(): boolean;
}

/**
 * The handle of a form: `validate()` runs the check of every field in it, shows each field's
 * error (or clears it) until the next validation, and tells whether all of them passed. Checks
 * run only when asked, never while typing.
 */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<FormController | undefined>(undefined);

/** A form handle owned by the calling view for its lifetime. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

export interface FormProps {
  controller: FormController;
  children: ReactNode;
  /** Run by its submit button, and by the Enter key in one of its fields; nothing is sent. */
  onSubmit?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** Groups fields under one `FormController`. */
export function Form({ controller, children, onSubmit, className, style }: FormProps) {
  const handleSubmit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <form noValidate className={className} style={style} onSubmit={handleSubmit}>
      <FormContext.Provider value={controller}>{children}</FormContext.Provider>
    </form>
  );
}

/**
 * Registers a field with the surrounding form, if any. `check` is read at validation time, so the
 * latest validator and text are used; the returned error stays until the next validation.
 */
export function useFormField(check: () => string | undefined): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const result = latest.current();
        setError(result);
        return result === undefined;
      },
    });
  }, [form]);
  return error;
}
