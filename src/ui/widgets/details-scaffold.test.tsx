import { act } from 'react';
import { observable } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../app/locator';
import { NavigationService } from '../../app/navigation-service';
import { initTestTranslations, mount } from '../../test/mount';
import { DetailsScaffold } from './details-scaffold';

// The error view speaks the user's language.
beforeAll(initTestTranslations);
// The app bar's back button reads the stack.
beforeEach(() => locator.registerInstance(NavigationService, new NavigationService([])));
afterEach(() => locator.reset());

describe('DetailsScaffold', () => {
  it.each([
    ['busy', true, undefined, undefined, 'model.busy', ''],
    [
      'without a record: the error',
      false,
      undefined,
      'Server error',
      'model.error',
      'Server error',
    ],
    [
      'without a record or error',
      false,
      undefined,
      undefined,
      'model.error',
      'Something went wrong',
    ],
    ['with a record: the content', false, { n: 1 }, undefined, 'details', 'record 1'],
  ])('%s', async (_, busy, data, error, testId, text) => {
    const view = await mount(
      <DetailsScaffold busy={busy} data={data} error={error} testId="details">
        {(record) => <span>{`record ${record.n}`}</span>}
      </DetailsScaffold>,
    );
    expect(view.find(testId)?.textContent).toBe(text);
    await view.unmount();
  });

  it('redraws the content when what it reads changes', async () => {
    const state = observable({ checked: false });
    const view = await mount(
      <DetailsScaffold busy={false} data={{}} testId="details">
        {() => <span data-testid="box">{state.checked ? 'on' : 'off'}</span>}
      </DetailsScaffold>,
    );
    await act(async () => {
      state.checked = true;
    });
    expect(view.find('box')?.textContent).toBe('on');
    await view.unmount();
  });
});
