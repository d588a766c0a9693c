import { action, makeObservable, observable } from 'mobx';

/**
 * The position of a sideways-swiped page view (a horizontal scroll-snap container, one page per
 * view width). `page` is fractional while a swipe is under way; the first page is 0.
 */
export class PageController {
  page: number;
  private element: HTMLElement | null = null;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable<PageController, 'setPage'>(this, { page: observable, setPage: action });
  }

  /** Follows the element's scrolling; returns the function that stops following. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onScroll = () => {
      const width = element.clientWidth;
      if (width > 0) this.setPage(element.scrollLeft / width);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    if (this.page !== 0) element.scrollLeft = this.page * element.clientWidth;
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.element === element) this.element = null;
    };
  }

  jumpToPage(page: number): void {
    this.setPage(page);
    this.element?.scrollTo({ left: page * this.element.clientWidth });
  }

  private setPage(page: number): void {
    this.page = page;
  }
}
