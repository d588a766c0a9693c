import { action, makeObservable, observable, observableRef } from 'mobx';
import { translate } from '../../../app/i18n';
import { isWebAddress } from '../../../platform/web-view';
import { BaseViewModel } from '../../tools/base-view-model';
import {
  fitted,
  panBy,
  stepZoom,
  toggleAt,
  zoomTo,
  type Box,
  type Point,
  type Zoom,
} from './image-zoom';

/**
 * An image from the network, fitted to the screen, zoomed by pinch, double tap or the buttons.
 * The picture reports whether it could be drawn; "retry" asks for it again.
 */
export class ImageViewModel extends BaseViewModel {
  zoom: Zoom = fitted;
  /** Grows with each retry: the picture is drawn anew, and asked for again. */
  attempt = 0;

  constructor(
    readonly url: string,
    readonly name: string,
  ) {
    super('ImageViewModel');
    // Only a web address is asked for: anything else would be another kind of request.
    this.busy = isWebAddress(url);
    if (!this.busy) this.error = translate('imageCannotOpen');
    makeObservable(this, {
      zoom: observableRef,
      attempt: observable,
      drawn: action,
      failed: action,
      retry: action,
      pinchTo: action,
      panBy: action,
      doubleTap: action,
      step: action,
    });
  }

  get canRetry(): boolean {
    return isWebAddress(this.url);
  }

  drawn(): void {
    this.busy = false;
    this.error = undefined;
  }

  failed(): void {
    this.log.warning(`image could not be drawn: ${this.url}`);
    this.busy = false;
    this.error = translate('imageCannotOpen');
    this.zoom = fitted;
  }

  retry(): void {
    if (!this.canRetry) return;
    this.attempt++;
    this.busy = true;
    this.error = undefined;
  }

  pinchTo(scale: number, at: Point, box: Box): void {
    this.zoom = zoomTo(this.zoom, scale, at, box);
  }

  panBy(dx: number, dy: number, box: Box): void {
    this.zoom = panBy(this.zoom, dx, dy, box);
  }

  doubleTap(at: Point, box: Box): void {
    this.zoom = toggleAt(this.zoom, at, box);
  }

  step(direction: 1 | -1, box: Box): void {
    this.zoom = stepZoom(this.zoom, direction, box);
  }
}
