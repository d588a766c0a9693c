import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FormContext } from '../../tools/form-model';

export type Validator<V> = (value: V) => string | null | undefined;

/**
 * Joins a field to the surrounding form: validation on request (and on every change once the
 * form auto-validates), saving on request. Gives the message to show and the change hook.
 */
export function useFormField<V>(value: V, validator?: Validator<V>, onSaved?: (value: V) => void) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  // The form calls in at any time; it must see this render's value and callbacks.
  const latest = useRef({ value, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { value, validator, onSaved };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const { validator: check, value: current } = latest.current;
        const message = check?.(current) || undefined;
        setError(message);
        return message === undefined;
      },
      save: () => latest.current.onSaved?.(latest.current.value),
      resetValidation: () => setError(undefined),
    });
  }, [form]);

  /** Call with the new value after every user edit. */
  const changed = (next: V) => {
    if (form?.autoValidate) setError(latest.current.validator?.(next) || undefined);
  };

  return { error, changed };
}
