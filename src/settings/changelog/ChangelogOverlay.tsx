import { BaseOverlay } from '#/ui/overlays/BaseOverlay';
import { CHANGELOG_TITLE, ChangelogPage } from './ChangelogPage';

/** The release notes in an overlay that closes by its button or a press on the backdrop. */
export function ChangelogOverlay(_props: { autoPopup?: boolean }) {
  return (
    <BaseOverlay shouldCloseOnOverlayClick testID="overlay.changelog" aria-label={CHANGELOG_TITLE}>
      {() => <ChangelogPage />}
    </BaseOverlay>
  );
}
