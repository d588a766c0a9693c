import { useTranslation } from 'react-i18next';
import type { OverlayBuilderProps } from '../../overlay/overlay-service';
import { useViewModel } from '../../tools/use-view-model';
import { DismissKeyboard } from '../../widgets/dismiss-keyboard';
import { CustomTextFormField } from '../../widgets/form-fields/custom-text-form-field';
import { FormScope } from '../../widgets/form-fields/form-scope';
import { outlinedStyle, PrimaryButton } from '../../widgets/primary-button';
import { SheetHeader } from '../sheet-parts';
import { RejectReasonSheetModel } from './reject-reason-sheet-model';
import './reject-reason-sheet.css';

/** Asks why an idea is rejected: a note that may not be empty; "continueText" sends it. */
export function RejectReasonSheet({ completer }: OverlayBuilderProps) {
  const { t } = useTranslation();
  const model = useViewModel(() => new RejectReasonSheetModel(completer));
  return (
    <DismissKeyboard className="reject-sheet">
      <SheetHeader
        title={t('reasonForRejection')}
        onClose={() => model.cancel()}
        testId="rejectSheet"
      />
      <FormScope form={model.form} className="sheet-body reject-sheet__form">
        <CustomTextFormField
          label={t('note')}
          maxLines={4}
          inputMode="text"
          validator={(text) => {
            const key = RejectReasonSheetModel.validateNote(text);
            return key === undefined ? undefined : t(key);
          }}
          onSaved={(text) => model.saveNote(text)}
          testId="rejectSheet.note"
        />
      </FormScope>
      <div className="button-pair sheet-footer">
        <PrimaryButton
          {...outlinedStyle}
          title={t('cancel')}
          onPressed={() => model.cancel()}
          testId="rejectSheet.cancel"
        />
        <PrimaryButton
          title={t('continueText')}
          onPressed={() => model.submit()}
          testId="rejectSheet.submit"
        />
      </div>
    </DismissKeyboard>
  );
}
