import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { failureWords } from '../tools/failure-words';
import './widgets.css';

/** The busy look of every asynchronous view: a centred spinner in the brand colour. */
export function ModelBusyWidget({ testId = 'model.busy' }: { testId?: string }) {
  const { t } = useTranslation();
  return (
    <div className="model-state" data-testid={testId}>
      <span className="model-busy" role="progressbar" aria-label={t('loading')} />
    </div>
  );
}

/**
 * The error look of every asynchronous view. `text` is the recorded error (a server failure,
 * an `Error`, a ready sentence): a sentence in the user's language, the server's own Message
 * under it, the technical detail only behind "details"; line breaks are kept. `children` (a
 * retry button) go below.
 */
export function ModelErrorWidget({
  text,
  testId = 'model.error',
  children,
}: {
  text?: unknown;
  testId?: string;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const words = failureWords(text, t);
  return (
    <div className="model-state" data-testid={testId}>
      <div className="model-error-box">
        <p className="model-error" data-testid={`${testId}.sentence`}>
          {words.sentence}
        </p>
        {words.serverMessage && (
          <p className="model-error model-error--server" data-testid={`${testId}.server`}>
            {words.serverMessage}
          </p>
        )}
        {words.detail && (
          <details className="model-error__details" data-testid={`${testId}.details`}>
            <summary>{t('failureDetails')}</summary>
            <p>{words.detail}</p>
          </details>
        )}
        {children}
      </div>
    </div>
  );
}
