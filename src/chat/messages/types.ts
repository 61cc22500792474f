/** The composer's text and the time it was last set from outside the text field. */
export interface ComposerInput {
  value: string;
  resetTimestamp: number;
}

export type ScrollToBottom = (options: { smooth: boolean }) => void;
