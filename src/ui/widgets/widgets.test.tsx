import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../app/locator';
import { NavigationService } from '../../app/navigation-service';
import { noArguments } from '../../app/route-table';
import { Routes } from '../../app/routes';
import { initTestTranslations, mount } from '../../test/mount';
import {
  ModelFutureBuilder,
  ModelFutureListBuilder,
  ModelFutureBuilderHasError,
} from '../tools/model-future-builder';
import { CustomBackButton } from './custom-back-button';
import { DismissKeyboard } from './dismiss-keyboard';
import { ListCard } from './list-card';
import { pageIndicatorText } from './page-indicator-widget';
import { PrimaryButton } from './primary-button';
import { SeparatedWidgetList } from './separated-widget-list';
import { filterItems } from './form-fields/dropdown-search';

let view: Awaited<ReturnType<typeof mount>>;
afterEach(() => view?.unmount());

beforeAll(initTestTranslations);

describe('PrimaryButton', () => {
  it.each([
    ['ready', false, true, 1],
    ['busy', true, true, 0],
    ['without an action', false, false, 0],
  ])('%s: a tap reaches the action', async (_, busy, hasAction, calls) => {
    const onPressed = vi.fn();
    view = await mount(
      <PrimaryButton
        title="Save"
        busy={busy}
        onPressed={hasAction ? onPressed : undefined}
        testId="b"
      />,
    );
    await view.click('b');
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it('shows a spinner instead of its title while busy', async () => {
    view = await mount(<PrimaryButton title="Save" busy onPressed={() => {}} testId="b" />);
    expect(view.find('b')?.textContent).toBe('');
    expect(view.find('b')?.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});

describe('ListCard', () => {
  it.each([
    // A button of type "button": a card inside a form never submits it.
    ['with an action', true, 'BUTTON', 'button', 1],
    ['without an action', false, 'DIV', null, 0],
  ])('%s: drawn as %s of type %j, a tap reaches the action %i times', async (...row) => {
    const [, pressable, tag, type, calls] = row;
    const onPress = vi.fn();
    view = await mount(
      <ListCard onPress={pressable ? onPress : undefined} testId="card">
        <span data-testid="card.title">A</span>
      </ListCard>,
    );
    expect(view.find('card')?.tagName).toBe(tag);
    expect(view.find('card')?.getAttribute('type')).toBe(type);
    await view.click('card.title');
    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});

describe('CustomBackButton', () => {
  let navigation: NavigationService;
  const screen = () => null;

  beforeEach(() => {
    locator.reset();
    navigation = new NavigationService([
      { path: Routes.loginView, screen, args: noArguments },
      { path: Routes.homeView, screen, args: noArguments },
    ]);
    locator.registerInstance(NavigationService, navigation);
  });

  it('is hidden with one route, appears with two and goes back one route', async () => {
    await navigation.clearStackAndShow(Routes.loginView);
    view = await mount(<CustomBackButton />);
    expect(view.find('appBar.back')).toBeNull();
    await act(async () => void navigation.navigate(Routes.homeView));
    expect(view.find('appBar.back')).not.toBeNull();
    await view.click('appBar.back');
    expect(navigation.history).toEqual([Routes.loginView]);
    expect(view.find('appBar.back')).toBeNull();
  });

  it('goes back one route for a double tap', async () => {
    navigation = new NavigationService([
      { path: Routes.loginView, screen, args: noArguments },
      { path: Routes.homeView, screen, args: noArguments },
      { path: Routes.webView, screen, args: noArguments },
    ]);
    locator.reset();
    locator.registerInstance(NavigationService, navigation);
    await navigation.clearStackAndShow(Routes.loginView);
    void navigation.navigate(Routes.homeView);
    void navigation.navigate(Routes.webView);
    view = await mount(<CustomBackButton />);
    await view.click('appBar.back');
    await view.click('appBar.back');
    expect(navigation.history).toEqual([Routes.loginView, Routes.homeView]);
  });

  it('runs the caller’s action instead of going back', async () => {
    await navigation.clearStackAndShow(Routes.loginView);
    void navigation.navigate(Routes.homeView);
    const onPress = vi.fn();
    view = await mount(<CustomBackButton onPress={onPress} />);
    await view.click('appBar.back');
    expect(onPress).toHaveBeenCalledOnce();
    expect(navigation.history).toHaveLength(2);
  });
});

describe('async views', () => {
  const content = (text: string) => <span data-testid="content">{text}</span>;
  const shown = () => ({
    busy: view.find('model.busy') !== null,
    error: view.find('model.error')?.textContent,
    content: view.find('content')?.textContent,
  });

  it.each([
    [{ busy: true, data: 'x' }, { busy: true }],
    [
      { busy: false, data: 'loaded' },
      { busy: false, content: 'loaded' },
    ],
    [
      { busy: false, data: undefined, error: 'Timeout' },
      { busy: false, error: 'Timeout' },
    ],
    [
      { busy: false, data: null },
      { busy: false, error: 'Something went wrong' },
    ],
  ])('ModelFutureBuilder %j', async (props, expected) => {
    view = await mount(<ModelFutureBuilder {...props} builder={content} />);
    expect(shown()).toEqual(expected);
  });

  it.each([
    [
      { busy: false, hasError: false },
      { busy: false, content: 'ok' },
    ],
    [
      { busy: false, hasError: true },
      { busy: false, error: 'Something went wrong' },
    ],
    [
      { busy: false, hasError: true, error: 'No access' },
      { busy: false, error: 'No access' },
    ],
  ])('ModelFutureBuilderHasError %j', async (props, expected) => {
    view = await mount(<ModelFutureBuilderHasError {...props} builder={() => content('ok')} />);
    expect(shown()).toEqual(expected);
  });

  it.each([
    [{ busy: true, data: [] }, { busy: true }],
    [
      { busy: false, data: undefined },
      { busy: false, error: 'Something went wrong' },
    ],
    [
      { busy: false, data: [] },
      { busy: false, error: 'No records found' },
    ],
    [
      { busy: false, data: [], message: 'No parts' },
      { busy: false, error: 'No parts' },
    ],
    [
      { busy: false, data: ['a', 'b'] },
      { busy: false, content: 'a,b' },
    ],
  ])('ModelFutureListBuilder %j', async (props, expected) => {
    view = await mount(
      <ModelFutureListBuilder<string> {...props} builder={(list) => content(list.join(','))} />,
    );
    expect(shown()).toEqual(expected);
  });
});

describe('SeparatedWidgetList', () => {
  const draw = (items: string[], header?: boolean) =>
    mount(
      <SeparatedWidgetList
        items={items}
        testId="list"
        header={header ? <b>H</b> : undefined}
        separatorAfterHeader
        itemBuilder={(item, i) => <i>{`${item}${i}`}</i>}
        separatorBuilder={(i) => <hr data-after={i} />}
      />,
    );
  const children = () => Array.from(view.find('list')?.children ?? []).map((el) => el.outerHTML);

  it('puts a separator between neighbours only', async () => {
    view = await draw(['a', 'b', 'c']);
    expect(children()).toEqual([
      '<i>a0</i>',
      '<hr data-after="0">',
      '<i>b1</i>',
      '<hr data-after="1">',
      '<i>c2</i>',
    ]);
  });

  it('places the header first, followed by a separator', async () => {
    view = await draw(['a'], true);
    expect(children()).toEqual(['<b>H</b>', '<hr data-after="-1">', '<i>a0</i>']);
  });

  it('draws nothing for no items, not even the header', async () => {
    view = await draw([], true);
    expect(view.find('list')).toBeNull();
  });
});

describe('DismissKeyboard', () => {
  it('a tap on empty space takes the focus from the input; a tap on an input keeps it', async () => {
    view = await mount(
      <DismissKeyboard>
        <input data-testid="field" />
        <div data-testid="space" style={{ height: 100 }} />
      </DismissKeyboard>,
    );
    const field = view.find('field') as HTMLInputElement;
    const tap = (el: Element) =>
      act(async () => void el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    field.focus();
    await tap(field);
    expect(document.activeElement).toBe(field);
    await tap(view.find('space')!);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('pageIndicatorText', () => {
  it.each([
    [0, '1/3'],
    [0.49, '1/3'],
    [0.5, '2/3'], // halves go up
    [1.2, '2/3'],
    [2, '3/3'],
  ])('position %f gives %s', (position, text) => {
    expect(pageIndicatorText(position, 3)).toBe(text);
  });
});

describe('filterItems', () => {
  const items = ['Bosch Rexroth', 'Schaeffler', 'SKF', 'Würth'];
  it.each([
    ['', ['Bosch Rexroth', 'Schaeffler', 'SKF', 'Würth']],
    ['  ', ['Bosch Rexroth', 'Schaeffler', 'SKF', 'Würth']],
    ['SCH', ['Bosch Rexroth', 'Schaeffler']],
    ['würth', ['Würth']],
    ['zzz', []],
  ])('%j keeps %j', (query, kept) => {
    expect(filterItems(items, query, (s) => s).map((x) => x.item)).toEqual(kept);
  });

  it('keeps each item’s place in the full list', () => {
    expect(filterItems(items, 'skf', (s) => s)).toEqual([{ item: 'SKF', index: 2 }]);
  });
});
