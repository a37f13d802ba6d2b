import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Tween } from './Tween';
import './buttons.css';

export const ButtonState = {
  idle: 'idle',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

/** Squeeze from the width to a circle, and back. */
export const SQUEEZE_MS = 500;
/** Growth of the success and error circles. */
export const CHECK_MS = 1000;
/** The corners follow the squeeze in half its time. */
export const BORDER_MS = SQUEEZE_MS / 2;
/** Cross-fade between the label and the spinner. */
export const FADE_MS = 200;

interface ButtonOps {
  success(): void;
  error(): void;
  reset(): void;
}

/** The page's handle on one squeeze button: success, error and reset of the button bound to it. */
export class SqueezeButtonController {
  private ops: ButtonOps | null = null;

  success(): void {
    this.ops?.success();
  }

  error(): void {
    this.ops?.error();
  }

  reset(): void {
    this.ops?.reset();
  }

  /** A shown button binds itself; a button shown later takes the binding over. */
  bind(ops: ButtonOps): () => void {
    this.ops = ops;
    return () => {
      if (this.ops === ops) this.ops = null;
    };
  }
}

export interface SqueezeButtonProps {
  controller: SqueezeButtonController;
  /** Runs when the squeeze after a tap is over. */
  onTap: () => void;
  /** Shown inside the button while it is not loading. */
  label: ReactNode;
  /** Height of the button and diameter of its circles, in px. */
  height: number;
  /** Width in `idle`, in px. */
  width: number;
  /** Whether the button returns to `idle` by itself, `resetDuration` ms after a tap or a reset. */
  resetAfterDuration: boolean;
  resetDuration: number;
}

/**
 * A pill-shaped submit button: a tap squeezes it into a circle with a spinner, then runs `onTap`;
 * the page can then show a success check or an error cross and reset it.
 */
export function SqueezeButton(props: SqueezeButtonProps) {
  const { controller, label, height, width } = props;
  const [state, setState] = useState<ButtonState>(ButtonState.idle);
  const [squeezed, setSqueezed] = useState(false);
  const [grow, setGrow] = useState(0);

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const [run] = useState(() => {
    let mounted = false;
    /** Between a tap and the return to idle, when further taps do nothing. */
    let pressed = false;
    const buttonController = new Tween(SQUEEZE_MS);
    const checkButtonController = new Tween(CHECK_MS);
    const borderController = new Tween(BORDER_MS);
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const _reset = () => {
      if (!mounted) return;
      const finish = () => {
        if (!mounted) return;
        pressed = false;
        setState(ButtonState.idle);
        setSqueezed(false);
        buttonController.reverse();
        borderController.reverse();
        checkButtonController.reset();
      };
      if (!latest.current.resetAfterDuration) {
        finish();
        return;
      }
      const t = setTimeout(() => {
        timers.delete(t);
        finish();
      }, latest.current.resetDuration);
      timers.add(t);
    };
    const _start = () => {
      if (!mounted || pressed) return;
      pressed = true;
      // A return to idle still pending from an earlier press would cut this press short and
      // drop its action.
      for (const t of timers) clearTimeout(t);
      timers.clear();
      setState(ButtonState.loading);
      setSqueezed(true);
      borderController.forward();
      buttonController.forward(() => {
        if (mounted) latest.current.onTap();
      });
      if (latest.current.resetAfterDuration) _reset();
    };
    const showCircle = (next: ButtonState) => {
      if (!mounted) return;
      setState(next);
      checkButtonController.reset();
      checkButtonController.forward();
      setGrow((n) => n + 1);
    };
    return {
      ops: {
        success: () => showCircle(ButtonState.success),
        error: () => showCircle(ButtonState.error),
        reset: _reset,
      },
      _start,
      mount() {
        mounted = true;
      },
      unmount() {
        mounted = false;
        for (const t of timers) clearTimeout(t);
        timers.clear();
        buttonController.stop();
        checkButtonController.stop();
        borderController.stop();
      },
    };
  });

  useEffect(() => {
    run.mount();
    return () => run.unmount();
  }, [run]);

  useEffect(() => controller.bind(run.ops), [controller, run]);

  const size = { width: height, height };
  if (state === ButtonState.success || state === ButtonState.error) {
    return (
      <div className="rv-squeeze" style={{ width, height }} data-state={state}>
        <div key={grow} className={`rv-squeeze-circle is-${state}`} style={size}>
          <span aria-hidden>{state === ButtonState.success ? '✓' : '✕'}</span>
        </div>
      </div>
    );
  }
  const loading = state === ButtonState.loading;
  return (
    <div className="rv-squeeze" style={{ width, height }} data-state={state}>
      <button
        type="button"
        className={`rv-squeeze-button${squeezed ? ' is-squeezed' : ''}`}
        style={{ width: squeezed ? height : width, height, borderRadius: height / 2 }}
        aria-busy={loading}
        onClick={() => run._start()}
      >
        <span className={`rv-squeeze-layer${loading ? ' is-hidden' : ''}`} aria-hidden={loading}>
          {label}
        </span>
        <span className={`rv-squeeze-layer${loading ? '' : ' is-hidden'}`} aria-hidden={!loading}>
          <span
            className="rv-squeeze-spinner"
            role="progressbar"
            style={{ width: height * 0.5, height: height * 0.5 }}
          />
        </span>
      </button>
    </div>
  );
}
