import { useRef } from 'react';
import { useGesture } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { ImageViewArguments } from '../../../app/route-arguments';
import type { ScreenProps } from '../../../app/route-table';
import { useViewModel } from '../../tools/use-view-model';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { ModelBusyWidget, ModelErrorWidget } from '../../widgets/model-state-widgets';
import { outlinedStyle, PrimaryButton } from '../../widgets/primary-button';
import { ZoomControls } from '../../widgets/zoom-controls';
import { ImageViewModel } from './image-view-model';
import { fitted, maxScale, type Point } from './image-zoom';
import './image-view.css';

/** Two taps this close in time and place are a double tap. */
const doubleTapMs = 350;
const doubleTapPx = 40;

/** Pinch, drag and double tap on the stage, turned into the model's zoom. */
function useZoomGestures(model: ImageViewModel) {
  const stage = useRef<HTMLDivElement>(null);
  const lastTap = useRef<(Point & { time: number }) | undefined>(undefined);
  const rect = () => stage.current?.getBoundingClientRect();
  const box = () => ({ width: rect()?.width ?? 0, height: rect()?.height ?? 0 });
  const local = (x: number, y: number) => ({
    x: x - (rect()?.left ?? 0),
    y: y - (rect()?.top ?? 0),
  });
  useGesture(
    {
      onPinch: ({ offset: [scale], origin: [x, y] }) => model.pinchTo(scale, local(x, y), box()),
      onDrag: ({ tap, pinching, delta: [dx, dy], xy: [x, y], timeStamp }) => {
        if (pinching) return;
        if (!tap) return model.panBy(dx, dy, box());
        const point = local(x, y);
        const last = lastTap.current;
        const again =
          last !== undefined &&
          timeStamp - last.time < doubleTapMs &&
          Math.hypot(point.x - last.x, point.y - last.y) < doubleTapPx;
        lastTap.current = again ? undefined : { ...point, time: timeStamp };
        if (again) model.doubleTap(point, box());
      },
    },
    {
      target: stage,
      eventOptions: { passive: false },
      pinch: {
        scaleBounds: { min: fitted.scale, max: maxScale },
        from: () => [model.zoom.scale, 0],
      },
      drag: { filterTaps: true, pointer: { touch: true } },
    },
  );
  return { stage, box };
}

/** An image of the documents browser, fitted to the screen; two fingers or a double tap zoom it. */
export const ImageView = observer(function ImageView({ args }: ScreenProps<ImageViewArguments>) {
  const { t } = useTranslation();
  const model = useViewModel(() => new ImageViewModel(args.url, args.name));
  const { stage, box } = useZoomGestures(model);
  const { zoom, busy, error } = model;
  const shown = !busy && error === undefined;
  return (
    <>
      <CustomAppBar title={args.name} />
      <div className="image-view">
        <div
          ref={stage}
          className="image-view__stage"
          data-testid="image.stage"
          data-scale={zoom.scale}
        >
          {error === undefined ? (
            <img
              key={model.attempt}
              className="image-view__picture"
              src={args.url}
              alt={args.name}
              draggable={false}
              data-shown={shown || undefined}
              style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
              onLoad={() => model.drawn()}
              onError={() => model.failed()}
              data-testid="image.picture"
            />
          ) : null}
        </div>
        {busy ? <ModelBusyWidget testId="image.busy" /> : null}
        {error !== undefined ? (
          <ModelErrorWidget text={model.errorFor()} testId="image.error">
            {model.canRetry ? (
              <PrimaryButton
                {...outlinedStyle}
                title={t('retry')}
                onPressed={() => model.retry()}
                testId="image.retry"
              />
            ) : null}
          </ModelErrorWidget>
        ) : null}
        {shown ? (
          <ZoomControls
            canZoomOut={zoom.scale > fitted.scale}
            canZoomIn={zoom.scale < maxScale}
            onZoomOut={() => model.step(-1, box())}
            onZoomIn={() => model.step(1, box())}
            testId="image"
          />
        ) : null}
      </div>
    </>
  );
});
