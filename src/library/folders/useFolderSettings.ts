/*
 * Builds the folder menu and carries out its two actions, rename and delete. Both ask the user
 * first, call the folder API, and then bring the router, the page listing, the other cached
 * listings and the shared folder list up to date. An API failure is shown to the user and stops
 * the action before any of those steps.
 */
import { ctx } from '#/host/ctx';
import { useConfirm, usePrompt } from '#/ui/overlays';
import { urls } from '#/host/urls';
import type { MenuItem } from '#/ui/menus';
import { failureText } from '../failureText';
import { folderSegments, isOpenedAt } from '../libraryLogic';
import { useRefreshListingsAfterFolderChange } from '../useLibraryListing';
import { folderPath, isValidFolderName, type ParentFolderRef } from '../types';

export interface FolderSettingsInput {
  /**
   * Without an id there is nothing to rename or delete, and the menu is empty.
   */
  folderId?: string;
  folderName: string;
  folderUrl: string;
  isRoot: boolean;
  parentFolder?: ParentFolderRef | null;
  /** Refreshes the listing of the page that shows the menu. */
  refetch: () => Promise<void>;
}

/** The folder menu: rename and delete. The root folder has none. */
export function useFolderSettings(input: FolderSettingsInput): MenuItem[] {
  const prompt = usePrompt();
  const confirm = useConfirm();
  const appAPI = ctx.useAppAPI();
  const router = ctx.useRouter();
  // The folder list of the card menus, fetched again after a change here.
  const folderList = appAPI.folder.getAll.useQuery(undefined, { enabled: false });
  const refreshListings = useRefreshListingsAfterFolderChange();
  const { folderId, folderName, folderUrl, parentFolder, refetch } = input;
  // This return must stay below the hooks above, so that the same hooks run on each render even if
  // the folder's root status or id changes.
  if (input.isRoot || !folderId) return [];

  const changeName = async () => {
    const result = await prompt<{ error: string } | { folderUrl: string }>({
      message: 'Enter new folder name',
      submitButtonText: 'Rename',
      initialValue: folderName,
      // Returning an error keeps the prompt open for another try. The name is checked locally
      // before the request, and a duplicate is tested before the general failure so that it gets
      // its own message. An answer without a new url falls back to the old one.
      callback: async (newName) => {
        if (!isValidFolderName(newName)) return { error: 'Invalid folder name' };
        const answer = await appAPI.folder.updateName({ newName, folderId });
        if ('duplicate' in answer && answer.duplicate) return { error: 'Folder name already exists' };
        const failure = failureText(answer);
        if (failure !== null) return { error: failure };
        return { folderUrl: 'folderUrl' in answer ? String(answer.folderUrl) : folderUrl };
      },
    });
    // Only an accepted name closes the prompt with a result; a close gives {canceled: true}.
    if (!('folderUrl' in result)) return;
    // The query is created with enabled false, so this hook does not load it by itself; the
    // refresh has to be asked for.
    void folderList.refetch();
    // On the folder's own page the address still holds the old url, so the router moves to the new
    // one. Renaming 'sea-tales' to 'calm' under 'stories' leads to 'stories/calm'. Renamed from
    // its tile on another page, only that page's listing is read again.
    if (isOpenedAt(router.asPath, folderUrl, parentFolder)) {
      router.replace(urls.shared.folder(folderPath(result.folderUrl, parentFolder)));
    } else {
      void refetch();
    }
    // The old url is passed on purpose: listings already cached are keyed by the path they were
    // requested with.
    refreshListings(folderSegments(folderUrl, parentFolder));
    ctx.toast.success('Folder name changed');
  };

  const deleteFolder = async () => {
    const yes = await confirm([
      'Are you sure you want to delete this folder?',
      'All Characters in this folder will be moved to the top level home folder.',
    ]);
    if (!yes) return ctx.toast.info('Canceled deletion');
    const failure = failureText(await appAPI.folder.delete({ folderId }));
    if (failure !== null) return ctx.toast.error(failure);
    // Goes to the parent, or home for a first-level folder. Using replace keeps the deleted
    // folder's address from remaining as the current history entry.
    router.replace(
      !parentFolder || parentFolder.isRoot ? urls.shared.home : urls.shared.folder(parentFolder.url),
    );
    void refetch();
    refreshListings(folderSegments(folderUrl, parentFolder));
    void folderList.refetch();
    ctx.toast.success('Folder deleted');
  };

  return [
    {
      type: 'item',
      text: 'Change Name',
      Icon: { web: 'edit-2', androidIconName: 'ic_menu_edit' },
      onClick: changeName,
    },
    {
      type: 'item',
      text: 'Delete Folder',
      Icon: { web: 'trash-2', androidIconName: 'ic_menu_delete' },
      onClick: deleteFolder,
    },
  ];
}
