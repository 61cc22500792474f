/*
 * Renders a settings page whose content depends on the persona query: a failed answer leads to an
 * error page, a good one to the full set of controls. Each toggle maps its current value to a
 * segment for display and maps the chosen segment back before storing it. The tethering block is
 * drawn in both outcomes, so it stays reachable when personas fail to load.
 */
import { View } from 'react-native';
import { ctx } from '#/host/ctx';
import { useMessageLayout } from '#/chat/preferences';
import { SelectorToggle } from '#/ui/form';
import { StyleSheet } from '#/ui/theme';
import { HOCErrorPage, Spacer } from '#/ui/widgets';
import { ModelParamItem } from '../ModelParamItem';
import { Personas } from '../personas/Personas';
import {
  COLOR_MODE_SEGMENTS,
  colorModeFor,
  colorModeSegment,
  LAYOUT_SEGMENTS,
  layoutFor,
  layoutSegment,
  loadFailureText,
} from '../settingsLogic';
import type { AppSettingsRecord } from '../types';
import { TetheringSubSettings } from './TetheringCloudToggle';

const useStyles = StyleSheet.create({ page: { gap: 16 } });

export interface GeneralSettingsProps {
  /** The settings query's failure, shown only when the persona list fails too. */
  error: string | null;
  refetch: () => void;
  settings: AppSettingsRecord | null;
}

/** The General page: model server, colour mode, chat layout and the persona manager. */
export function GeneralSettings({ error }: GeneralSettingsProps) {
  const styles = useStyles();
  const appAPI = ctx.useAppAPI();
  // Suspends until an answer exists, so an ancestor has to provide the Suspense boundary. The
  // answer can still describe a failure, which is why it is checked below.
  const [answer, query] = appAPI.userPersona.getAll.useSuspenseQuery();
  const [colorMode, setColorMode] = ctx.useColorMode();
  const [layout, setLayout] = useMessageLayout();
  const personaError = loadFailureText(answer, ['userPersonas']);
  // This early return has to stay below the hooks, since React needs them called in the same order
  // on every render. The settings error wins when both exist; with a null error the persona text
  // is shown.
  if (personaError !== null) {
    return (
      <View testID="settings.general">
        <TetheringSubSettings />
        <Spacer.Vertical size={32} />
        <HOCErrorPage error={error ?? personaError} />
      </View>
    );
  }
  // The cast checks nothing at run time; it relies on the failure branch above having returned
  // already.
  const userPersonas = (answer as { userPersonas: Parameters<typeof Personas>[0]['userPersonas'] })
    .userPersonas;
  return (
    <View style={styles.page} testID="settings.general">
      <TetheringSubSettings />
      <ModelParamItem label="Color Mode" testID="settings.colorMode">
        <SelectorToggle
          items={COLOR_MODE_SEGMENTS}
          activeItem={colorModeSegment(colorMode)}
          setActiveItem={(segment) => setColorMode(colorModeFor(segment))}
          testID="settings.colorMode.toggle"
        />
      </ModelParamItem>
      <ModelParamItem label="Chat Page Layout" testID="settings.chatLayout">
        <SelectorToggle
          items={LAYOUT_SEGMENTS}
          activeItem={layoutSegment(layout)}
          setActiveItem={(segment) => setLayout(layoutFor(segment))}
          testID="settings.chatLayout.toggle"
        />
      </ModelParamItem>
      <View>
        <Spacer.Vertical size={8} />
        <Personas
          userPersonas={userPersonas}
          refetch={async () => {
            // Awaiting without returning the result lets the caller wait for the reload while the
            // promise carries no value.
            await query.refetch();
          }}
        />
        <Spacer.Vertical size={8} />
      </View>
    </View>
  );
}
