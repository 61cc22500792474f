import { atom } from 'jotai';
import type { CharacterUploadData } from '../types';

// The upload state the upload page and its header button share, in memory only.

/** The record being edited; the page clears it when it opens and fills it with what it loads. */
export const charDataAtom = atom<CharacterUploadData | null>(null);

/** True after a successful post, until the upload page opens again. */
export const isDoneUploadingAtom = atom(false);

/** True while a submission runs: further presses of "Upload" do nothing. */
export const isSubmittingAtom = atom(false);
