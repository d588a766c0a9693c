import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import type { CostSavingsDetails, CostSavingsModel } from '../../../../models/cost-savings';
import { amountWithCurrency } from '../../../common/utils';
import { AssetImage } from '../../../widgets/asset-image';
import { DetailsSection } from '../../../widgets/details-scaffold';
import { LabelValueWidget } from '../../../widgets/label-value-widget';

type Field = keyof CostSavingsDetails & string;

// Label key, field, and whether it is an amount in the record's currency.
const rows: readonly [string, Field, boolean][] = [
  ['dateInitiated', 'dtint', false],
  ['department', 'depart', false],
  ['plannedTestEndDate', 'ptedt', false],
  ['orvEngineer', 'orveng', false],
  ['customerEngineer', 'custeng', false],
  ['totalToolCostSavings', 'tottool', true],
  ['presetCostSavings', 'preset', true],
  ['setupCostSavings', 'setup', true],
  ['machiningCostSavings', 'machng', true],
  ['repairCostSavings', 'repair', true],
  ['implementationCost', 'impcost', true],
];

// The suppliers come with the list's record (the details answer has none). The card cuts them to
// a line; here they are shown whole, so a long name can be read somewhere.
const supplierRows: readonly [string, 'currSup' | 'propSup'][] = [
  ['currentSupplier', 'currSup'],
  ['proposedSupplier', 'propSup'],
];

/** The idea's figures in a bordered box, with the PDF button when there is a document. */
export function CostSavingsDetailsWidget({
  details,
  item,
  onViewPdf,
}: {
  details: CostSavingsDetails;
  /** The idea as the list (or the notification) gave it. */
  item: CostSavingsModel;
  onViewPdf: () => void;
}) {
  const { t } = useTranslation();
  const pdfButton = details.hasPdf ? (
    <Button
      className="icon-button"
      aria-label={t('pdf')}
      onPress={onViewPdf}
      data-testid="savingsDetails.pdf"
    >
      <AssetImage name="pdf" size={26} />
    </Button>
  ) : null;
  return (
    <DetailsSection
      icon="info"
      title={t('costSavingDetails')}
      bordered
      action={pdfButton}
      testId="savingsDetails.box"
    >
      {supplierRows.map(([label, field]) =>
        item[field] ? (
          <LabelValueWidget
            key={field}
            label={t(label)}
            value={item[field]}
            maxLines="all"
            className="label-value--whole"
            testId={`savingsDetails.${field}`}
          />
        ) : null,
      )}
      {rows.map(([label, field, amount]) => {
        const value = details[field] as string | undefined;
        return (
          <LabelValueWidget
            key={field}
            label={t(label)}
            value={amount ? amountWithCurrency(value, details.cur) : value}
            testId={`savingsDetails.${field}`}
          />
        );
      })}
    </DetailsSection>
  );
}
