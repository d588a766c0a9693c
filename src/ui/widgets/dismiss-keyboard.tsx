import type { CSSProperties, PointerEvent, ReactNode } from 'react';

const typing = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** Takes the focus from the focused input, which closes the on-screen keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(typing)) active.blur();
}

/**
 * A screen area where a tap anywhere outside an input (empty space included) closes the keyboard.
 * Listens in the capture phase: buttons stop their pointer events from bubbling.
 */
export function DismissKeyboard({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.target instanceof Element && event.target.closest(typing)) return;
    dismissKeyboard();
  };
  return (
    <div className={className} style={style} onPointerDownCapture={onPointerDown}>
      {children}
    </div>
  );
}
