import { translate } from '../../app/i18n';
import { isServerFailure, type FailureKind } from '../../services/http/server-failure';

/** What a user is told about a failure. */
export interface FailureWords {
  /** One sentence in the user's language. */
  sentence: string;
  /** The server's own Message, when it sent one. */
  serverMessage?: string;
  /** The technical reason, shown only behind "details". */
  detail?: string;
}

const sentenceKeys: Record<FailureKind, string> = {
  offline: 'failureOffline',
  timeout: 'failureTimeout',
  status: 'failureStatus',
  refused: 'failureRefused',
  badData: 'failureBadData',
  unexpected: 'failureUnexpected',
};

/**
 * The words for any recorded error: a server failure by its kind; an `Error` or a text a view
 * model raised on purpose (already a sentence) as it stands; nothing at all as
 * "somethingWentWrong".
 */
export function failureWords(error: unknown, t: (key: string) => string = translate): FailureWords {
  if (isServerFailure(error)) {
    return {
      sentence: t(sentenceKeys[error.kind]),
      serverMessage: error.serverMessage,
      detail: error.detail || undefined,
    };
  }
  if (error instanceof Error && error.message) return { sentence: error.message };
  if (typeof error === 'string' && error) return { sentence: error };
  return { sentence: t('somethingWentWrong') };
}

/** A toast's text: the sentence, and the server's Message on its own line. */
export function failureNotice(error: unknown, t: (key: string) => string = translate): string {
  const words = failureWords(error, t);
  return words.serverMessage ? `${words.sentence}\n${words.serverMessage}` : words.sentence;
}
