/*
 * Checks the welcome dialog's model without drawing it: the delayed answer, its cancellation and
 * the greeting. User and clock are passed in, and fake timers let the three seconds pass at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '../../../models/user';
import { initTestTranslations } from '../../../test/mount';
import { WelcomeDialogModel } from './welcome-dialog-model';

beforeAll(initTestTranslations);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const users = { user: new AppUser({ usid: 1, usnm: 'Dana Whitfield' }) };
/**
 * Builds a clock fixed at a local time of day; month 11 is December, as months count from zero.
 */
const at =
  (hours: number, minutes = 0) =>
  () =>
    new Date(2026, 11, 1, hours, minutes);

describe('WelcomeDialogModel', () => {
  it('answers confirmed after three seconds, unless it was closed before', () => {
    const completer = vi.fn();
    new WelcomeDialogModel(completer, { users, now: at(9) }).start();
    vi.advanceTimersByTime(3000);
    expect(completer).toHaveBeenCalledWith({ confirmed: true });

    // Disposing after the start must cancel the pending answer, so the full three seconds pass
    // without a call.
    const early = vi.fn();
    const closed = new WelcomeDialogModel(early, { users });
    closed.start();
    closed.dispose();
    vi.advanceTimersByTime(3000);
    expect(early).not.toHaveBeenCalled();
  });

  it('greets by the dialog’s own hours', () => {
    const model = new WelcomeDialogModel(vi.fn(), { users, now: at(17, 30) });
    expect(model.greetings).toBe('Good evening');
    expect(model.userName).toBe('Dana Whitfield');
  });
});
