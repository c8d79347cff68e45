export interface ToggleSwitchProps {
  readonly checked: boolean;
  /** While true, taps are ignored: the previous change is still being applied. */
  readonly busy?: boolean;
  /** The id of the element that names the switch. */
  readonly labelledBy: string;
  readonly onChange: (checked: boolean) => void;
}

/** An on/off switch without on/off text: brand colour when on, grey when off, white knob. */
export function ToggleSwitch({ checked, busy = false, labelledBy, onChange }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      className="toggle-switch tap-target"
      aria-checked={checked}
      aria-busy={busy}
      aria-labelledby={labelledBy}
      onClick={() => {
        if (!busy) onChange(!checked);
      }}
    >
      <span className="toggle-switch-knob" />
    </button>
  );
}
