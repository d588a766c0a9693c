import type { ReactNode } from 'react';
import { FormContext, type FormModel } from '../../tools/form-model';

/** Puts the fields inside it in the form; the keyboard's "done" never submits a page. */
export function FormScope({
  form,
  children,
  className,
}: {
  form: FormModel;
  children: ReactNode;
  className?: string;
}) {
  return (
    <FormContext.Provider value={form}>
      <form className={className} noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
