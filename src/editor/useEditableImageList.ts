import { useCallback, useState } from 'react';
import type { CharacterImage } from '#/model/character';
import { getImageListFromModelConfig, withIds } from './imageList';
import type { EditableImage } from './types';

type Config = { Images: readonly CharacterImage[] };
type NewList = readonly (Omit<EditableImage, 'id'> & { id?: string })[];

/**
 * The picture list of `config`. Until the user changes it, it is made anew whenever the config
 * changes (as after the refetch that follows a save); from the first change on it is the user's.
 */
export function useEditableImageList(config: Config): [EditableImage[], (list: NewList) => void] {
  const [state, setState] = useState(() => ({
    source: config,
    changed: false,
    list: getImageListFromModelConfig(config),
  }));
  let current = state;
  if (!state.changed && state.source !== config) {
    current = { source: config, changed: false, list: getImageListFromModelConfig(config) };
    setState(current);
  }
  const setImageList = useCallback((list: NewList) => {
    setState((previous) => ({ ...previous, changed: true, list: withIds(list) }));
  }, []);
  return [current.list, setImageList];
}
