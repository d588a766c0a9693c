import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../app/locator';
import { NavigationService } from '../../app/navigation-service';
import { noArguments, type RouteDefinition } from '../../app/route-table';
import { Routes } from '../../app/routes';
import { backToRequisitionView } from './requisition-navigation';

const screen = () => null;
const route = (path: RouteDefinition['path']): RouteDefinition => ({
  path,
  screen,
  args: noArguments,
});

function stack(...paths: RouteDefinition['path'][]) {
  const navigation = new NavigationService(paths.map(route));
  locator.registerInstance(NavigationService, navigation);
  for (const path of paths) void navigation.navigate(path);
  return navigation;
}

afterEach(() => locator.reset());

describe('backToRequisitionView', () => {
  it('closes every screen of the flow above the tabs', () => {
    const navigation = stack(
      Routes.homeView,
      Routes.requisitionView,
      Routes.requisitionPartsView,
      Routes.requisitionRequestLinesView,
    );
    backToRequisitionView();
    expect(navigation.history).toEqual([Routes.homeView, Routes.requisitionView]);
  });

  it('without the tabs beneath goes back one screen only', () => {
    const navigation = stack(Routes.homeView, Routes.requisitionRequestLinesView);
    backToRequisitionView();
    expect(navigation.history).toEqual([Routes.homeView]);
  });
});
