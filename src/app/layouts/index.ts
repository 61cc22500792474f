export {
  ScrollLayoutWithHeader,
  BaseScrollLayoutContainer,
  type ScrollLayoutWithHeaderProps,
} from './ScrollLayoutWithHeader';
export { PageHeader } from './PageHeader';
export { useSignIn } from './useSignIn';
export type { BreadCrumb, BreadCrumbIconProps, NavItem, NavProps, HeaderProps } from './types';
