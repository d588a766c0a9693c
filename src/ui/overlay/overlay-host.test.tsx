import { act } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupBottomSheetUi, BottomSheetType } from '../../app/bottomsheets';
import { setupDialogUi, DialogType } from '../../app/dialogs';
import { locator } from '../../app/locator';
import { NavigationService } from '../../app/navigation-service';
import { initTestTranslations, mount } from '../../test/mount';
import { LanguageModel, supportedLanguages } from '../sheets/language/language-model';
import { DialogService } from './dialog-service';
import { DialogHost, SheetHost } from './overlay-host';
import type { OverlayResponse } from './overlay-service';
import { BottomSheetService } from './sheet-service';

describe('the registries', () => {
  it('register what exists and leave the later entries out', () => {
    const dialogs = new DialogService();
    const sheets = new BottomSheetService();
    setupDialogUi(dialogs);
    setupBottomSheetUi(sheets);
    const registered = <T extends string>(types: object, has: (t: T) => boolean) =>
      Object.values(types).filter((t) => has(t as T));
    expect(registered(DialogType, (t: DialogType) => dialogs.isRegistered(t))).toContain(
      DialogType.confirm,
    );
    expect(registered(BottomSheetType, (t: BottomSheetType) => sheets.isRegistered(t))).toEqual(
      expect.arrayContaining([
        BottomSheetType.confirm,
        BottomSheetType.info,
        BottomSheetType.language,
      ]),
    );
  });
});

describe('dialogs and sheets on screen', () => {
  let dialogs: DialogService;
  let sheets: BottomSheetService;
  let view: Awaited<ReturnType<typeof mount>>;

  beforeAll(initTestTranslations);

  beforeEach(async () => {
    locator.reset();
    dialogs = new DialogService();
    sheets = new BottomSheetService();
    locator.registerInstance(DialogService, dialogs);
    locator.registerInstance(BottomSheetService, sheets);
    locator.registerInstance(NavigationService, new NavigationService([]));
    setupDialogUi(dialogs);
    setupBottomSheetUi(sheets);
    // As the app does once a screen after the splash is idle.
    await Promise.all([dialogs.preload(), sheets.preload()]);
    view = await mount(
      <>
        <SheetHost />
        <DialogHost />
      </>,
    );
  });

  afterEach(() => view.unmount());
  afterAll(() => locator.reset());

  /** Opens an overlay on screen; the returned record fills in when it answers. */
  async function open(show: () => Promise<OverlayResponse | undefined>) {
    const seen: { answer?: OverlayResponse; done: boolean } = { done: false };
    await act(async () => {
      void show().then((a) => Object.assign(seen, { answer: a, done: true }));
    });
    return seen;
  }

  it.each([
    ['confirm sheet', 'main', { confirmed: true }],
    ['confirm sheet', 'secondary', { confirmed: false }],
    ['confirm sheet', 'close', { confirmed: false }],
    ['info sheet', 'main', { confirmed: true }],
    ['info sheet', 'close', { confirmed: false }],
  ])('%s: %s answers %j', async (name, button, response) => {
    const type = name === 'info sheet' ? BottomSheetType.info : BottomSheetType.confirm;
    const prefix = name === 'info sheet' ? 'infoSheet' : 'confirmSheet';
    const seen = await open(() => sheets.show(type, { title: 'Approve', description: 'Really?' }));
    expect(view.find(`${prefix}.title`)?.textContent).toBe('Approve');
    expect(view.find(`${prefix}.description`)?.textContent).toBe('Really?');
    await view.click(`${prefix}.${button}`);
    expect(seen).toEqual({ answer: response, done: true });
  });

  it('the confirm dialog shows its texts and answers by its buttons', async () => {
    const seen = await open(() =>
      dialogs.show(DialogType.confirm, {
        title: 'Log out?',
        description: 'Sure?',
        mainButtonTitle: 'Yes',
        secondaryButtonTitle: 'No',
      }),
    );
    expect(view.find('confirmDialog.main')?.textContent).toBe('Yes');
    expect(view.find('confirmDialog.secondary')?.textContent).toBe('No');
    await view.click('confirmDialog.main');
    expect(seen.answer).toEqual({ confirmed: true });
  });

  it('buttons without titles read "confirm" and "cancel"', async () => {
    await open(() => sheets.show(BottomSheetType.confirm));
    expect(view.find('confirmSheet.main')?.textContent).toBe('Confirm');
    expect(view.find('confirmSheet.secondary')?.textContent).toBe('Cancel');
  });

  it('a language row answers not confirmed with its language; the close button without one', async () => {
    const chosen = await open(() =>
      sheets.show(BottomSheetType.language, { isScrollControlled: true }),
    );
    expect(document.querySelectorAll('.language-row')).toHaveLength(supportedLanguages.length);
    await view.click('languageSheet.row.pl');
    expect(chosen.answer?.confirmed).toBe(false);
    expect(chosen.answer?.data).toBeInstanceOf(LanguageModel);
    expect((chosen.answer?.data as LanguageModel).locale).toBe('pl');

    const closed = await open(() => sheets.show(BottomSheetType.language));
    await view.click('languageSheet.close');
    expect(closed.answer).toEqual({ confirmed: false });
  });

  it.each([
    [true, { done: true, answer: undefined }],
    [false, { done: false }],
  ])('barrierDismissible %s: a tap outside the dialog', async (barrierDismissible, expected) => {
    const seen = await open(() => dialogs.show(DialogType.confirm, { barrierDismissible }));
    const backdrop = document.querySelector('.modal-backdrop')!;
    await act(async () => {
      backdrop.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
      (backdrop as HTMLElement).click();
    });
    expect(seen).toEqual(expected);
  });

  it('Escape closes with no answer', async () => {
    const seen = await open(() => sheets.show(BottomSheetType.confirm));
    await act(async () => {
      document.activeElement?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
      );
    });
    expect(seen).toEqual({ done: true, answer: undefined });
  });
});
