import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../app/locator';
import { NavigationService } from '../../app/navigation-service';
import { Routes } from '../../app/routes';
import { CostSavingsModel } from '../../models/cost-savings';
import { pushTargets } from '../notification/push-targets';
import { registerCostSavingsPushTarget } from './cost-savings-push-target';
import { CostSavingsDetailsViewArguments } from '../../app/route-arguments';

afterEach(() => locator.reset());

describe('the "cost_savings" push target', () => {
  it('opens the details of the message’s idea with no tab, so without the action bar', async () => {
    const navigation = new NavigationService([]);
    const navigate = vi.spyOn(navigation, 'navigate').mockResolvedValue(undefined);
    locator.registerInstance(NavigationService, navigation);
    const remove = registerCostSavingsPushTarget();
    try {
      const target = pushTargets.get('cost_savings');
      expect(target?.itemKey).toBe('cost_saving_item');
      const item = target?.readItem({ idea: '24017', sts: '5', stsnm: 'Pending' });
      expect(item?.record).toEqual(
        CostSavingsModel.fromJson({ idea: '24017', sts: 5, stsnm: 'Pending' }),
      );
      await item?.open();
      const [path, args] = navigate.mock.calls[0] ?? [];
      expect(path).toBe(Routes.costSavingsDetailsView);
      expect(args).toBeInstanceOf(CostSavingsDetailsViewArguments);
      expect((args as CostSavingsDetailsViewArguments).tab).toBeUndefined();
      expect((args as CostSavingsDetailsViewArguments).item.idea).toBe('24017');
    } finally {
      remove();
    }
  });
});
