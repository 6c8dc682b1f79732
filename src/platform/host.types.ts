import { type ComponentType } from 'react';

export interface Host {
  /** Registers the root component under the name the native side starts. */
  registerRoot(name: string, component: ComponentType): void;
}
