/*
 * Shows one persona as a row and runs its actions against the service. Making it the default and
 * deleting it follow the same path: a ref blocks repeated presses, the call's result picks the
 * toast and the log entry, and the list is fetched again. Nothing is changed locally, so the badge
 * and the texts follow the persona prop. Editing is passed to the parent, which replaces the row
 * with a form.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ctx } from '#/host/ctx';
import { useConfirm } from '#/ui/overlays';
import { failureText, succeeded } from '#/backend/rpcResult';
import type { UserPersona } from '#/model/persona';
import { AvatarImage } from '#/ui/avatar';
import { StyleSheet, useColors } from '#/ui/theme';
import { Badge, type BadgeIconProps } from '#/ui/widgets';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 80, maxWidth: 80, maxHeight: 80, flexShrink: 0 },
  texts: { flex: 1, gap: 4 },
  name: { ...text.complete.native.small, fontWeight: '600', color: colors.text.primary },
  persona: { ...text.complete.native.xsmall, color: colors.text.secondary },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  icon: { padding: 6, borderRadius: 6 },
  pressed: { backgroundColor: colors.background.button_hover },
  disabled: { opacity: 0.5 },
}));

/**
 * Defined at module level so that Badge gets the same component type on each render and does not
 * remount the icon.
 */
const FilledStar = ({ size, color, style }: BadgeIconProps) => (
  <Ionicons name="star" size={size} color={color} style={style} />
);

function IconButton(props: {
  icon: React.ReactNode;
  label: string;
  /**
   * Blocks the press, dims the icon and is announced through aria-disabled; leaving it out means
   * enabled.
   */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      aria-label={props.label}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed, props.disabled && styles.disabled]}
    >
      {props.icon}
    </Pressable>
  );
}

export interface PersonaItemProps {
  persona: UserPersona;
  /**
   * Awaited after a default or delete call whether the service accepted it or not.
   */
  refetch: () => Promise<void>;
  /**
   * A request rather than a command: the parent may keep its current form open if the user
   * declines to discard changes.
   */
  setEditingId: (characterConfigId: string) => void;
}

/** One persona: its picture, name and text, and its default, edit and delete buttons. */
export function PersonaItem({ persona, refetch, setEditingId }: PersonaItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const appAPI = ctx.useAppAPI();
  const confirm = useConfirm();
  // Drives the drawing: while true, the star and delete buttons are disabled.
  const [deleting, setDeleting] = useState(false);
  // Blocks a second run at once. The state above changes only with the next render, so two quick
  // presses could both still read false from it.
  const deletingNow = useRef(false);
  const settingDefault = useRef(false);
  const id = persona.characterConfigId;

  const makeDefault = async () => {
    if (settingDefault.current) return;
    // Held until the refetch has finished, so another press cannot start a call while the row
    // still shows the old default.
    settingDefault.current = true;
    try {
      const result = await appAPI.userPersona.setDefault({ id });
      if (succeeded(result)) ctx.toast.success('Default persona updated');
      else {
        ctx.toast.error('Failed to set default persona');
        ctx.log.error('Setting the default persona failed:', failureText(result));
      }
      // Runs after a refusal too, so the row shows what the service holds rather than what was
      // asked for.
      await refetch();
    } finally {
      // In finally, so that a rejected call or refetch does not leave the star button dead.
      settingDefault.current = false;
    }
  };

  // Reached for personas that are not the default, since the delete button is disabled for the
  // default one.
  const remove = async () => {
    if (deletingNow.current) return;
    // Claimed before the question is asked; otherwise a second press could open a second dialog
    // for the same persona.
    deletingNow.current = true;
    setDeleting(true);
    try {
      // Declining returns from inside the try, so the finally block still frees the ref and
      // enables the buttons again, with no call and no refetch.
      if (!(await confirm(['Delete this persona?']))) return;
      const result = await appAPI.userPersona.deleteById(id);
      if (succeeded(result)) ctx.toast.success('Persona deleted');
      else {
        ctx.toast.error('Failed to delete persona');
        ctx.log.error('Deleting a persona failed:', failureText(result));
      }
      await refetch();
    } finally {
      deletingNow.current = false;
      setDeleting(false);
    }
  };

  return (
    <View style={styles.row} testID={`settings.persona.${id}`}>
      <View style={styles.picture}>
        <AvatarImage src={persona.imagePath} alt={persona.name} aspectRatio="1/1" disableBorder />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{persona.name}</Text>
        <Text style={styles.persona} numberOfLines={1} ellipsizeMode="tail">
          {persona.persona}
        </Text>
      </View>
      <View style={styles.actions}>
        {persona.isDefault ? (
          <Badge theme="info" text="Default" Icon={FilledStar} />
        ) : (
          <IconButton
            testID={`settings.persona.${id}.makeDefault`}
            label={`Make ${persona.name} the default persona`}
            disabled={deleting}
            onPress={() => void makeDefault()}
            icon={<Ionicons name="star-outline" size={16} color={colors.text.button} />}
          />
        )}
        <IconButton
          testID={`settings.persona.${id}.edit`}
          label={`Edit ${persona.name}`}
          onPress={() => setEditingId(id)}
          icon={<Feather name="edit-2" size={16} color={colors.text.button} />}
        />
        <IconButton
          testID={`settings.persona.${id}.delete`}
          label={`Delete ${persona.name}`}
          disabled={persona.isDefault || deleting}
          onPress={() => void remove()}
          icon={<Feather name="trash-2" size={16} color={colors.text.error} />}
        />
      </View>
    </View>
  );
}
