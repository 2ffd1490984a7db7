/**
 * The touch ripple's styles, put in the style sheet while the app is idle. MUI
 * inserts them the first time a ripple is drawn, and parsing them then (with the
 * style recalculation a new rule brings) cost the first press 30–50 ms at phone
 * speed. One hidden ripple, drawn once, leaves them in the sheet for every button.
 */
import { useEffect, useRef, useState, type ComponentType, type Ref } from 'react';
import MuiTouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import { afterPageSettled, whenIdle } from './scheduling';

// Its declared type is the render function; the default export is the component.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<TouchRippleProps & { ref?: Ref<TouchRippleActions> }>;

type Stage = { kind: 'waiting' } | { kind: 'mounted' } | { kind: 'drawn' } | { kind: 'stopped' } | { kind: 'done' };

/**
 * Draws nothing the user sees. Each step waits for an idle moment of its own, so
 * none makes a long task: the ripple's frame first, then one ripple in it, then its
 * stop (whose code, run for the first time, cost the first release 20 ms).
 */
export function RippleStylesInSheet() {
  const [stage, setStage] = useState<Stage>({ kind: 'waiting' });
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    switch (stage.kind) {
      case 'waiting': {
        // Not while the first page's code and pictures are still coming.
        let live = true;
        void afterPageSettled().then(() => live && setStage({ kind: 'mounted' }));
        return () => {
          live = false;
        };
      }
      case 'mounted':
        return whenIdle(() => {
          ripple.current?.start(undefined, { center: true }, () => setStage({ kind: 'drawn' }));
        });
      case 'drawn':
        return whenIdle(() => ripple.current?.stop(undefined, () => setStage({ kind: 'stopped' })));
      case 'stopped':
        return whenIdle(() => setStage({ kind: 'done' }));
      case 'done':
        return undefined;
    }
  }, [stage]);
  if (stage.kind === 'waiting' || stage.kind === 'done') return null;
  return (
    <span
      aria-hidden="true"
      data-ripple-styles
      style={{ position: 'fixed', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', visibility: 'hidden', pointerEvents: 'none' }}
    >
      <TouchRipple ref={ripple} />
    </span>
  );
}
