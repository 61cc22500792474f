/*
 * Provides the read-aloud button of a message and the toggle behind it. The id of the message now
 * playing comes in as a prop, and comparing it with the button's own id decides both the icon and
 * what a press does.
 */
import { Pressable } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useColors } from '#/ui/theme';
import type { TTSRequest } from '../voice/types';

export interface ReadAloudProps {
  messageId: string;
  ttsMessageId: string | null;
  startTTS: (request: TTSRequest) => Promise<void>;
  stopTTS: () => Promise<void>;
}

const SWITCH_PAUSE_MS = 100;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Plays one message aloud, or stops it while it plays; another message that plays is stopped first. */
export async function toggleReadAloud({ messageId, ttsMessageId, startTTS, stopTTS }: ReadAloudProps) {
  if (ttsMessageId === messageId) return stopTTS();
  // If m2 plays and m4 is pressed, m2 is stopped, 100 ms pass, and then m4 starts. With nothing
  // playing, the start is immediate.
  if (ttsMessageId) {
    await stopTTS();
    await pause(SWITCH_PAUSE_MS);
  }
  await startTTS({ type: 'clickToPlay', messageId });
}

export function ReadAloudButton(props: ReadAloudProps) {
  const colors = useColors();
  const playing = props.ttsMessageId === props.messageId;
  return (
    <Pressable
      testID="chat.message.readAloud"
      accessibilityRole="button"
      aria-label={playing ? 'Stop reading aloud' : 'Read aloud'}
      onPress={() => void toggleReadAloud(props)}
    >
      <Feather name={playing ? 'pause' : 'play'} size={20} color={colors.text.button} />
    </Pressable>
  );
}
