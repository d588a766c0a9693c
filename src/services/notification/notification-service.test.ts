import { describe, expect, it } from 'vitest';
import { setLogOutputs } from '../../app/logger';
import { FakePushMessaging } from '../../platform/push/fake';
import { NotificationService } from './notification-service';

describe('NotificationService.getDeviceToken', () => {
  it.each<[string, (push: FakePushMessaging) => void, string]>([
    ['the token', (push) => (push.token = 'fcm-1'), 'fcm-1'],
    ['"unknown_token" when there is none', (push) => (push.token = null), 'unknown_token'],
    ['"unknown_token" for an empty token', (push) => (push.token = ''), 'unknown_token'],
    [
      '"unknown_token" when the look-up fails',
      (push) => (push.failWith = new Error('no services')),
      'unknown_token',
    ],
  ])('yields %s', async (_name, arrange, expected) => {
    const push = new FakePushMessaging();
    arrange(push);
    expect(await new NotificationService({ messaging: () => push }).getDeviceToken()).toBe(
      expected,
    );
  });

  it('logs a failed look-up', async () => {
    const lines: string[] = [];
    const restore = setLogOutputs([(level, _name, message) => lines.push(`${level} ${message}`)]);
    try {
      await new NotificationService({
        messaging: () => {
          throw new Error('push is not set up');
        },
      }).getDeviceToken();
    } finally {
      restore();
    }
    expect(lines).toEqual(['error FirebaseToken Error: Error: push is not set up']);
  });
});
