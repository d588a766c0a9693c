import { beforeAll, describe, expect, it } from 'vitest';
import { ServerFailure } from '../../services/http/server-failure';
import { initTestTranslations, mount } from '../../test/mount';
import { ModelErrorWidget } from './model-state-widgets';

beforeAll(initTestTranslations);

const raw500 =
  'Something went wrong\nError occured while communicating with server\n500\n{"Success":false}';

describe('ModelErrorWidget: what an error view says', () => {
  it.each<[string, unknown, string, string | null, string | null]>([
    [
      'a server status with its own Message',
      new ServerFailure('status', raw500, {
        status: 500,
        serverMessage: 'Database is down\nback at 10:00',
        detail: 'HTTP 500',
      }),
      'The server could not complete the request. Please try again later.',
      'Database is down\nback at 10:00',
      'HTTP 500',
    ],
    [
      'an HTML answer',
      new ServerFailure('badData', 'Invalid data format \nUnexpected token', {
        detail: "Unexpected token '<'",
      }),
      'The server sent an answer the app cannot read. Please try again later.',
      null,
      "Unexpected token '<'",
    ],
    [
      'no network',
      new ServerFailure('offline', 'No Internet connection', { detail: 'Failed to fetch' }),
      'No internet connection. Check your connection and try again.',
      null,
      'Failed to fetch',
    ],
    [
      'a timeout without detail',
      new ServerFailure('timeout', 'Connection timed out'),
      'The server took too long to answer. Please try again.',
      null,
      null,
    ],
    [
      'a sentence a view model raised',
      new Error('Please select a customer group'),
      'Please select a customer group',
      null,
      null,
    ],
    ['a ready text', 'No records found', 'No records found', null, null],
    ['nothing', undefined, 'Something went wrong', null, null],
  ])('%s', async (_, error, sentence, serverMessage, detail) => {
    const view = await mount(<ModelErrorWidget text={error} testId="e" />);
    expect(view.find('e.sentence')?.textContent).toBe(sentence);
    expect(view.find('e.server')?.textContent ?? null).toBe(serverMessage);
    // The detail sits behind a closed "Details" disclosure.
    const details = view.find('e.details') as HTMLDetailsElement | null;
    expect(details?.querySelector('p')?.textContent ?? null).toBe(detail);
    if (details) {
      expect(details.open).toBe(false);
      expect(details.querySelector('summary')?.textContent).toBe('Details');
    }
    // The raised text, with its status line and body, is never shown.
    expect(view.find('e')?.textContent).not.toContain('occured');
    expect(view.find('e')?.textContent).not.toContain('{"Success"');
    await view.unmount();
  });
});
