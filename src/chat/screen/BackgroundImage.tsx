import type { BackgroundImage as BackgroundImageRecord } from '#/model/character';

// Interim: no background picture until the chat's background lands.
export function BackgroundImage(_props: { backgroundImage: BackgroundImageRecord | null }) {
  return null;
}
