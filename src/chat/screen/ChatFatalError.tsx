import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { urls } from '#/host/urls';
import { openURL } from '#/platform/linking';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import type { ModelWithMetadata } from '../types';
import { fatalErrorView, type FatalErrorButton } from './fatalError';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  column: { width: '100%', maxWidth: 800, alignItems: 'center', gap: 16 },
  title: {
    ...text.complete.native.medium,
    fontWeight: '700',
    color: colors.text.primary,
    textAlign: 'center',
  },
  errorBox: {
    width: '100%',
    backgroundColor: colors.background.error,
    borderColor: colors.border.error,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  errorText: {
    ...text.complete.native.small,
    fontWeight: '600',
    color: colors.text.error,
    textAlign: 'center',
  },
  report: { ...text.complete.native.small, color: colors.text.primary, textAlign: 'center' },
  link: { color: colors.link.primary, textDecorationLine: 'underline' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  buttonText: { ...text.complete.native.small },
}));

export interface ChatFatalErrorProps {
  /** The text of the failure (see `chatFatalText`). */
  fatalText: string;
  /** The chat's model; without a cloud context size it runs on the user's desktop app. */
  modelWithMetadata: Pick<ModelWithMetadata, 'cloudCtxSize'> | null | undefined;
  chatId: string;
}

function ButtonIcon({ icon }: { icon: FatalErrorButton['icon'] }) {
  const colors = useColors();
  if (icon === 'robot') {
    return <MaterialCommunityIcons name="robot-outline" size={14} color={colors.text.button} />;
  }
  return <Feather name={icon === 'home' ? 'home' : 'settings'} size={14} color={colors.text.button} />;
}

/** Replaces the whole chat page when its model cannot run. */
export function ChatFatalError({ fatalText, modelWithMetadata, chatId }: ChatFatalErrorProps) {
  const styles = useStyles();
  const view = fatalErrorView(fatalText, modelWithMetadata, chatId);
  return (
    <View style={styles.page} testID="chat.fatal">
      <View style={styles.column}>
        <Text style={styles.title} role="heading" testID="chat.fatal.title">
          {view.title}
        </Text>
        {view.showsErrorBox ? (
          <View style={styles.errorBox}>
            <Text style={styles.errorText} testID="chat.fatal.text">
              {fatalText}
            </Text>
          </View>
        ) : null}
        {view.showsBugReport ? (
          <Text style={styles.report} testID="chat.fatal.report">
            {'If this issue persists, please open a bug report in our '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              testID="chat.fatal.discord"
              onPress={() => void openURL(urls.external.discord)}
            >
              Discord Server
            </Text>
            <Text style={styles.bold}> with your log file attached</Text>
            {' ('}
            <Text style={styles.italic}>Help / View App Logs</Text>
            {' in the app menu at the top of'} {'the application window'}
            {').'}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {view.buttons.map((button) => (
            <Button
              key={button.label}
              href={button.href}
              extraTextStyle={styles.buttonText}
              testID={`chat.fatal.${button.icon}`}
              aria-label={button.label}
            >
              <ButtonIcon icon={button.icon} />
              {button.label}
            </Button>
          ))}
        </View>
      </View>
    </View>
  );
}
