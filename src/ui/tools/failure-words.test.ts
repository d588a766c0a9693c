import { describe, expect, it } from 'vitest';
import { ServerFailure, type FailureKind } from '../../services/http/server-failure';
import { failureNotice, failureWords } from './failure-words';

const t = (key: string) => `«${key}»`;

describe('failureWords', () => {
  it.each<[FailureKind, string]>([
    ['offline', '«failureOffline»'],
    ['timeout', '«failureTimeout»'],
    ['status', '«failureStatus»'],
    ['refused', '«failureRefused»'],
    ['badData', '«failureBadData»'],
    ['unexpected', '«failureUnexpected»'],
  ])('a %s failure reads as its own sentence, not its raised text', (kind, sentence) => {
    const words = failureWords(new ServerFailure(kind, 'Something went wrong\nraw'), t);
    expect(words).toEqual({ sentence, serverMessage: undefined, detail: undefined });
  });

  it('a toast puts the server’s Message on its own line under the sentence', () => {
    const refused = new ServerFailure('refused', 'Session ended', {
      serverMessage: 'Session ended',
    });
    expect(failureNotice(refused, t)).toBe('«failureRefused»\nSession ended');
    expect(failureNotice(new ServerFailure('offline', 'No Internet connection'), t)).toBe(
      '«failureOffline»',
    );
  });
});
