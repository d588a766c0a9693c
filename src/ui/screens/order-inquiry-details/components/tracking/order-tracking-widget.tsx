import { useTranslation } from 'react-i18next';
import type { TrackInfoModel } from '../../../../../models/order-inquiry';
import { Assets } from '../../../../common/assets';
import { AssetImage } from '../../../../widgets/asset-image';
import { DetailsSection } from '../../../../widgets/details-scaffold';
import { ListCard } from '../../../../widgets/list-card';
import { ModelBusyWidget, ModelErrorWidget } from '../../../../widgets/model-state-widgets';
import { StateActionButton } from '../../../../widgets/state-action-button';
import { hasTrackingPage } from '../../order-inquiry-details-view-model';
import './order-tracking-widget.css';

/**
 * One card per shipment; a card with a tracking page opens it. Nothing without shipments; while
 * they are on their way (`busy`), the section with its own busy indicator.
 */
export function OrderTrackingWidget({
  tracking,
  busy = false,
  error,
  onOpen,
  onRetry,
}: {
  tracking: readonly TrackInfoModel[];
  busy?: boolean;
  /** Why the shipments could not be loaded: said in the section, with retry. */
  error?: unknown;
  onOpen: (track: TrackInfoModel) => void;
  onRetry?: () => void;
}) {
  const { t } = useTranslation();
  if (!busy && error !== undefined)
    return (
      <DetailsSection icon="track" title={t('trackingDetails')} testId="orderDetails.tracking">
        <ModelErrorWidget text={error} testId="orderDetails.tracking.error">
          {onRetry ? (
            <StateActionButton
              title={t('retry')}
              onPressed={onRetry}
              testId="orderDetails.tracking.retry"
            />
          ) : null}
        </ModelErrorWidget>
      </DetailsSection>
    );
  if (busy)
    return (
      <DetailsSection icon="track" title={t('trackingDetails')} testId="orderDetails.tracking">
        <div className="tracking-list__busy">
          <ModelBusyWidget testId="orderDetails.tracking.busy" />
        </div>
      </DetailsSection>
    );
  if (tracking.length === 0) return null;
  return (
    <DetailsSection icon="track" title={t('trackingDetails')} testId="orderDetails.tracking">
      <div className="tracking-list">
        {tracking.map((track, index) => (
          <TrackingCard
            key={`${track.trkno ?? ''}-${index}`}
            track={track}
            onOpen={onOpen}
            testId={`orderDetails.tracking.${index}`}
          />
        ))}
      </div>
    </DetailsSection>
  );
}

function TrackingCard({
  track,
  onOpen,
  testId,
}: {
  track: TrackInfoModel;
  onOpen: (track: TrackInfoModel) => void;
  testId: string;
}) {
  const image = track.carrierImage;
  // A shipment without a tracking page is shown, not offered: no press look, nothing to tap.
  const opens = hasTrackingPage(track);
  return (
    <ListCard
      className="tracking-card"
      onPress={opens ? () => onOpen(track) : undefined}
      testId={testId}
    >
      <span
        className="tracking-card__logo"
        data-testid={`${testId}.logo`}
        data-carrier={image ?? ''}
      >
        {/* Another carrier: a neutral truck rather than an empty tile. */}
        <img src={Assets[image ?? 'carrier']} alt="" />
      </span>
      <span className="tracking-card__text">
        <span className="tracking-card__carrier">{track.carr ?? ''}</span>
        <span className="tracking-card__number">{`Tracking No: ${track.trkno ?? ''}`}</span>
      </span>
      {opens ? <AssetImage name="angleRight" size={18} className="tracking-card__open" /> : null}
    </ListCard>
  );
}
