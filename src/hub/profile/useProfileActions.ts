import { ctx } from '#/host/ctx';
import { useConfirm } from '#/ui/overlays/useConfirm';
import { api } from '#/backend/api';
import { failureText, succeeded } from '#/backend/rpcResult';
import { settle } from '../callResult';
import type { HubUserProfile } from '../types';
import { hideSuccessText } from './profileLogic';

/**
 * Follow, block and hide on a profile. Each counts as done only when the answer carries none of
 * the failure fields; otherwise its text goes to the error toast and no success toast follows.
 * Follow and block fetch the profile again either way; hide only after a success.
 */
export function useProfileActions(
  user: Pick<
    HubUserProfile,
    'id' | 'username' | 'hideCharacters' | 'sessionUserIsFollowing' | 'sessionUserIsBlocking'
  >,
  refetch: () => void,
) {
  const hub = ctx.hubAPI.user;
  const follow = hub.followUser.useMutation();
  const block = hub.blockUser.useMutation();
  const hide = hub.hideCharacters.useMutation();
  const session = ctx.useSession();
  const confirm = useConfirm();
  const utils = api.useUtils();
  const { username } = user;

  /** The hub's rows and listings leave out the characters of the users one blocks: load them anew. */
  const listingsChanged = () => {
    const character = utils.hub.character;
    void Promise.all([
      character.getCharactersForHomepage.invalidate(),
      character.getNewestCharacters.invalidate(),
      character.getCharactersForTag.invalidate(),
      character.getCharactersBySearch.invalidate(),
    ]);
  };

  const report = (result: unknown, success: () => void) => {
    if (succeeded(result)) success();
    else ctx.toast.error(failureText(result) ?? '');
  };

  const onFollow = async () => {
    if (session.status === 'unauthenticated') {
      ctx.toast.error(`Please sign in to follow @${username}`);
      return;
    }
    if (user.sessionUserIsFollowing) {
      if (!(await confirm([`Are you sure you want to unfollow @${username}`]))) return;
      const result = await settle(follow.mutateAsync({ targetUsername: username, shouldFollow: false }));
      report(result, () => ctx.toast.info(`Successfully unfollowed @${username}`));
    } else {
      const result = await settle(follow.mutateAsync({ targetUsername: username, shouldFollow: true }));
      report(result, () => ctx.toast.success(`Successfully followed @${username}`));
    }
    refetch();
  };

  const onBlock = async () => {
    if (user.sessionUserIsBlocking) {
      const result = await settle(block.mutateAsync({ targetUsername: username, shouldBlock: false }));
      report(result, () => {
        ctx.toast.info('Successfully unblocked user');
        listingsChanged();
      });
    } else {
      if (!(await confirm([`Are you sure you want to block @${username}`]))) return;
      const result = await settle(block.mutateAsync({ targetUsername: username, shouldBlock: true }));
      report(result, () => {
        ctx.toast.info('Successfully blocked user');
        listingsChanged();
      });
    }
    refetch();
  };

  const onHide = async () => {
    const wereHidden = user.hideCharacters;
    const result = await settle(hide.mutateAsync({ userId: user.id, hideCharacters: !wereHidden }));
    report(result, () => {
      ctx.toast.success(hideSuccessText(wereHidden, username));
      refetch();
    });
  };

  return { onFollow, onBlock, onHide };
}
