import { observer } from 'mobx-react-lite';
import { Form } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { CustomTextFormField } from '../../../widgets/form-fields/custom-text-form-field';
import { outlinedStyle, PrimaryButton } from '../../../widgets/primary-button';
import type { PdfViewModel } from '../pdf-view-model';

/** The password of a protected document, asked for again after a wrong one. */
export const PdfPasswordForm = observer(function PdfPasswordForm({
  model,
}: {
  model: PdfViewModel;
}) {
  const { t } = useTranslation();
  const incorrect = model.passwordPrompt?.incorrect === true;
  return (
    <Form
      className="pdf-password"
      onSubmit={(event) => {
        event.preventDefault();
        model.submitPassword();
      }}
      data-testid="pdf.password"
    >
      <p className="pdf-password__text">{t('pdfProtected')}</p>
      <CustomTextFormField
        label={t('pdfPassword')}
        controller={model.password}
        password
        autoFocus
        testId="pdf.password.field"
      />
      <p className="pdf-password__wrong" role="alert" data-testid="pdf.password.wrong">
        {incorrect ? t('pdfPasswordWrong') : null}
      </p>
      <PrimaryButton
        title={t('pdfOpenWithPassword')}
        onPressed={() => model.submitPassword()}
        testId="pdf.password.open"
      />
      <PrimaryButton
        {...outlinedStyle}
        title={t('cancel')}
        onPressed={() => model.cancelPassword()}
        testId="pdf.password.cancel"
      />
    </Form>
  );
});
