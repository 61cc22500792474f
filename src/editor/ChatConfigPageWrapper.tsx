import type { ReactNode } from 'react';
import Feather from '@expo/vector-icons/Feather';
import { ScrollLayoutWithHeader } from '#/app/layouts';
import type { BreadCrumb, BreadCrumbIconProps, NavItem } from '#/app/layouts/types';
import { ctx } from '#/host/ctx';
import { chatErrorTitleOf, hubTab, titleOf, UNTITLED_CHAT } from './frameLogic';
import type { ChatConfigPage } from './types';

const NewIcon = ({ size, color }: BreadCrumbIconProps) => (
  <Feather name="plus-circle" size={size} color={color} />
);
const SettingsIcon = ({ size, color }: BreadCrumbIconProps) => (
  <Feather name="settings" size={size} color={color} />
);

/** The editor's title as one crumb. */
export function breadCrumbs(isNew: boolean, aiDisplayName: string, chatName: string): BreadCrumb[] {
  // The icon comes back as a key and becomes a component here: 'new' gives the plus, any other key
  // the settings gear.
  const { icon, label } = titleOf(isNew, aiDisplayName, chatName);
  return [{ Icon: icon === 'new' ? NewIcon : SettingsIcon, label }];
}

/** The title of a chat's editor that could not load, from what is known of the chat. */
export function chatErrorCrumbs(aiDisplayName: string, chatName: string): BreadCrumb[] {
  return [{ Icon: SettingsIcon, label: chatErrorTitleOf(aiDisplayName, chatName) }];
}

export interface ChatConfigPageWrapperProps {
  groupConfigId: string | null;
  aiDisplayName: string;
  page: ChatConfigPage;
  setPage: (page: ChatConfigPage) => void;
  isHubAndCanNotEdit: boolean;
  hubCharacterId: string | null;
  chatName: string;
  children?: ReactNode;
}

/** The editor's frame: its title, the tab row and the active tab in a scroll view. */
export function ChatConfigPageWrapper(props: ChatConfigPageWrapperProps) {
  const router = ctx.useRouter();
  const { groupConfigId, setPage } = props;
  const items: NavItem[] = [
    { key: 'character', label: 'Character', onClick: () => setPage('character') },
    { key: 'model', label: 'Model', onClick: () => setPage('model') },
    { key: 'chat', label: 'Chat', onClick: () => setPage('chat') },
  ];
  const hub = hubTab(groupConfigId, props.isHubAndCanNotEdit, props.hubCharacterId);
  if (hub) items.push({ key: 'hub', label: hub.label, onClick: () => router.push(hub.href) });
  return (
    <ScrollLayoutWithHeader
      breadCrumbs={breadCrumbs(groupConfigId === null, props.aiDisplayName, props.chatName || UNTITLED_CHAT)}
      navProps={{ items, activeKey: props.page }}
      // Each tab opens at its top, not where the tab before it was left.
      scrollKey={props.page}
    >
      {props.children}
    </ScrollLayoutWithHeader>
  );
}
