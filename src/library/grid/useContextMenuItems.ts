/*
 * Builds the long-press menu of a character card from the character and the shared folder list.
 * Its actions call the app API; those that change the library then await the listing's refetch,
 * while the others navigate to a chat, settings or hub page. Where an action checks its answer, a
 * failure becomes a toast and ends it early.
 */
import { ctx } from '#/host/ctx';
import { useConfirm } from '#/ui/overlays';
import { urls } from '#/host/urls';
import type { MenuItem } from '#/ui/menus';
import { failureText } from '../failureText';
import type { FolderListEntry, LibraryCharacter } from '../types';

/** The folder list that every card menu shares; the first card to draw waits for it. */
export function useFolderList(): FolderListEntry[] {
  const appAPI = ctx.useAppAPI();
  const [answer] = appAPI.folder.getAll.useSuspenseQuery();
  // The answer may come without a folder list. An empty array then makes the menu drop its "Move
  // to Folder" entry, while the other entries stay usable.
  return answer && 'folders' in answer && Array.isArray(answer.folders) ? answer.folders : [];
}

/** The folders a character can move to: every folder but the one it is in, in the list's order. */
export function moveTargets(folders: readonly FolderListEntry[], character: LibraryCharacter) {
  return folders.filter((folder) => folder.id !== character.ModelConfigFolder.id);
}

/** The long-press menu of a character card. */
export function useContextMenuItems(character: LibraryCharacter, refetch: () => Promise<void>): MenuItem[] {
  const appAPI = ctx.useAppAPI();
  const router = ctx.useRouter();
  const confirm = useConfirm();
  const folders = useFolderList();
  // The character's own id is what the API calls expect as groupConfigId.
  const groupConfigId = character.id;
  const targets = moveTargets(folders, character);

  const newChat = async () => {
    const result = await appAPI.chat.create({ groupConfigId });
    const failure = failureText(result);
    if (failure !== null) return ctx.toast.error(failure);
    // An answer can pass the failure check and still lack a chat id, so navigation depends on the
    // id itself.
    if ('newChatId' in result && result.newChatId) return router.push(urls.shared.chat(result.newChatId));
    ctx.toast.error('Failed to duplicate chat');
  };
  const editSettings = () => {
    // Settings are addressed by chat, not by character, so a character without a chat cannot open
    // them from here.
    const chatId = character.Chat?.id;
    if (chatId) return router.push(urls.shared.groupConfig({ chatId }));
    ctx.toast.error('error: Cannot open settings. Please let us know on Discord');
  };
  const markAsNSFW = async () => {
    // Sends the opposite of the flag on the card. The refetch that follows renews the flag, so the
    // next use toggles back and the entry's text matches.
    await appAPI.groupConfig.markAsNSFW({ groupConfigId, isNSFW: !character.isNSFW });
    await refetch();
  };
  const moveTo = async (folderId: string) => {
    await appAPI.folder.moveCharacterToFolder({ groupConfigId, folderId });
    await refetch();
  };
  const duplicate = async () => {
    const failure = failureText(await appAPI.groupConfig.duplicate({ groupConfigId }));
    if (failure !== null) return ctx.toast.error(failure);
    ctx.toast.success('Character duplicated successfully.');
    await refetch();
  };
  const remove = async () => {
    const yes = await confirm([`Delete "${character.aiDisplayName}" and all chats associated with it?`]);
    if (!yes) return;
    // Reached only after confirmation. The listing is read again only when the deletion succeeded.
    const failure = failureText(await appAPI.groupConfig.deleteById(groupConfigId));
    if (failure !== null) return ctx.toast.error(failure);
    ctx.toast.info('Character deleted');
    await refetch();
  };

  const items: MenuItem[] = [
    { type: 'item', text: 'New Chat', Icon: { web: 'message-square' }, onClick: newChat },
    { type: 'item', text: 'Edit Settings', Icon: { web: 'settings' }, onClick: editSettings },
    { type: 'separator' },
    {
      type: 'item',
      text: character.isNSFW ? 'Remove NSFW' : 'Mark as NSFW',
      Icon: { web: character.isNSFW ? 'eye' : 'eye-off' },
      onClick: markAsNSFW,
    },
  ];
  // The submenu is left out when there is nowhere to go: if the only folder listed is the one
  // holding the character, targets is empty.
  if (targets.length > 0) {
    items.push({
      type: 'submenu',
      text: 'Move to Folder',
      Icon: { web: 'folder' },
      items: targets.map((folder) => ({
        type: 'item',
        text: folder.isRoot ? 'Home' : folder.name,
        Icon: folder.isRoot ? { web: 'home' } : undefined,
        onClick: () => moveTo(folder.id),
      })),
    });
  }
  // Exactly one hub entry is added: a character with a hubCharId links to its hub page, one
  // without it to the upload page for this character.
  items.push(
    { type: 'separator' },
    character.hubCharId
      ? {
          type: 'item',
          text: 'View on Character Hub',
          Icon: { web: 'globe' },
          // The cast is needed because TypeScript does not carry the check of hubCharId above into
          // the callback.
          onClick: () => router.push(urls.shared.hub.character(character.hubCharId as string)),
        }
      : {
          type: 'item',
          text: 'Post to Character Hub',
          Icon: { web: 'upload' },
          onClick: () => router.push(urls.shared.hub.upload(groupConfigId)),
        },
    { type: 'item', text: 'Duplicate', Icon: { web: 'copy' }, onClick: duplicate },
    { type: 'item', text: 'Delete', Icon: { web: 'trash-2' }, onClick: remove },
  );
  return items;
}
