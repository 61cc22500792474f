import { urls } from '#/host/urls';

// The editor frame's title, its fourth tab and the save bar's texts.

export type TitleIcon = 'new' | 'settings';

/** The editor's one crumb: its icon and label. */
export function titleOf(
  isNew: boolean,
  aiDisplayName: string,
  chatName: string,
): { icon: TitleIcon; label: string } {
  if (isNew) return { icon: 'new', label: 'Create New Character' };
  if (aiDisplayName === '') return { icon: 'settings', label: 'Edit Character' };
  return { icon: 'settings', label: `Edit ${aiDisplayName} / ${chatName}` };
}

export const UNTITLED_CHAT = 'Untitled Chat';

/**
 * The title of a chat's editor whose load failed: the chat's character is edited, never a new one;
 * the names are those known without the load (the chat's name only when it was loaded).
 */
export function chatErrorTitleOf(aiDisplayName: string, chatName: string): string {
  if (aiDisplayName === '') return titleOf(false, '', '').label;
  return chatName === '' ? `Edit ${aiDisplayName}` : titleOf(false, aiDisplayName, chatName).label;
}

/** The tab that leads to the hub, or none. */
export function hubTab(
  groupConfigId: string | null,
  isHubAndCanNotEdit: boolean,
  hubCharacterId: string | null,
): { label: string; href: string } | null {
  if (groupConfigId === null) return null;
  if (isHubAndCanNotEdit && hubCharacterId) {
    return { label: 'View on Hub', href: urls.shared.hub.character(hubCharacterId) };
  }
  return {
    label: hubCharacterId ? 'Hub Settings' : 'Post to Hub',
    href: urls.shared.hub.upload(groupConfigId),
  };
}

/** Where the cancel button leads: the chat of an existing character, else the home tab. */
export function cancelTarget(groupConfigId: string | null, chatId: string | null): string {
  return groupConfigId !== null && chatId !== null ? urls.shared.chat(chatId) : urls.shared.home;
}

export const DISCARD_CHANGES_QUESTION = [
  'You have unsaved changes for this Character.',
  'Are you sure you want to discard these changes and leave?',
];

export const HUB_NOTICE_TEXT =
  'This Character was downloaded from the Hub. Only limited fields can be changed.';

const grouped = (n: number) => n.toLocaleString();

/** The size mark: within the limit "1,500/2,048 tokens", else "Character is too large: 2,100 / 2,048 tokens". */
export function sizeMarkText(isValid: boolean, promptTokens: number, max: number): string {
  return isValid
    ? `${grouped(promptTokens)}/${grouped(max)} tokens`
    : `Character is too large: ${grouped(promptTokens)} / ${grouped(max)} tokens`;
}

/**
 * The hub lock: the character came from another author's hub upload. Without a signed-in user every
 * character with an author is locked.
 */
export function isHubLocked(hubAuthorId: string | null, sessionUserId: string | undefined): boolean {
  return !!hubAuthorId && hubAuthorId !== sessionUserId;
}
