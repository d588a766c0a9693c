import { Checkbox } from 'react-aria-components';
import { useTranslation } from 'react-i18next';

/** "Notify me on delivery": the whole row is the check box, so a tap anywhere flips it. */
export function OrderNotifyCheckbox({
  checked,
  busy = false,
  onChanged,
}: {
  checked: boolean;
  /** The toggle is on its way to the server: the box shows the choice, dimmed, until it answers. */
  busy?: boolean;
  onChanged: (value: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <Checkbox
      className="notify-row"
      isSelected={checked}
      onChange={onChanged}
      data-busy={busy || undefined}
      data-testid="orderDetails.notify"
    >
      <span className="notify-row__box" aria-hidden="true">
        <svg viewBox="0 0 18 18" className="notify-row__tick">
          <polyline points="3.5,9.5 7.5,13 14.5,5" />
        </svg>
      </span>
      <span className="notify-row__text">{t('notifyOnDelivery')}</span>
    </Checkbox>
  );
}
