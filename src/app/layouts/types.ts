import type { ComponentType, ReactNode } from 'react';

export interface BreadCrumbIconProps {
  size: number;
  color: string;
}

export interface BreadCrumb {
  label: string;
  /** Without it the crumb is a plain label. */
  href?: string;
  Icon?: ComponentType<BreadCrumbIconProps> | null;
}

export interface NavItem {
  label: string;
  key: string;
  href?: string;
  onClick?: () => void;
}

export interface NavProps {
  items: NavItem[];
  activeKey: string;
}

export interface HeaderProps {
  breadCrumbs?: BreadCrumb[];
  RightSideHeaderContent?: ReactNode;
  navProps?: NavProps;
  /** No header at all. */
  onlyMobileMarketingHeader?: boolean;
}
