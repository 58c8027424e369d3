// The press-to-shrink tap target that every tappable picture and text button of the app is made of.
import {
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type TransitionEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { swallowFollowingClick } from './ghost_click_guard';
import { tapGeneration } from './tap_settle';
import { useToggleRepeat } from './toggle_repeat';
import { ScaleFormat, scaleFactor } from './scale_format';
import './b_transparent_scalable_button.css';

/** Length of the shrink and of the return to full size. */
export const PRESS_ANIMATION_MS = 50;

export interface BTransparentScalableButtonProps {
  child: ReactNode;
  /** An action that returns its promise (a request) is not started again until that promise settles. */
  onTap: () => void | Promise<unknown>;
  scaleFormat: ScaleFormat;
  /** Required when `child` has no text of its own (an icon), so the button still has a name. */
  ariaLabel?: string;
  /** Ignores every press and is skipped by the keyboard. */
  disabled?: boolean;
  /** For a button that selects or ticks something: whether it is selected now. */
  ariaPressed?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function BTransparentScalableButton({
  child,
  onTap,
  scaleFormat,
  ariaLabel,
  disabled = false,
  ariaPressed,
  className,
  style,
}: BTransparentScalableButtonProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  // Pointer bookkeeping lives in refs: it must be current inside the same event, before React redraws.
  const holding = useRef(false);
  const forwardDone = useRef(false);
  const releaseAfterForward = useRef(false);
  const forwardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The screen's change count when the finger came down (see tap_settle.ts).
  const downGeneration = useRef(0);
  const running = useRef(false);
  // A select or tick button (`ariaPressed`) is not undone by the second touch of a double tap.
  const mayToggle = useToggleRepeat();

  useEffect(() => () => clearTimeout(forwardTimer.current), []);

  const act = (): void => {
    if (running.current) return;
    const result = onTap();
    if (!(result instanceof Promise)) return;
    running.current = true;
    const done = (): void => {
      running.current = false;
    };
    result.then(done, done);
  };

  const finishForward = (): void => {
    if (forwardDone.current) return;
    forwardDone.current = true;
    clearTimeout(forwardTimer.current);
    if (releaseAfterForward.current) {
      releaseAfterForward.current = false;
      setPressed(false);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>): void => {
    if (disabled || event.button !== 0) return;
    // Touch pointers are captured by the element they start on, which would hide a finger sliding off.
    const target = event.currentTarget;
    if (target.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture(event.pointerId);
    const view = target.ownerDocument.defaultView;
    downGeneration.current = view === null ? 0 : tapGeneration(view);
    holding.current = true;
    forwardDone.current = false;
    releaseAfterForward.current = false;
    setPressed(true);
    clearTimeout(forwardTimer.current);
    // The timer, not only transitionend, ends the forward run: no transition runs for a factor of 1.0,
    // in a hidden tab, or without a layout engine.
    forwardTimer.current = setTimeout(finishForward, PRESS_ANIMATION_MS);
  };

  const onPointerUp = (event: PointerEvent<HTMLButtonElement>): void => {
    if (!holding.current) return;
    holding.current = false;
    // The click the browser sends for this press must not act again, here or on what onTap uncovers.
    const view = event.currentTarget.ownerDocument.defaultView;
    if (view !== null) swallowFollowingClick(view, event.nativeEvent);
    // A tap acts on the screen it began on: after a change under the finger it is nobody's.
    const onScreenItBeganOn = view === null || tapGeneration(view) === downGeneration.current;
    if (onScreenItBeganOn && (ariaPressed === undefined || mayToggle())) act();
    if (forwardDone.current) setPressed(false);
    else releaseAfterForward.current = true;
  };

  const onPointerAbandon = (): void => {
    if (!holding.current) return;
    holding.current = false;
    releaseAfterForward.current = false;
    forwardDone.current = true;
    clearTimeout(forwardTimer.current);
    setPressed(false);
  };

  // Keyboard activation and assistive technology arrive as a click without a pointer press; the click
  // that follows a pointer release never gets here (the ghost-click guard stops it).
  const onClick = (): void => {
    if (!disabled) act();
  };

  const onTransitionEnd = (event: TransitionEvent<HTMLSpanElement>): void => {
    if (event.propertyName === 'transform' && pressed) finishForward();
  };

  const scale = pressed ? scaleFactor(scaleFormat) : 1;
  return (
    <button
      type="button"
      className={className === undefined ? 'scalable-button' : `scalable-button ${className}`}
      style={style}
      aria-label={ariaLabel}
      disabled={disabled}
      aria-disabled={disabled ? true : undefined}
      aria-pressed={ariaPressed}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerLeave={onPointerAbandon}
      onPointerCancel={onPointerAbandon}
      onClick={onClick}
    >
      <span
        className="scalable-button__child"
        data-scale={scale}
        style={{ transform: `scale(${scale})` }}
        onTransitionEnd={onTransitionEnd}
      >
        {child}
      </span>
    </button>
  );
}
