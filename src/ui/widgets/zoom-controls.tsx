import type { ReactNode } from 'react';
import { Button } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import './widgets.css';

/**
 * The floating "−" / "+" pill of the viewers: the one-finger way to zoom that a pinch needs
 * beside it. `children` sit between the buttons (the PDF's page indicator).
 */
export function ZoomControls({
  canZoomOut,
  canZoomIn,
  onZoomOut,
  onZoomIn,
  testId,
  children,
}: {
  canZoomOut: boolean;
  canZoomIn: boolean;
  onZoomOut: () => void;
  onZoomIn: () => void;
  /** The pill is `${testId}.controls`, its buttons `${testId}.zoomOut` and `${testId}.zoomIn`. */
  testId: string;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <div className="zoom-controls" data-testid={`${testId}.controls`}>
      <Button
        className="zoom-controls__button"
        aria-label={t('zoomOut')}
        isDisabled={!canZoomOut}
        onPress={onZoomOut}
        data-testid={`${testId}.zoomOut`}
      >
        −
      </Button>
      {children}
      <Button
        className="zoom-controls__button"
        aria-label={t('zoomIn')}
        isDisabled={!canZoomIn}
        onPress={onZoomIn}
        data-testid={`${testId}.zoomIn`}
      >
        +
      </Button>
    </div>
  );
}
