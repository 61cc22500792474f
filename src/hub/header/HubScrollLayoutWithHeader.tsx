import type { ReactNode } from 'react';
import { ScrollLayoutWithHeader } from '#/app/layouts';
import { HubHeader } from './HubHeader';

export interface HubScrollLayoutWithHeaderProps {
  children?: ReactNode;
  backButton?: boolean;
  replaceSearchWithTitle?: string;
}

/** The hub's page frame: the page layout with the hub header at the right of its header bar. */
export function HubScrollLayoutWithHeader({
  children,
  backButton = false,
  replaceSearchWithTitle,
}: HubScrollLayoutWithHeaderProps) {
  return (
    <ScrollLayoutWithHeader
      disableMobileFooter
      RightSideHeaderContent={
        <HubHeader backButton={backButton} replaceSearchWithTitle={replaceSearchWithTitle} />
      }
    >
      {children}
    </ScrollLayoutWithHeader>
  );
}
