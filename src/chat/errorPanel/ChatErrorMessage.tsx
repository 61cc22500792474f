import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { urls } from '#/host/urls';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, DiscordSVG, Spacer } from '#/ui/widgets';
import { DEPRECATED_MODEL_ERROR } from '../types';
import { ModelPicker } from './ModelPicker';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { alignItems: 'center', gap: 32, width: '100%' },
  top: { alignItems: 'center', width: '100%' },
  heading: { ...text.complete.native.medium, color: colors.text.primary, textAlign: 'center' },
  errorBox: {
    backgroundColor: colors.background.error,
    borderColor: colors.border.error,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  errorText: {
    ...text.complete.native.small,
    fontWeight: '600',
    color: colors.text.error,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 4,
  },
  line: { ...text.complete.native.small, color: colors.text.primary },
}));

export interface ChatErrorMessageProps {
  /** The text to show. */
  error: string;
  /** The chat's id. */
  cid: string;
  /** Refetches the chat's model status (after the model picker changed the model). */
  reload?: () => unknown;
}

/** Home, the character's settings, and the community chat: the ways on from a chat that cannot load. */
function WaysOut({ cid }: { cid: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <>
      <View style={styles.row}>
        <Text style={styles.line}>Please go </Text>
        <Button href={urls.shared.home} testID="chat.error.home" aria-label="Home">
          <Feather name="home" size={14} color={colors.text.button} />
          Home
        </Button>
        <Text style={styles.line}> or </Text>
        <Button
          href={urls.shared.groupConfig({ chatId: cid })}
          testID="chat.error.settings"
          aria-label="Edit Character Settings"
        >
          <MaterialCommunityIcons name="robot-outline" size={14} color={colors.text.button} />
          Edit Character Settings
        </Button>
        <Text style={styles.line}> and try again.</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.line}>If this happens repeatedly, please message us on</Text>
        <Text style={styles.line}> </Text>
        <Button href={urls.external.discord} testID="chat.error.discord" aria-label="Discord">
          <DiscordSVG width={14} fill={colors.text.button} />
          Discord
        </Button>
      </View>
    </>
  );
}

/**
 * What the chat shows when it cannot load: the error and the ways on, or, for a withdrawn cloud
 * model, a picker of another model. The picker waits for the panel's first drawing, so that the
 * panel shows before the picker's data loads.
 */
export function ChatErrorMessage({ error, cid, reload }: ChatErrorMessageProps) {
  const styles = useStyles();
  const [drawnOnce, setDrawnOnce] = useState(false);
  useEffect(() => setDrawnOnce(true), []);
  const isDeprecatedModel = error === DEPRECATED_MODEL_ERROR;
  return (
    <View style={styles.column} testID="chat.errorPanel">
      <View style={styles.top}>
        <Text style={styles.heading}>An error occurred:</Text>
        <Spacer.Vertical size={8} />
        <View style={styles.errorBox}>
          <Text style={styles.errorText} testID="chat.error.text">
            {error}
          </Text>
        </View>
        {isDeprecatedModel && drawnOnce ? (
          <>
            <Spacer.Vertical size={16} />
            <ModelPicker cid={cid} reload={reload} />
          </>
        ) : null}
      </View>
      {isDeprecatedModel ? null : <WaysOut cid={cid} />}
    </View>
  );
}
