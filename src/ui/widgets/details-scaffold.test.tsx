import { act } from 'react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../app/locator';
import { NavigationService } from '../../app/navigation-service';
import { initTestTranslations, mount } from '../../test/mount';
import type { StackEntry } from '../../app/navigation-service';
import { PageContext } from '../navigator/page-context';
import { BaseViewModel } from '../tools/base-view-model';
import { useViewModel } from '../tools/use-view-model';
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
      <DetailsScaffold busy={busy} data={data} error={error} label="Record" testId="details">
        {(record) => <span>{`record ${record.n}`}</span>}
      </DetailsScaffold>,
    );
    expect(view.find(testId)?.textContent).toBe(text);
    // The bar shows no title, yet every state names the screen for screen readers.
    expect(view.host.querySelector('h1')?.textContent).toBe('Record');
    await view.unmount();
  });

  it('redraws the content when what it reads changes', async () => {
    const state = observable({ checked: false });
    const view = await mount(
      <DetailsScaffold busy={false} data={{}} label="Record" testId="details">
        {() => <span data-testid="box">{state.checked ? 'on' : 'off'}</span>}
      </DetailsScaffold>,
    );
    await act(async () => {
      state.checked = true;
    });
    expect(view.find('box')?.textContent).toBe('on');
    await view.unmount();
  });

  it('offers "retry" in the error view, which runs the screen\'s load again', async () => {
    class Model extends BaseViewModel {
      loads = 0;
      details: { n: number } | undefined = undefined;
      async load(answer?: { n: number }) {
        this.loads++;
        await this.runBusyFuture(async () => {
          if (!answer) throw new Error('Server error');
          this.details = answer;
        });
      }
    }
    const state: { answer?: { n: number }; model?: Model } = {};
    const Screen = observer(function Screen() {
      const m = useViewModel(
        () => new Model(),
        (m) => void m.load(state.answer),
      );
      state.model = m;
      return (
        <DetailsScaffold
          busy={m.busy}
          data={m.details}
          error={m.errorFor()}
          label="Record"
          testId="details"
        >
          {(record) => <span>{`record ${record.n}`}</span>}
        </DetailsScaffold>
      );
    });
    const entry = { id: 7, name: '/details' } as StackEntry;
    const view = await mount(
      <PageContext.Provider value={entry}>
        <Screen />
      </PageContext.Provider>,
    );
    expect(view.find('model.error.sentence')?.textContent).toBe('Server error');
    state.answer = { n: 2 };
    await view.click('model.error.retry');
    expect(state.model?.loads).toBe(2);
    expect(view.find('details')?.textContent).toBe('record 2');
    await view.unmount();
  });
});
