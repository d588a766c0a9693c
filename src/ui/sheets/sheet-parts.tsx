import type { ReactNode } from 'react';
import { Button, Heading } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import type { OverlayRequest } from '../overlay/overlay-service';
import { AssetImage } from '../widgets/asset-image';
import '../widgets/widgets.css';
import './sheets.css';

/** The brand-coloured header of a sheet: its title and a close button. */
export function SheetHeader({
  title,
  onClose,
  testId,
}: {
  title?: string;
  onClose: () => void;
  testId: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="sheet-header">
      <Heading slot="title" className="sheet-header__title" data-testid={`${testId}.title`}>
        {title ?? ''}
      </Heading>
      <Button
        className="icon-button"
        aria-label={t('close')}
        onPress={onClose}
        data-testid={`${testId}.close`}
      >
        <AssetImage name="close" color="#fff" size={22} />
      </Button>
    </div>
  );
}

/**
 * A sheet with a message: the header with the request's title (its close button answers not
 * confirmed), the description, and a footer of equal-width buttons under a thin grey rule.
 */
export function MessageSheet({
  request,
  onClose,
  testId,
  footer,
}: {
  request: OverlayRequest;
  onClose: () => void;
  testId: string;
  footer: ReactNode;
}) {
  return (
    <>
      <SheetHeader title={request.title} onClose={onClose} testId={testId} />
      <div className="sheet-body">
        <p className="sheet-description" data-testid={`${testId}.description`}>
          {request.description ?? ''}
        </p>
      </div>
      <div className="button-pair sheet-footer">{footer}</div>
    </>
  );
}
