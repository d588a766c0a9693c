import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { decorationImage } from '../../common/utils';
import { usePageEntry } from '../../navigator/page-context';
import { useViewModel } from '../../tools/use-view-model';
import { GreetingViewModel } from './greeting-view-model';
import './greeting-view.css';

/** The full-screen greeting after a login; it closes itself after three seconds. */
export const GreetingView = observer(function GreetingView() {
  // Re-renders the greeting when the language changes.
  useTranslation();
  const entry = usePageEntry();
  const model = useViewModel(
    () => new GreetingViewModel(entry?.id),
    (m) => m.start(),
  );
  return (
    <div
      className="greeting-view"
      style={decorationImage('assets/images/welcome-bg.jpg', 'cover', true)}
      data-testid="greeting.view"
    >
      <p className="greeting-view__greeting" data-testid="greeting.text">
        {model.greetings}
      </p>
      <p className="greeting-view__name" data-testid="greeting.name">
        {model.userName}
      </p>
    </div>
  );
});
