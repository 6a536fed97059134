import type { ReactNode } from 'react';
import type { Navigator } from '#/kit/navigation/Navigator';

/**
 * An extra action of an app bar: drawn as an icon button in the bar itself or as an
 * entry of its overflow menu, as the bar decides.
 */
export type AppBarAction = {
  readonly key: string;
  /** The icon button shown directly in the app bar. */
  readonly iconButton: () => ReactNode;
  /** The overflow-menu entry: its label, height, and what choosing it does. */
  readonly menuItem: {
    readonly title: string;
    readonly height: number;
    readonly enabled: boolean;
    readonly value: (navigator: Navigator) => void;
  };
};
