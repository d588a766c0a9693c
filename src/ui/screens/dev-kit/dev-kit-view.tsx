import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { verticalSpace } from '../../common/spacing';
import { ModelFutureListBuilder } from '../../tools/model-future-builder';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { CustomText } from '../../widgets/custom-text';
import { DismissKeyboard } from '../../widgets/dismiss-keyboard';
import { CustomDropdownSearchFormField } from '../../widgets/form-fields/custom-dropdown-search-form-field';
import { CustomDropdownSearchMultiFormField } from '../../widgets/form-fields/custom-dropdown-search-multi-form-field';
import { CustomTextFormField } from '../../widgets/form-fields/custom-text-form-field';
import { FormScope } from '../../widgets/form-fields/form-scope';
import { naturalNumberInputFormatter } from '../../widgets/form-fields/input-formatter';
import { LabelValueWidget } from '../../widgets/label-value-widget';
import { RemoveScrollGlow } from '../../widgets/layout-helpers';
import { PageIndicatorWidget } from '../../widgets/page-indicator-widget';
import { outlinedStyle, PrimaryButton } from '../../widgets/primary-button';
import { SeparatedWidgetList } from '../../widgets/separated-widget-list';
import { DevKitViewModel, manufacturers, statuses } from './dev-kit-view-model';
import './dev-kit-view.css';

const longText =
  'Deep-groove ball bearing, sealed on both sides, pre-lubricated with a high-temperature grease for continuous service in conveyor drives.';
const shortText = 'Sealed deep-groove ball bearing, 6204-2RS.';
const cards = ['6204-2RS · 24 EA', 'V-belt SPZ 1250 · 6 EA', 'Grease LGHP 2 · 2 KG'];

/** Every shared element on one page, for development and the browser tests. */
export const DevKitView = observer(function DevKitView() {
  const { t } = useTranslation();
  const model = useViewModel(() => new DevKitViewModel());
  const required = (value: unknown) =>
    value === undefined || value === '' || (Array.isArray(value) && value.length === 0)
      ? t('fieldRequired')
      : undefined;

  return (
    <>
      <CustomAppBar title={t('search')} />
      <DismissKeyboard className="dev-kit">
        <RemoveScrollGlow className="dev-kit__scroll">
          <section className="dev-kit__section">
            <div className="dev-kit__grid">
              <PrimaryButton
                {...outlinedStyle}
                title="Confirm dialog"
                onPressed={() => void model.openConfirmDialog()}
                testId="kit.open.confirmDialog"
              />
              <PrimaryButton
                {...outlinedStyle}
                title="Confirm sheet"
                onPressed={() => void model.openConfirmSheet()}
                testId="kit.open.confirmSheet"
              />
              <PrimaryButton
                {...outlinedStyle}
                title="Info sheet"
                onPressed={() => void model.openInfoSheet()}
                testId="kit.open.infoSheet"
              />
              <PrimaryButton
                {...outlinedStyle}
                title={t('language')}
                onPressed={() => void model.openLanguageSheet()}
                testId="kit.open.languageSheet"
              />
            </div>
            <p className="dev-kit__result" data-testid="kit.result">
              {model.lastAnswer}
            </p>
          </section>

          <FormScope form={model.form} className="dev-kit__section dev-kit__form">
            <CustomTextFormField
              label={t('orderQuantity')}
              required
              inputMode="numeric"
              controller={model.quantityText}
              inputFormatters={[naturalNumberInputFormatter]}
              validator={required}
              onSaved={(text) => model.setQuantity(text)}
              testId="kit.quantity"
            />
            <CustomTextFormField
              label={t('description')}
              labelInside
              maxLines={3}
              testId="kit.note"
            />
            <CustomDropdownSearchFormField
              label={t('manufacturer')}
              required
              items={manufacturers}
              selectedItem={model.manufacturer}
              onChanged={(item) => model.setManufacturer(item)}
              onSaved={(item) => model.setManufacturer(item)}
              validator={required}
              testId="kit.manufacturer"
            />
            <CustomDropdownSearchMultiFormField
              label={t('orderStatus')}
              items={statuses}
              selectedItems={model.chosenStatuses}
              onChanged={(items) => model.setStatuses(items)}
              onSaved={(items) => model.setStatuses(items)}
              testId="kit.statuses"
            />
            <div className="dev-kit__row">
              <PrimaryButton
                {...outlinedStyle}
                title={t('reset')}
                onPressed={() => model.reset()}
                testId="kit.reset"
              />
              <PrimaryButton
                title={t('apply')}
                busy={model.isBusy('submit')}
                onPressed={() => void model.submit()}
                testId="kit.apply"
              />
            </div>
            <p className="dev-kit__result" data-testid="kit.saved">
              {model.saved}
            </p>
          </FormScope>

          <section className="dev-kit__section">
            <LabelValueWidget
              label={t('description')}
              value={longText}
              maxLines={3}
              readMore
              testId="kit.readMore"
            />
            {verticalSpace(12)}
            <LabelValueWidget
              label={t('manufacturerPart')}
              value={shortText}
              readMore
              testId="kit.shortText"
            />
            {verticalSpace(12)}
            <LabelValueWidget label={t('customerPart')} value={null} testId="kit.noValue" />
          </section>

          <section className="dev-kit__section">
            <PageStrip model={model} />
          </section>

          <section className="dev-kit__section">
            <SeparatedWidgetList
              items={statuses}
              direction="horizontal"
              wrap
              gap={8}
              itemBuilder={(status) => <span className="dev-kit__chip">{status}</span>}
              testId="kit.chips"
            />
            <div className="dev-kit__empty">
              <ModelFutureListBuilder busy={false} data={[]} builder={() => null} />
            </div>
            <CustomText text={t('noTeamMembersFound')} marginTop={8} />
          </section>
        </RemoveScrollGlow>
      </DismissKeyboard>
    </>
  );
});

const PageStrip = observer(function PageStrip({ model }: { model: DevKitViewModel }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => (strip.current ? model.pages.attach(strip.current) : undefined), [model]);
  return (
    <>
      <div className="dev-kit__pages" ref={strip} data-testid="kit.pages">
        {cards.map((card) => (
          <div key={card} className="dev-kit__page">
            {card}
          </div>
        ))}
      </div>
      <div className="dev-kit__counter">
        <PageIndicatorWidget
          controller={model.pages}
          total={cards.length}
          testId="kit.pageCounter"
        />
      </div>
    </>
  );
});

export default DevKitView;
