import './AppRaisedButton.css';

export interface AppRaisedButtonProps {
  readonly onPressed: () => void;
  readonly text: string;
  /** Label size in CSS pixels. */
  readonly fontSize?: number;
  /** Absent means enabled; false shows the disabled look and ignores taps. */
  readonly enabled?: boolean;
  /** Names the button's first paint for Element Timing (the start-up's own measure). */
  readonly elementTiming?: string;
}

/** The primary button: full width, at least 60 high, brand-filled, bold white label. */
export function AppRaisedButton({
  onPressed,
  text,
  fontSize = 18,
  enabled,
  elementTiming,
}: AppRaisedButtonProps) {
  // Element Timing's attribute is not in React's types.
  const timing = elementTiming === undefined ? {} : { elementtiming: elementTiming };
  return (
    <button
      {...timing}
      type="button"
      className="app-raised-button"
      style={{ fontSize: `${fontSize}px` }}
      disabled={enabled === false}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
