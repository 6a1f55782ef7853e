import type { ComponentType } from 'react';

export interface SettingSwitchProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly accessibilityLabel: string;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** An on/off switch, gold when on, drawn as Android draws it in a right-to-left layout. */
export type SettingSwitchComponent = ComponentType<SettingSwitchProps>;
