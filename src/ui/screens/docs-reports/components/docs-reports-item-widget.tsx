import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import type { DocumentsModel } from '../../../../models/docs-reports';
import { AssetImage } from '../../../widgets/asset-image';
import { LabelValueWidget } from '../../../widgets/label-value-widget';
import { ListCard } from '../../../widgets/list-card';
import { outlinedStyle, PrimaryButton } from '../../../widgets/primary-button';
import './docs-reports-item-widget.css';

export interface DocsReportsItemActions {
  onOpen: (entry: DocumentsModel) => void;
  /** A file's card: its viewer, or the platform's handler. */
  onView: (entry: DocumentsModel) => void;
  onDownload: (entry: DocumentsModel) => void;
  onShare: (entry: DocumentsModel) => void;
}

/**
 * One entry: a folder opens; a file shows who changed it and when, and downloads or shares. A tap
 * anywhere else on a file's card opens it: its name is the button, stretched over the card, so
 * the card's own buttons stay separate controls.
 */
export const DocsReportsItemWidget = memo(function DocsReportsItemWidget({
  entry,
  actions,
  testId,
}: {
  entry: DocumentsModel;
  actions: DocsReportsItemActions;
  testId: string;
}) {
  const { t } = useTranslation();
  const type = entry.fileTypeEnum;
  const title = (
    <>
      <span className="docs-card__icon" data-testid={`${testId}.icon`} data-icon={type.toIcon()}>
        <AssetImage name={type.toIcon()} size={28} />
      </span>
      <span className="docs-card__name" data-testid={`${testId}.name`}>
        {entry.fileName ?? ''}
      </span>
    </>
  );
  return (
    <ListCard testId={testId}>
      {entry.isFolder ? (
        <span className="docs-card__title-row">{title}</span>
      ) : (
        <button
          type="button"
          className="docs-card__title-row docs-card__view"
          onClick={() => actions.onView(entry)}
          data-testid={`${testId}.view`}
        >
          {title}
        </button>
      )}
      {entry.isFolder ? (
        <span className="docs-card__buttons">
          <PrimaryButton
            {...outlinedStyle}
            title={t('openFolder')}
            onPressed={() => actions.onOpen(entry)}
            testId={`${testId}.open`}
          />
          <span />
        </span>
      ) : (
        <>
          <span className="docs-card__row">
            <LabelValueWidget
              label={t('lastModifiedBy')}
              value={entry.modifiedBy ?? ''}
              testId={`${testId}.modifiedBy`}
            />
            <LabelValueWidget
              label={t('lastModifiedOn')}
              value={entry.formatedDate}
              testId={`${testId}.modifiedOn`}
            />
          </span>
          <span className="docs-card__buttons">
            <PrimaryButton
              {...outlinedStyle}
              title={t('download')}
              onPressed={() => actions.onDownload(entry)}
              testId={`${testId}.download`}
            />
            <PrimaryButton
              title={t('share')}
              onPressed={() => actions.onShare(entry)}
              testId={`${testId}.share`}
            />
          </span>
        </>
      )}
    </ListCard>
  );
});
