import type { ReactNode } from 'react';
/** The composer's text and the time it was last set from outside the text field. */
export interface ComposerInput {
  value: string;
  resetTimestamp: number;
}

export type ScrollToBottom = (options: { smooth: boolean }) => void;

export interface GrowingRowSlotProps {
  /** Whether the row grows now (a reply streams into it). */
  growing: boolean;
  children: ReactNode;
}
