/**
 * A form screen: an app bar, the scrolling form (a tap outside a field closes the keyboard) and a
 * bottom bar of equal-width buttons kept above the system bar. `body` replaces the form while
 * its data loads or failed; without `bar` there is no bottom bar.
 *
 *   <FormScaffold title={t('newRequest')} form={model.form} bar={<>…two buttons…</>} testId="newRequest">
 *     <CustomTextFormField … />
 *   </FormScaffold>
 */
import type { ReactNode } from 'react';
import type { FormModel } from '../tools/form-model';
import { CustomAppBar, type CustomAppBarProps } from './custom-app-bar';
import { DismissKeyboard } from './dismiss-keyboard';
import { FormScope } from './form-fields/form-scope';
import './filter-scaffold.css';

export interface FormScaffoldProps {
  title: string;
  form: FormModel;
  /** The form's fields. */
  children: ReactNode;
  /** Shown instead of the form (busy indicator, error view). */
  body?: ReactNode;
  /** The bottom bar's buttons; none without it. */
  bar?: ReactNode;
  appBar?: Omit<CustomAppBarProps, 'title'>;
  /** The fields' container is `${testId}.form`. */
  testId: string;
}

export function FormScaffold({
  title,
  form,
  children,
  body,
  bar,
  appBar,
  testId,
}: FormScaffoldProps) {
  return (
    <>
      <CustomAppBar title={title} {...appBar} />
      <DismissKeyboard className="filter-scaffold">
        {body ?? (
          <div className="filter-scaffold__scroll">
            <FormScope form={form} className="filter-scaffold__form">
              <div className="filter-scaffold__fields" data-testid={`${testId}.form`}>
                {children}
              </div>
            </FormScope>
          </div>
        )}
        {bar ? <div className="filter-scaffold__bar">{bar}</div> : null}
      </DismissKeyboard>
    </>
  );
}
