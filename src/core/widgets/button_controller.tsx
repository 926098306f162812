// The main action button of a screen or sheet. A long press shows the tooltip instead of pressing;
// screen readers get the tooltip as the button's description (its name when the child is only an
// icon).
import { IonRippleEffect } from '@ionic/react';
import { Children, isValidElement, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import './controls.css';

export interface ButtonControllerProps {
  tooltip: string;
  onPressed?: () => void;
  /** The label or icon inside. */
  children: ReactNode;
  /** Distance from the bottom edge below the button, in px. */
  bottomSpace?: number;
  /** The accessible name when the child has no text (defaults to the tooltip). */
  label?: string;
}

const LONG_PRESS_MS = 500;
const TOOLTIP_MS = 1500;

function hasText(node: ReactNode): boolean {
  return Children.toArray(node).some((child) =>
    typeof child === 'string' || typeof child === 'number'
      ? String(child).trim() !== ''
      : isValidElement<{ children?: ReactNode }>(child) && hasText(child.props.children),
  );
}

export function ButtonController({
  tooltip,
  onPressed,
  children,
  bottomSpace,
  label,
}: ButtonControllerProps) {
  const tooltipId = useId();
  const [showTip, setShowTip] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  useEffect(() => {
    if (!showTip) return;
    const timer = setTimeout(() => setShowTip(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [showTip]);
  useEffect(() => () => clearTimeout(pressTimer.current), []);

  const startPress = () => {
    longPressed.current = false;
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      longPressed.current = true;
      setShowTip(true);
    }, LONG_PRESS_MS);
  };
  const endPress = () => clearTimeout(pressTimer.current);

  return (
    <div className="app-main-button-wrap" style={{ marginBottom: bottomSpace }}>
      <button
        type="button"
        className="app-main-button ion-activatable"
        aria-label={label ?? (hasText(children) ? undefined : tooltip)}
        aria-describedby={tooltipId}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        // A long press on a phone would otherwise open the browser's menu.
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          // The press that showed the tooltip is not a tap.
          if (longPressed.current) {
            longPressed.current = false;
            return;
          }
          onPressed?.();
        }}
      >
        {children}
        <IonRippleEffect />
      </button>
      <span id={tooltipId} role="tooltip" className={`app-tooltip${showTip ? ' app-tooltip-shown' : ''}`}>
        {tooltip}
      </span>
    </div>
  );
}
