import en from '../../src/assets/translations/en.json' with { type: 'json' };

/** What the app says (in English) for each kind of failure; the raised texts stay in the logs. */
export const failureSentence = {
  offline: en.failureOffline,
  timeout: en.failureTimeout,
  status: en.failureStatus,
  refused: en.failureRefused,
  badData: en.failureBadData,
  unexpected: en.failureUnexpected,
} as const;
