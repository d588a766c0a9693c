import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import { w } from '../../../common/units';
import type { TextController } from '../../../tools/text-controller';
import { CustomTextFormField } from '../../../widgets/form-fields/custom-text-form-field';
import './part-number-field.css';

// "barcode-scan" of Material Design Icons (@mdi/svg 7.4.47, Apache License 2.0).
const barcodeScanPath =
  'M4,6H6V18H4V6M7,6H8V18H7V6M9,6H12V18H9V6M13,6H14V18H13V6M16,6H18V18H16V6M19,6H20V18H19V6M2,4V8H0V4A2,2 0 0,1 2,2H6V4H2M22,2A2,2 0 0,1 24,4V8H22V4H18V2H22M2,16V20H6V22H2A2,2 0 0,1 0,20V16H2M22,20V16H24V20A2,2 0 0,1 22,22H18V20H22Z';

/** A part-number text field with a scan action that fills it from a barcode or QR label. */
export function PartNumberField({
  label,
  controller,
  onSaved,
  onScan,
  note,
  testId,
}: {
  label: string;
  controller: TextController;
  onSaved: (text: string) => void;
  onScan: () => void;
  /** What a label scan took from the label, under the field. */
  note?: string;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="part-number-field">
      <div className="part-number-field__box">
        <CustomTextFormField
          label={label}
          labelInside
          controller={controller}
          inputMode="text"
          onSaved={onSaved}
          // Room on the right for the scan action.
          contentPadding={`0 ${w(52)} 0 ${w(15)}`}
          testId={testId}
        />
        <Button
          className="part-number-field__scan"
          aria-label={`${t('scanLabel')}: ${label}`}
          onPress={onScan}
          data-testid={`${testId}.scan`}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d={barcodeScanPath} fill="currentColor" />
          </svg>
        </Button>
      </div>
      <p className="part-number-field__note" role="status" data-testid={`${testId}.note`}>
        {note}
      </p>
    </div>
  );
}
