import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationService } from '../../../app/navigation-service';
import { AppUser } from '../../../models/user';
import { initTestTranslations } from '../../../test/mount';
import { welcomeGreetingKeyForHour } from '../../dialogs/welcome/welcome-dialog-model';
import { greetingDuration, greetingKeyForHour, GreetingViewModel } from './greeting-view-model';

beforeAll(initTestTranslations);
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const users = { user: new AppUser({ usid: 1, usnm: 'Dana Whitfield' }) };
const at =
  (hours: number, minutes = 0) =>
  () =>
    new Date(2026, 11, 1, hours, minutes);

describe('greetings by the hour', () => {
  it.each<[number, string, string]>([
    // hour, greeting screen, welcome dialog
    [0, 'goodEvening', 'goodMorning'],
    [4, 'goodEvening', 'goodMorning'],
    [5, 'goodMorning', 'goodMorning'],
    [11, 'goodMorning', 'goodMorning'],
    [12, 'goodAfternoon', 'goodAfternoon'],
    [16, 'goodAfternoon', 'goodAfternoon'],
    [17, 'goodAfternoon', 'goodEvening'],
    [18, 'goodEvening', 'goodEvening'],
    [23, 'goodEvening', 'goodEvening'],
  ])('%i o’clock: %s on the screen, %s in the dialog', (hour, screen, dialog) => {
    expect(greetingKeyForHour(hour)).toBe(screen);
    expect(welcomeGreetingKeyForHour(hour)).toBe(dialog);
  });

  it.each([
    [17, 30, 'Good afternoon'],
    [4, 0, 'Good evening'],
    [5, 0, 'Good morning'],
  ])('the greeting screen at %i:%i says "%s"', (hours, minutes, text) => {
    const model = new GreetingViewModel(undefined, {
      users,
      navigation: { back: vi.fn(), top: undefined },
      now: at(hours, minutes),
    });
    expect(model.greetings).toBe(text);
    expect(model.userName).toBe('Dana Whitfield');
  });

  it('names nobody when the user has no name', () => {
    const model = new GreetingViewModel(undefined, {
      users: { user: undefined },
      navigation: { back: vi.fn(), top: undefined },
    });
    expect(model.userName).toBe('');
  });
});

describe('GreetingViewModel', () => {
  it('closes its screen after three seconds', () => {
    const back = vi.fn();
    const model = new GreetingViewModel(undefined, { users, navigation: { back, top: undefined } });
    model.start();
    vi.advanceTimersByTime(greetingDuration - 1);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('does not close anything when its screen left earlier', () => {
    const back = vi.fn();
    const model = new GreetingViewModel(undefined, { users, navigation: { back, top: undefined } });
    model.start();
    model.dispose();
    vi.advanceTimersByTime(greetingDuration * 2);
    expect(back).not.toHaveBeenCalled();
  });

  it('never closes a page opened on top of it, only itself once it is on top again', async () => {
    const navigation = new NavigationService([]);
    const screen = () => null;
    void navigation.navigateToScreen(screen);
    const greetingId = navigation.top!.id;
    const model = new GreetingViewModel(greetingId, { users, navigation });
    model.start();
    void navigation.navigateToScreen(() => null);
    vi.advanceTimersByTime(greetingDuration);
    expect(navigation.stack).toHaveLength(2);
    navigation.back();
    expect(navigation.stack).toHaveLength(0);
  });
});
