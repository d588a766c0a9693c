import { reaction } from 'mobx';
import { toastsBelongTo } from '../ui/overlay/show-toast';
import type { NavigationService } from './navigation-service';
import { navigationService } from './navigation';

/** A toast leaves with the page it was shown on, instead of carrying over to the next screen. */
export function toastsFollowPages(
  navigation: Pick<NavigationService, 'top'> = navigationService(),
): () => void {
  const closeOthers = toastsBelongTo(() => navigation.top?.id);
  return reaction(
    () => navigation.top?.id,
    (top) => closeOthers(top),
  );
}
