import { Button } from 'react-aria-components';
import './quiet-banner.css';

/** A one-line notice at the foot of the screen with one action; it takes no focus of its own. */
export function QuietBanner({
  testId,
  text,
  action,
  onAction,
}: {
  testId: string;
  text: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <div className="quiet-banner" role="status" data-testid={testId}>
      <span className="quiet-banner-text" data-testid={`${testId}.text`}>
        {text}
      </span>
      <Button className="quiet-banner-action" data-testid={`${testId}.action`} onPress={onAction}>
        {action}
      </Button>
    </div>
  );
}
