/*
 * Manages the user's personas: it sorts the list it is given, swaps a row for a form while that
 * persona is edited, and sends saves to the service. The forms keep their own values and report up
 * only that they were changed; those marks decide whether leaving or switching asks first. After a
 * successful save the form closes and refetch is called, so new data arrives through the
 * userPersonas prop rather than by patching the list here.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { useConfirm } from '#/ui/overlays';
import { failureText, succeeded } from '#/backend/rpcResult';
import type { UserPersona } from '#/model/persona';
import { SortSelectorDropdown } from '#/ui/menus';
import { StyleSheet, useColors } from '#/ui/theme';
import { Button, Spacer } from '#/ui/widgets';
import { useLeaveGuard } from '../leaveGuard';
import { DISCARD_PERSONA_QUESTION, PersonaEditor } from './PersonaEditor';
import { PersonaItem } from './PersonaItem';
import type { PersonaFormValues } from './personaInput';
import { INITIAL_PERSONA_SORT, PERSONA_SORT_ITEMS, sortPersonas } from './personaSort';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  titles: { flexShrink: 1, gap: 2 },
  title: { ...text.complete.native.medium, fontWeight: '600', color: colors.text.primary },
  subtitle: { ...text.complete.native.xsmall, color: colors.text.secondary },
  list: { gap: 16 },
  box: { borderWidth: 1, borderColor: colors.border.secondary, borderRadius: 8, padding: 12 },
  buttonText: { ...text.complete.native.xsmall, color: colors.text.button },
  add: { alignSelf: 'flex-start' },
}));

export interface PersonasProps {
  userPersonas: readonly UserPersona[];
  refetch: () => Promise<void>;
}

/** The persona manager: the sorted list, the add form and one edit form at a time. */
export function Personas({ userPersonas, refetch }: PersonasProps) {
  const styles = useStyles();
  const colors = useColors();
  const appAPI = ctx.useAppAPI();
  const confirm = useConfirm();
  const [sort, setSort] = useState(INITIAL_PERSONA_SORT);
  // Independent of editingId: the add form and an edit form can be open at the same time, each
  // with its own change mark.
  const [addOpen, setAddOpen] = useState(false);
  const [editingId, setEditingId] = useState<string | null>(null);
  // Shared by both forms, so saving one also disables Save in the other.
  const [isSubmitting, setIsSubmitting] = useState(false);
  // The lock that save checks. Unlike isSubmitting it changes immediately, without waiting for a
  // render.
  const saving = useRef(false);
  // Which open form holds changes; a form that closes takes its mark with it.
  const [changed, setChanged] = useState({ add: false, edit: false });
  // Sorts again only when the list or the chosen order changes, not when a form opens or gets
  // marked. sortPersonas works on a copy, so the prop keeps its order.
  const sorted = useMemo(() => sortPersonas(userPersonas, sort), [userPersonas, sort]);
  // A mark counts only while its form is open. With addOpen true, changed.add true and editingId
  // null this is true; once the add form closes it is false.
  const hasChanges = (addOpen && changed.add) || (editingId !== null && changed.edit);

  // Memoized so that the guard receives the same function across renders for as long as confirm
  // stays the same.
  const askToDiscard = useCallback(() => confirm([DISCARD_PERSONA_QUESTION]), [confirm]);
  useLeaveGuard(hasChanges ? askToDiscard : null);

  // Switches the edit form to another persona. The add form is left alone, along with anything
  // typed in it.
  const openEditor = async (id: string) => {
    if (id === editingId) return;
    // Only changes in the open edit form are at stake here, so changed.add is not looked at.
    // Declining keeps that form and its text.
    if (editingId !== null && changed.edit && !(await askToDiscard())) return;
    // The next form mounts fresh under its own key and starts unchanged. Without this reset, the
    // old mark would make an untouched form ask before closing.
    setChanged((c) => ({ ...c, edit: false }));
    setEditingId(id);
  };
  const closeAdd = () => {
    setAddOpen(false);
    setChanged((c) => ({ ...c, add: false }));
  };
  const closeEdit = () => {
    setEditingId(null);
    setChanged((c) => ({ ...c, edit: false }));
  };

  // Serves both forms: with a persona it updates that one, without it creates a new one. The same
  // argument later decides which form closes and which toast appears.
  const save = async (values: PersonaFormValues, persona?: UserPersona) => {
    if (saving.current) return;
    saving.current = true;
    setIsSubmitting(true);
    // The form's values carry no id, so an update adds the persona's own. When no picture was
    // picked, imageBase64 is absent from the request.
    const result = persona
      ? await appAPI.userPersona.update({ userCharConfigId: persona.characterConfigId, ...values })
      : await appAPI.userPersona.create(values);
    saving.current = false;
    setIsSubmitting(false);
    // Returns before closing anything, so the form stays open with what the user typed and can be
    // saved again.
    if (!succeeded(result)) {
      const text = failureText(result) ?? 'Unknown error';
      ctx.toast.error(`Failed to Save: ${text}`);
      ctx.log.error('Saving a persona failed:', text);
      return;
    }
    // Closing also clears the form's change mark, so a saved form no longer counts as holding
    // unsaved changes.
    if (persona) closeEdit();
    else closeAdd();
    ctx.toast.success(persona ? 'Persona updated' : 'Persona created');
    // Comes after the form has closed, so an edited row can briefly show its previous values until
    // the new list arrives.
    await refetch();
  };

  return (
    <View testID="settings.personas">
      <View style={styles.header}>
        <View style={styles.titles}>
          <Text style={styles.title} role="heading" aria-level={2}>
            User Personas
          </Text>
          <Text style={styles.subtitle}>
            Reusable personas that you can use to take on different identities
          </Text>
        </View>
        <SortSelectorDropdown
          items={PERSONA_SORT_ITEMS}
          activeItem={sort}
          setActiveItem={setSort}
          testID="settings.personas.sort"
        />
      </View>
      <Spacer.Vertical size={24} />
      <View style={styles.list}>
        {sorted.map((persona) =>
          persona.characterConfigId === editingId ? (
            <View key={persona.characterConfigId} style={styles.box} testID="settings.personas.editForm">
              <PersonaEditor
                key={persona.characterConfigId}
                persona={persona}
                isSubmitting={isSubmitting}
                onChanged={() => setChanged((c) => ({ ...c, edit: true }))}
                onCancel={closeEdit}
                onSave={(values) => save(values, persona)}
              />
            </View>
          ) : (
            <PersonaItem
              key={persona.characterConfigId}
              persona={persona}
              refetch={refetch}
              setEditingId={(id) => void openEditor(id)}
            />
          ),
        )}
        {addOpen ? (
          <View style={styles.box} testID="settings.personas.addForm">
            <PersonaEditor
              isSubmitting={isSubmitting}
              onChanged={() => setChanged((c) => ({ ...c, add: true }))}
              onCancel={closeAdd}
              onSave={(values) => save(values)}
            />
          </View>
        ) : (
          <Button
            onClick={() => setAddOpen(true)}
            extraStyle={styles.add}
            testID="settings.personas.add"
            aria-label="Add Persona"
          >
            <Feather name="plus" size={12} color={colors.text.button} />
            <Text style={styles.buttonText}>Add Persona</Text>
          </Button>
        )}
      </View>
    </View>
  );
}
