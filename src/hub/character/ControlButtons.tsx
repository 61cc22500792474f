/*
 * Draws the buttons that start, open or update a chat with a hub character, and runs the download
 * behind them. The two local ids decide which row is drawn: without both of them only a download
 * is offered. A download goes through the backend, and its answer leads to the new chat, to an
 * error toast or to the overwrite question. The download and the push share one busy flag from
 * useDisabledFor, which they check, set and later release in that order.
 */
import { View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { useConfirm } from '#/ui/overlays/useConfirm';
import { failureText, succeeded } from '#/backend/rpcResult';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { settle } from '../callResult';
import { useDisabledFor } from './useDisabledFor';

/**
 * Also compared with the backend's error text, so the wording must match exactly; otherwise a
 * duplicate would end in an error toast and the overwrite question would never appear.
 */
export const ALREADY_DOWNLOADED = 'Character already downloaded.';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  button: { borderColor: colors.border.button },
  label: { ...text.complete.native.medium, fontWeight: '600', color: colors.text.button },
}));

export interface ControlButtonsProps {
  characterId: string;
  characterAuthorUsername: string;
  userLocalGroupConfigId: string | null;
  userLocalChatId: string | null;
}

/**
 * "Start Chat" downloads the character and opens its new chat (asking before it overwrites a copy
 * the user already has); with a copy, "Open Chat" opens it and its author gets "Push Updates". The
 * row is disabled from a press until 3000 ms after its outcome.
 */
export function ControlButtons(props: ControlButtonsProps) {
  const { characterId, userLocalGroupConfigId, userLocalChatId } = props;
  const styles = useStyles();
  const colors = useColors();
  const router = ctx.useRouter();
  const session = ctx.useSession();
  const confirm = useConfirm();
  const appAPI = ctx.useAppAPI();
  const { disabled, disable, enableLater, isBusy } = useDisabledFor();

  const download = (overwriteDuplicate: boolean) =>
    settle(
      appAPI.groupConfig.downloadAndStartChat({
        hubCharacterId: characterId,
        overwriteDuplicate,
        isOnHomepage: false,
      }),
    );

  const startChat = async () => {
    // The handler checks the ref behind isBusy because the disabled prop changes only with the
    // next render, and a second press before it would start another download.
    if (isBusy()) return;
    disable();
    try {
      // The first attempt never overwrites, so an existing copy is replaced only after the user
      // agrees.
      const first = await download(false);
      // The session lists the hub characters the user downloaded: hub cards mark them.
      const downloaded = () => void session.update();
      if (succeeded(first, 'chatId')) {
        downloaded();
        ctx.toast.success('Character downloaded!');
        router.push(urls.shared.chat(first.chatId));
        return;
      }
      // Any failure other than the duplicate one ends here, including an answer with no error
      // text, such as an offline one.
      if (first.error !== ALREADY_DOWNLOADED) {
        ctx.toast.error(failureText(first, 'chatId') ?? '');
        return;
      }
      const overwrite = await confirm([
        'You already have this character downloaded.',
        'Do you want to overwrite it with the latest version?',
      ]);
      if (!overwrite) {
        ctx.toast.error(ALREADY_DOWNLOADED);
        return;
      }
      const second = await download(true);
      if (succeeded(second, 'chatId')) {
        downloaded();
        ctx.toast.success('Character overwritten.');
        router.push(urls.shared.chat(second.chatId));
      } else ctx.toast.error(failureText(second, 'chatId') ?? '');
    } finally {
      // In finally, so the early returns and a thrown error release the row too. If the outcome
      // comes 800 ms after the press, the buttons work again at about 3800 ms; while the question
      // is open they stay disabled.
      enableLater();
    }
  };

  const pushUpdates = (groupConfigId: string) => {
    if (isBusy()) return;
    disable();
    router.push(urls.shared.hub.upload(groupConfigId));
    enableLater();
  };

  const icon = (name: 'message-outline' | 'login' | 'refresh') => (
    <MaterialCommunityIcons name={name} size={16} color={colors.text.button} />
  );
  // The first half keeps a missing or empty user name from counting as the author when the author
  // name is empty too.
  const isAuthor =
    !!session.data?.user.username && session.data.user.username === props.characterAuthorUsername;

  // One missing id is enough to fall back to the download. Past this return both ids are strings,
  // which the chat and upload links below rely on.
  if (userLocalGroupConfigId === null || userLocalChatId === null) {
    return (
      <View style={styles.row}>
        <Button
          testID="hub.character.startChat"
          aria-label="Start Chat"
          isDisabled={disabled}
          extraStyle={styles.button}
          extraTextStyle={styles.label}
          onClick={() => void startChat()}
        >
          {icon('message-outline')}
          Start Chat
        </Button>
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Button
        testID="hub.character.openChat"
        aria-label="Open Chat"
        isDisabled={disabled}
        extraStyle={styles.button}
        extraTextStyle={styles.label}
        onClick={() => router.push(urls.shared.chat(userLocalChatId))}
      >
        {icon('login')}
        Open Chat
      </Button>
      {isAuthor ? (
        <Button
          testID="hub.character.pushUpdates"
          aria-label="Push Updates"
          isDisabled={disabled}
          extraStyle={styles.button}
          extraTextStyle={styles.label}
          onClick={() => pushUpdates(userLocalGroupConfigId)}
        >
          {icon('refresh')}
          Push Updates
        </Button>
      ) : null}
    </View>
  );
}
