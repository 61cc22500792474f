export { Button, flattenChildren, type ButtonProps, type ButtonInteraction } from './Button';
export { handleButtonPress, type ButtonClickResult } from './buttonPress';
export { Spacer, spacerLength, SPACER_SIZES, type SpacerSize, type SpacerProps } from './Spacer';
export { LoadingPage, LOADING_PAGE_DELAY_MS } from './LoadingPage';
export { LoadingIcon } from './LoadingIcon';
export { Tooltip, useSingleton } from './Tooltip';
export { HOCErrorPage } from './HOCErrorPage';
export { DiscordSVG, type DiscordSVGProps } from './DiscordSVG';
export { Badge, badgeTokens, type BadgeProps, type BadgeTheme, type BadgeIconProps } from './Badge';
