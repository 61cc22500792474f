/**
 * What a button's `onClick` may return: {preventHref: true} keeps the button from following its
 * `href`; anything else (nothing, a promise) lets it follow.
 */
export type ButtonClickResult = unknown;

export interface PressEventLike {
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

export interface ButtonPressInput<E extends PressEventLike> {
  event: E;
  isDisabled?: boolean;
  onClick?: (event: E) => ButtonClickResult;
  href?: string;
  push(path: string): void;
  openURL(url: string): unknown;
}

function preventsHref(result: unknown): boolean {
  return (
    typeof result === 'object' &&
    result !== null &&
    !(result instanceof Promise) &&
    (result as { preventHref?: unknown }).preventHref === true
  );
}

/**
 * One press of a button: stops the event, then (unless disabled) calls `onClick` and follows
 * `href`: "https:" addresses open outside the app, anything else is an in-app path.
 * A promise returned by `onClick` never cancels the navigation.
 */
export function handleButtonPress<E extends PressEventLike>(input: ButtonPressInput<E>): void {
  input.event?.preventDefault?.();
  input.event?.stopPropagation?.();
  if (input.isDisabled) return;
  const result = input.onClick?.(input.event);
  if (input.href === undefined || preventsHref(result)) return;
  if (input.href.startsWith('https:')) void input.openURL(input.href);
  else input.push(input.href);
}
