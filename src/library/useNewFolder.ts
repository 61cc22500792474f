import { useCallback } from 'react';
import { ctx } from '#/host/ctx';
import { usePrompt } from '#/ui/overlays';
import { failureText } from './failureText';
import { isValidFolderName } from './types';

/** "New Folder" / "New Subfolder": asks for a name and creates the folder inside `parentFolderId`. */
export function useNewFolder(parentFolderId: string, refetch: () => Promise<void>) {
  const prompt = usePrompt();
  const appAPI = ctx.useAppAPI();
  // The folder list of the card menus: a new folder must be offered by "Move to Folder" at once.
  const { refetch: refetchFolderList } = appAPI.folder.getAll.useQuery(undefined, { enabled: false });
  return useCallback(async () => {
    await prompt({
      message: 'Folder Name',
      submitButtonText: 'Create',
      initialValue: '',
      callback: async (name) => {
        if (!isValidFolderName(name)) return { error: 'Invalid folder name' };
        const result = await appAPI.folder.create({ name, parentFolderId });
        if ('duplicate' in result && result.duplicate) {
          return { error: 'Folder name already taken, please try another one' };
        }
        const failure = failureText(result);
        if (failure !== null) {
          ctx.toast.error(failure);
          return { error: failure };
        }
        ctx.toast.success('Successfully created new folder!');
        void refetch();
        void refetchFolderList();
        return { created: true };
      },
    });
  }, [prompt, appAPI, parentFolderId, refetch, refetchFolderList]);
}
