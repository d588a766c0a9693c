import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { parseToInt } from '../../../../models/basics';
import type { RequisitionPartModel } from '../../../../models/requisition';
import { TextController } from '../../../tools/text-controller';
import { FieldLabel } from '../../../widgets/form-fields/field-label';
import { CustomTextFormField } from '../../../widgets/form-fields/custom-text-form-field';
import { naturalNumberInputFormatter } from '../../../widgets/form-fields/input-formatter';
import { LabelValueWidget } from '../../../widgets/label-value-widget';
import { PrimaryButton } from '../../../widgets/primary-button';
import type { RequisitionCart } from './requisition-cart';
import './requisition-part-item-widget.css';

/** The quantity a field's text stands for: a whole number of 1 or more, or nothing. */
export function quantityOf(text: string): number | undefined {
  const value = parseToInt(text);
  return value !== undefined && value >= 1 && /^\d+$/.test(text) ? value : undefined;
}

/** A part that can be requested: its numbers, description and stock, and its quantity or "add". */
export const RequisitionPartItemWidget = observer(function RequisitionPartItemWidget({
  part,
  cart,
  testId,
}: {
  part: RequisitionPartModel;
  cart: RequisitionCart;
  testId: string;
}) {
  const { t } = useTranslation();
  const selected = cart.isSelected(part);
  const [quantity] = useState(() => new TextController(String(cart.quantity(part) ?? '')));
  const wanted = quantityOf(quantity.text);
  return (
    <article className="part-pick-card" data-testid={testId}>
      <span className="part-pick-card__mfr" data-testid={`${testId}.mfr`}>
        {part.mfr ?? ''}
      </span>
      <span className="part-pick-card__mfrpart" data-testid={`${testId}.mfrpart`}>
        {part.mfrpart ?? ''}
      </span>
      <div className="part-pick-card__pair">
        <LabelValueWidget label={t('orvPart')} value={part.orvpart} testId={`${testId}.orvpart`} />
        <LabelValueWidget
          label={t('custPartHash')}
          value={part.custpart}
          testId={`${testId}.custpart`}
        />
      </div>
      <LabelValueWidget
        label={t('description')}
        value={part.desc}
        maxLines={12}
        readMore
        trimLength={70}
        testId={`${testId}.desc`}
      />
      <div className="part-pick-card__stock">
        {/* A fifth of the card is too narrow for some languages' word: it takes a second line. */}
        <LabelValueWidget
          label={t('uom')}
          value={part.uom}
          labelMaxLines={2}
          testId={`${testId}.uom`}
        />
        <LabelValueWidget
          label={t('qoh')}
          value={part.qoh}
          labelMaxLines={2}
          testId={`${testId}.qoh`}
        />
        <div className="part-pick-card__quantity">
          <FieldLabel label={t('quantityRequired')} required />
          {selected ? (
            <span className="part-pick-card__in-cart" data-testid={`${testId}.inCart`}>
              {String(cart.quantity(part) ?? '')}
            </span>
          ) : (
            <div className="part-pick-card__add">
              <CustomTextFormField
                controller={quantity}
                inputMode="numeric"
                inputFormatters={[naturalNumberInputFormatter]}
                ariaLabel={t('quantityRequired')}
                testId={`${testId}.quantity`}
              />
              <PrimaryButton
                title={t('add')}
                fullWidth={false}
                onPressed={
                  wanted === undefined ? undefined : () => cart.addToCart(part.withQuantity(wanted))
                }
                testId={`${testId}.add`}
              />
            </div>
          )}
        </div>
      </div>
    </article>
  );
});
