import { reaction } from 'mobx';
import { toastsBelongTo } from '../ui/overlay/show-toast';
import type { NavigationService } from './navigation-service';
import { navigationService } from './navigation';

/** A toast leaves with the page it was shown on, instead of staying on the screen after it. */
export function toastsFollowPages(
  navigation: Pick<NavigationService, 'top' | 'stack'> = navigationService(),
): () => void {
  const closeGone = toastsBelongTo(() => navigation.top?.id);
  return reaction(
    () => navigation.stack.map((page) => page.id),
    (open) => closeGone(new Set(open)),
  );
}
