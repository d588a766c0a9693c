/*
 * Shows the cart as a form with one swipeable card per line, and a bar for adding parts or
 * submitting. The cards write quantities straight into the draft through the model, and the
 * model's form runs their validators when submit is tapped. One page controller links the dots,
 * the counter and the pages, and the model uses it too, to jump to a line that lacks its quantity.
 */
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { RequisitionPartModel } from '../../../models/requisition';
import { useViewModel } from '../../tools/use-view-model';
import { AssetImage } from '../../widgets/asset-image';
import { CustomTextFormField } from '../../widgets/form-fields/custom-text-form-field';
import { naturalNumberInputFormatter } from '../../widgets/form-fields/input-formatter';
import { FormScaffold } from '../../widgets/form-scaffold';
import { ModelErrorWidget } from '../../widgets/model-state-widgets';
import { PageIndicatorWidget } from '../../widgets/page-indicator-widget';
import { ExpandingDots, PageView } from '../../widgets/page-view';
import { outlinedStyle, PrimaryButton } from '../../widgets/primary-button';
import { dotsFromLines } from '../requisition-details/components/requisition-details-part-widget';
import { RequisitionPartLabels } from '../requisition-details/components/requisition-part-labels';
import { quantityOf } from '../requisition-parts/components/requisition-part-item-widget';
import { RequisitionRequestLinesViewModel } from './requisition-request-lines-view-model';
import '../requisition-details/requisition-details-view.css';
import './requisition-request-lines-view.css';

/** The cart: the lines swiped sideways, each with its quantity; "addParts" and "submit". */
export const RequisitionRequestLinesView = observer(function RequisitionRequestLinesView() {
  const { t } = useTranslation();
  const model = useViewModel(() => new RequisitionRequestLinesViewModel());
  // Read during rendering, so this observer follows lines being added or removed.
  const lines = model.lines;
  // An empty cart gets the "no records" text as its body and a submit button without a handler,
  // while adding parts stays possible. Cards are keyed by part number, customer part number and
  // warehouse instead of position: when the first of two lines is removed, the second keeps its
  // own field and text rather than inheriting those of the removed card. Two lines equal in all
  // three would clash.
  return (
    <FormScaffold
      title={t('requestLines')}
      form={model.form}
      body={
        lines.length === 0 ? (
          <ModelErrorWidget text={t('noRecordsFound')} testId="cart.empty" />
        ) : undefined
      }
      bar={
        <>
          <PrimaryButton
            {...outlinedStyle}
            onPressed={() => model.addParts()}
            testId="cart.addParts"
          >
            <span className="cart__add-parts">
              <AssetImage name="addBlue" size={18} />
              {t('addParts')}
            </span>
          </PrimaryButton>
          <PrimaryButton
            title={t('submit')}
            busy={model.busy}
            onPressed={lines.length > 0 ? () => void model.submit() : undefined}
            testId="cart.submit"
          />
        </>
      }
      testId="cart"
    >
      <div className="requisition-lines cart__lines">
        <div className="cart__indicator">
          {lines.length >= dotsFromLines ? (
            <ExpandingDots controller={model.pages} count={lines.length} testId="cart.dots" />
          ) : (
            <span />
          )}
          <PageIndicatorWidget
            controller={model.pages}
            total={lines.length}
            testId="cart.counter"
          />
        </div>
        <PageView controller={model.pages} testId="cart.pages">
          {lines.map((line, index) => (
            <CartLineCard
              key={`${line.orvpart ?? ''}|${line.custpart ?? ''}|${line.WhseNum ?? ''}`}
              line={line}
              model={model}
              testId={`cart.line.${index}`}
            />
          ))}
        </PageView>
      </div>
    </FormScaffold>
  );
});

/**
 * One cart line: its labels, a required quantity field and the button that removes it. The card
 * keeps no quantity of its own; what is typed goes to the model.
 */
function CartLineCard({
  line,
  model,
  testId,
}: {
  line: RequisitionPartModel;
  model: RequisitionRequestLinesViewModel;
  testId: string;
}) {
  const { t } = useTranslation();
  // Serves both typing and the form's save, so the draft is up to date before submit looks for
  // missing quantities. Text that quantityOf turns into undefined clears the line's quantity,
  // which then blocks both addParts and submit.
  const write = (text: string) => model.setQuantity(line, quantityOf(text));
  // The validator uses the same quantityOf as the write, so the field complains in exactly the
  // cases where the draft gets no quantity. A line without one starts as an empty text, not as the
  // word "undefined".
  return (
    <article className="requisition-line-card" data-testid={testId}>
      <RequisitionPartLabels part={line} description={line.desc} trimLength={50} testId={testId} />
      <CustomTextFormField
        label={t('quantityRequired')}
        required
        initialValue={line.reqqty === undefined ? '' : String(line.reqqty)}
        inputMode="numeric"
        inputFormatters={[naturalNumberInputFormatter]}
        onChanged={write}
        onSaved={write}
        validator={(text) => (quantityOf(text) === undefined ? t('fieldRequired') : undefined)}
        testId={`${testId}.quantity`}
      />
      <PrimaryButton
        {...outlinedStyle}
        title={t('removeFromCart')}
        onPressed={() => model.removeFromCart(line)}
        testId={`${testId}.remove`}
      />
    </article>
  );
}
