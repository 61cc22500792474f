/*
 * Lets a moderator's action on a character run from one button: ask, send, tell the outcome, then
 * fetch the page again. The direction follows from `currentlyBanned` alone, which the parent owns.
 * The button keeps no copy of it, so its label and icon change only when the parent passes a new
 * value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ctx } from '#/host/ctx';
import { useConfirm } from '#/ui/overlays/useConfirm';
import { failureText } from '#/backend/rpcResult';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button } from '#/ui/widgets';
import { settle } from '../callResult';
import { banQuestion, banSuccessText } from './characterLogic';

const useStyles = StyleSheet.create(({ colors }) => ({
  button: { borderColor: colors.border.warning },
}));

export interface BanButtonProps {
  currentlyBanned: boolean;
  characterID: string;
  refetch: () => unknown;
}

/** Removes the character from the hub or restores it, after asking. */
export function BanButton({ currentlyBanned, characterID, refetch }: BanButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const confirm = useConfirm();
  const ban = ctx.hubAPI.character.banCharacter.useMutation();
  const label = currentlyBanned ? 'Unban Character' : 'Ban Character';
  const press = async () => {
    // A declined question ends here, before anything is sent.
    if (!(await confirm([banQuestion(currentlyBanned)]))) return;
    // The request asks for the opposite of the present state: a banned character sends `shouldBan:
    // false`. `settle` turns a rejected call into a failed result, so both kinds of failure reach
    // the check below.
    const result = await settle(ban.mutateAsync({ characterId: characterID, shouldBan: !currentlyBanned }));
    const failure = failureText(result);
    if (failure !== null) {
      ctx.toast.error(failure);
      return;
    }
    // Takes the state from before the press, as the question did.
    ctx.toast.success(banSuccessText(currentlyBanned));
    void refetch();
  };
  return (
    <Button
      testID="hub.character.ban"
      aria-label={label}
      extraStyle={styles.button}
      onClick={() => void press()}
    >
      <MaterialCommunityIcons
        name={currentlyBanned ? 'restore' : 'cancel'}
        size={16}
        color={colors.text.button}
      />
      {label}
    </Button>
  );
}
