/*
 * Takes the record held in the shared atoms through one submission to the hub. A press of "Upload"
 * reads the record, checks it against the hub's tags, asks for a moderation warning and lets the
 * user confirm it, then hands over to the posting step. That step prepares the pictures, sends the
 * record, stores hub data for a new character and moves to the hub page. The submitting flag spans
 * the whole run, while the overlay covers only the posting. Expected failures travel as a thrown
 * text that the submit handler turns into a toast.
 */
import { useCallback } from 'react';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { parseTryCatchError } from '#/app/helpers';
import { setOverlayAtom } from '#/ui/overlays/overlayStack';
import { useConfirm } from '#/ui/overlays/useConfirm';
import { api } from '#/backend/api';
import { succeeded } from '#/backend/rpcResult';
import { settle } from '../callResult';
import type { CharacterUploadData, HubTag, HubUploadResult } from '../types';
import {
  BACKGROUND_RESIZE_FAILED_TEXT,
  CACHE_FAILED_TEXT,
  exceedsSizeLimit,
  moderationRecord,
  postedNotice,
  remoteAvatar,
  remoteBackground,
  RESIZE_FAILED_TEXT,
  SIZE_LIMIT_TEXT,
  submissionCheckOf,
  uploadFailureText,
  uploadRecord,
  WARNING_LINES,
} from './submission';
import { charDataAtom, isDoneUploadingAtom, isSubmittingAtom } from './uploadState';

/** A failure that ends the submission with its text. */
class Stop extends Error {}

/**
 * The upload state and the submission. `localId` is the library character whose upload page is
 * open: only its loaded record is posted. Suspends its caller until the hub's tags are loaded.
 */
export function useUploadCharacter(localId?: string) {
  const [charData, setCharData] = useAtom(charDataAtom);
  const [isDoneUploading, setIsDoneUploading] = useAtom(isDoneUploadingAtom);
  const isSubmitting = useAtomValue(isSubmittingAtom);
  const store = useStore();
  const setOverlay = useSetAtom(setOverlayAtom);
  const confirm = useConfirm();
  const session = ctx.useSession();
  const router = ctx.useRouter();
  const appAPI = ctx.useAppAPI();
  const utils = api.useUtils();
  const hub = ctx.hubAPI.character;
  // The answer may still be a failure once loading ends, so onSubmit checks it before reading its
  // tags, and it is also returned for the page's gate.
  const [tagsAnswer] = hub.getTagsAndModelFamilies.useSuspenseQuery();
  const getWarning = hub.getModerationWarning.useMutation();
  const upload = hub.uploadCharacter.useMutation();
  const user = session.data?.user;

  const post = useCallback(
    async (record: CharacterUploadData) => {
      // Pictures on the web (the backend's own among them) go as they are; files of the device
      // would be resized first.
      const Images = [];
      // Pictures are handled one at a time, and the first failed reduction throws before the
      // upload call, so nothing has reached the hub by then.
      for (const image of record.Images) {
        const remote = remoteAvatar(image);
        if (remote) {
          Images.push(remote);
          continue;
        }
        const reduced = await appAPI.system.reduceImageSizeForUpload({ imagePath: image.imagePath });
        if (!succeeded(reduced)) throw new Stop(RESIZE_FAILED_TEXT);
      }
      const backgroundImages = [];
      for (const image of record.backgroundImages) {
        const remote = remoteBackground(image);
        if (remote) {
          backgroundImages.push(remote);
          continue;
        }
        const reduced = await appAPI.system.reduceImageSizeForUpload({ imagePath: image.imageUrl });
        if (!succeeded(reduced)) throw new Stop(BACKGROUND_RESIZE_FAILED_TEXT);
      }
      if (exceedsSizeLimit(record)) throw new Stop(SIZE_LIMIT_TEXT);
      // A record that already has a hub id is an edit. The same flag goes to the hub and later
      // skips the caching step.
      const isEdit = !!record.hubCharId;
      const charData = uploadRecord(record, { Images, backgroundImages });
      const result = await settle(upload.mutateAsync({ charData, isEdit }));
      const failure = uploadFailureText(result);
      // Past this line the answer counts as a success, which is what the cast below relies on.
      if (failure !== null) throw new Stop(failure);
      const posted = result as HubUploadResult;
      if (!isEdit) {
        const cached = await appAPI.upload.cacheHubCharacterData({
          hubAuthorId: user?.id ?? '',
          hubAuthorUsername: user?.username ?? '',
          hubCharId: posted.characterId,
          localId: record.localId,
        });
        // The character is already on the hub here, so a failed cache is logged and reported but
        // does not stop the notice or the navigation.
        if (!succeeded(cached)) {
          ctx.log.error(CACHE_FAILED_TEXT);
          ctx.captureException(new Error((cached as { error?: string }).error ?? CACHE_FAILED_TEXT));
        }
      }
      const notice = postedNotice(posted);
      if (notice.kind === 'error') ctx.toast.error(notice.text);
      else ctx.toast.success(notice.text);
      // The hub page shows what was just posted, not a copy cached before.
      await utils.hub.character.getCharacterById.invalidate(posted.characterId, { refetchType: 'all' });
      // The awaited invalidation comes first, so the refetches it started have finished before the
      // hub page opens.
      router.push(urls.shared.hub.character(posted.characterId));
      // With this flag set, uploadGateOf answers with the success text instead of the form.
      setIsDoneUploading(true);
    },
    [appAPI, upload, user, utils, router, setIsDoneUploading],
  );

  const onSubmit = useCallback(async () => {
    // Read from the store, not from the rendered isSubmitting: a second press before the next
    // render would still see the old rendered value.
    if (store.get(isSubmittingAtom)) return;
    // Set before the first await, so no other press can slip in between the check and the mark.
    store.set(isSubmittingAtom, true);
    try {
      // The record of the page that is open, as it stands when "Upload" is pressed.
      const held = store.get(charDataAtom);
      // With localId 'a', a held record of 'b' becomes null and is not posted; without a localId,
      // whichever record is held is taken.
      const record = held && (localId === undefined || held.localId === localId) ? held : null;
      const tags: HubTag[] = succeeded(tagsAnswer, 'tags') ? tagsAnswer.tags : [];
      const refused = submissionCheckOf({ signedIn: !!user?.id, record, tags });
      if (refused !== null || !record) {
        ctx.toast.error(refused ?? '');
        return;
      }
      // A moderation call that does not succeed leaves the warning undefined, and the submission
      // goes on without a question.
      const moderation = await settle(getWarning.mutateAsync({ charData: moderationRecord(record) }));
      const warning = succeeded(moderation) ? moderation.warning : undefined;
      // Declining returns from here before the overlay appears; the outer finally still releases
      // the flag.
      if (warning && !(await confirm(WARNING_LINES(warning)))) return;
      setOverlay({ state: 'character-upload' });
      try {
        await post(record);
      } catch (caught) {
        // A Stop carries a text meant for the user and is only shown. Anything else is unexpected,
        // so it is also reported.
        if (caught instanceof Stop) ctx.toast.error(caught.message);
        else {
          const error = parseTryCatchError(caught);
          ctx.captureException(error);
          ctx.toast.error(error.message);
        }
      } finally {
        // Runs after success and failure alike, before the submitting flag is released.
        setOverlay(null);
      }
    } finally {
      // Covers the early returns too: a refused record or a declined warning would otherwise leave
      // the button dead.
      store.set(isSubmittingAtom, false);
    }
  }, [store, localId, tagsAnswer, user, getWarning, confirm, setOverlay, post]);

  return { onSubmit, charData, setCharData, isDoneUploading, setIsDoneUploading, isSubmitting, tagsAnswer };
}
