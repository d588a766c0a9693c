import { observer } from 'mobx-react-lite';
import { Heading } from 'react-aria-components';
import { useTranslation } from 'react-i18next';
import type { OverlayBuilderProps } from '../../overlay/overlay-service';
import { useViewModel } from '../../tools/use-view-model';
import { WelcomeDialogModel } from './welcome-dialog-model';
import '../dialogs.css';
import './welcome-dialog.css';

/** Greets the user by the time of day; answers confirmed by itself after three seconds. */
export const WelcomeDialog = observer(function WelcomeDialog({ completer }: OverlayBuilderProps) {
  // Re-renders the greeting when the language changes.
  useTranslation();
  const model = useViewModel(
    () => new WelcomeDialogModel(completer),
    (m) => m.start(),
  );
  return (
    <div className="dialog-content welcome-dialog" data-testid="welcomeDialog">
      <Heading
        slot="title"
        className="welcome-dialog__greeting"
        data-testid="welcomeDialog.greeting"
      >
        {model.greetings}
      </Heading>
      <p className="welcome-dialog__name" data-testid="welcomeDialog.name">
        {model.userName}
      </p>
    </div>
  );
});
