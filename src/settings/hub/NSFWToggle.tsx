import { useRef } from 'react';
import { ctx } from '#/host/ctx';
import { useConfirm } from '#/ui/overlays';
import { SelectorToggle } from '#/ui/form';
import { ModelParamItem } from '../ModelParamItem';
import { NSFW_QUESTION } from './hubSettingsLogic';

const CHOICES = ['Hide', 'Show'] as const;

/**
 * Whether adult content is shown. "Show" asks the 18+ question every time; one change runs at a
 * time (presses while one runs are ignored), so the last choice is the one in force.
 */
export function NSFWToggle({
  refetch,
  showAdultContent,
}: {
  refetch: () => void;
  showAdultContent: boolean;
}) {
  const appAPI = ctx.useAppAPI();
  const session = ctx.useSession();
  const confirm = useConfirm();
  const running = useRef(false);

  const choose = async (choice: (typeof CHOICES)[number]) => {
    if (running.current) return;
    running.current = true;
    try {
      const value = choice === 'Show';
      if (value && !(await confirm(NSFW_QUESTION))) return;
      // A refused change is not reported: the reloaded settings show what the service kept.
      await appAPI.appSettings.update({ showAdultContent: value });
      refetch();
      void session.update();
    } finally {
      running.current = false;
    }
  };

  return (
    <ModelParamItem
      label="NSFW"
      subLabel={'Toggle "Not Safe for Work" content, which may include adult themes and violence'}
      testID="settings.hub.nsfw"
    >
      <SelectorToggle
        items={CHOICES}
        activeItem={showAdultContent ? 'Show' : 'Hide'}
        setActiveItem={(choice) => void choose(choice)}
        testID="settings.hub.nsfw.toggle"
      />
    </ModelParamItem>
  );
}
