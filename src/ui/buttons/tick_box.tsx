// The app's tick box: a native check box whose double tap ticks once.
import type { ReactElement } from 'react';
import { useToggleRepeat } from './toggle_repeat';

export interface TickBoxProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  className?: string;
}

export function TickBox({ checked, onChange, className }: TickBoxProps): ReactElement {
  const mayToggle = useToggleRepeat();
  return (
    <input
      type="checkbox"
      className={className}
      checked={checked}
      // The box is controlled: a change that is not passed on leaves it as the resident saw it.
      onChange={(event) => {
        if (mayToggle()) onChange(event.currentTarget.checked);
      }}
    />
  );
}
