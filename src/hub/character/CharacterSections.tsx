/*
 * Draws what a hub character consists of, from its tags and description down to its prompts, lore
 * and sampling settings. Everything comes from the one detail record passed in; nothing is fetched
 * here. The only state is the expand-all flag, which ExpandAllButton changes and which is handed
 * to the collapsing sections and the lore list, so one press reaches them together. The sampling
 * table gets its rows from samplingRows, which chooses them by the character's settings, and each
 * row is drawn by ModelParamItem.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { urls } from '#/host/urls';
import { VoicePresetIcon } from '#/chat/voice';
import { AvatarImage } from '#/ui/avatar';
import { CollapsingSection, ExpandAllButton, LoreItemsList } from '#/ui/collapsible';
import { StyleSheet } from '#/ui/theme';
import { Badge } from '#/ui/widgets';
import type { HubCharacterDetail } from '../types';
import { samplingRows } from './characterLogic';
import { SingleTag } from './SingleTag';

/**
 * The parameter name and value have fixed widths because each table row is a separate bordered box
 * that shrinks to its content. With 176 and 72 the dividing lines fall under one another; widths
 * that followed the text would leave them ragged.
 */
const useStyles = StyleSheet.create(({ colors, text }) => ({
  column: { width: '100%', gap: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 8 },
  description: { ...text.complete.native.large, fontWeight: '500', color: colors.text.primary },
  note: { borderLeftWidth: 4, borderLeftColor: colors.border.secondary, paddingLeft: 8, gap: 4 },
  noteText: { ...text.complete.native.small, color: colors.text.primary },
  noteCaption: { ...text.complete.native.xsmall, fontWeight: '600', color: colors.text.placeholder },
  sections: { gap: 16 },
  background: { width: 100 },
  table: { gap: 4 },
  param: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    borderColor: colors.border.secondary,
    alignSelf: 'flex-start',
  },
  paramName: { ...text.complete.native.small, color: colors.text.secondary, width: 176, padding: 6 },
  paramValue: {
    ...text.complete.native.small,
    color: colors.text.primary,
    width: 72,
    padding: 6,
    borderLeftWidth: 1,
    borderLeftColor: colors.border.secondary,
  },
}));

/** One row of the sampling table: its name, a dividing line and the value as the service sent it. */
function ModelParamItem({ name, value }: { name: string; value: number | string }) {
  // The value is turned into text without rounding or units, so 0.7 reads "0.7" and 0 reads "0"
  // rather than disappearing.
  const styles = useStyles();
  return (
    <View style={styles.param} testID={`hub.character.param.${name}`}>
      <Text style={styles.paramName}>{name}</Text>
      <Text style={styles.paramValue}>{String(value)}</Text>
    </View>
  );
}

/**
 * The page's main column: tags, suggested model and prompt size, description, creator's note,
 * the voice preview, and the sections, all closed at first and opened or closed together by
 * "Expand All".
 */
export function CharacterSections({
  character,
  characterID,
}: {
  /**
   * Optional parts of the record may be missing: absent tags and lore become empty lists, an
   * absent creator's note becomes empty text, and absent prompt texts reach their sections as
   * null.
   */
  character: HubCharacterDetail;
  /**
   * Needed only as the hub id in the voice preview's target; everything else drawn here comes from
   * the record.
   */
  characterID: string;
}) {
  const styles = useStyles();
  // Kept here rather than in the button, because the button and the sections are siblings and must
  // read the same value.
  const [expandAll, setExpandAll] = useState(false);
  // Both the lorebook and its item list may be absent; either way the list component receives an
  // empty array instead of undefined.
  const lore = character.Lorebook?.LorebookItems ?? [];
  // Without an image the background section is still drawn, with null as its content, so the order
  // of sections is the same for every character.
  const background = character.backgroundImage;
  // The model badge is left out when the display name is missing or empty, while the token count
  // badge is drawn regardless. Tag names and parameter names serve as React keys, so they must be
  // distinct within their lists. samplingRows keeps to that: with minPEnabled it gives four rows,
  // with Min P in the place of Top P and Top K; without it, five. Grammar is the one text passed
  // with disableParsing.
  return (
    <View style={styles.column} testID="hub.character.main">
      <View>
        <View style={styles.tags} testID="hub.character.tags">
          {(character.Tags ?? []).map((tag) => (
            <SingleTag key={tag.name} tagName={tag.name} href={urls.shared.hub.tag(tag.name)} />
          ))}
        </View>
        <View style={styles.badges}>
          {character.ModelFamily?.displayName ? (
            <Badge theme="info" text={`Suggested Model: ${character.ModelFamily.displayName}`} />
          ) : null}
          <Badge theme="info" text={`${character.tokenCount} Prompt Tokens`} />
        </View>
      </View>
      <Text style={styles.description} testID="hub.character.description">
        {character.description}
      </Text>
      <View style={styles.note} testID="hub.character.authorNotes">
        <Text style={styles.noteText}>{character.authorNotes ?? ''}</Text>
        <Text style={styles.noteCaption}>Creator&apos;s Note</Text>
      </View>
      <ExpandAllButton expandAll={expandAll} setExpandAll={setExpandAll} />
      {character.ttsVoice ? (
        <VoicePresetIcon
          ttsVoice={character.ttsVoice}
          ttsSpeed={1}
          target={{ type: 'hub', hubId: characterID }}
          onSelect="play"
          isSelected
          naturalWidth
        />
      ) : null}
      <View style={styles.sections}>
        <CollapsingSection
          testID="hub.section.instructions"
          title="Model Instructions"
          text={character.basePrompt ?? null}
          expandAll={expandAll}
        />
        <CollapsingSection
          testID="hub.section.persona"
          title="Persona"
          text={character.aiPersona ?? null}
          expandAll={expandAll}
        />
        <CollapsingSection
          testID="hub.section.scenario"
          title="Scenario"
          text={character.scenario ?? null}
          expandAll={expandAll}
        />
        <CollapsingSection
          testID="hub.section.dialogue"
          title="Example Dialogue"
          text={character.customDialogue ?? null}
          expandAll={expandAll}
        />
        <CollapsingSection
          testID="hub.section.firstMessage"
          title="First Message"
          text={character.firstMessage ?? null}
          expandAll={expandAll}
        />
        <LoreItemsList loreItems={lore} expandAll={expandAll} />
        <CollapsingSection
          testID="hub.section.grammar"
          title="Grammar"
          text={character.grammar ?? null}
          disableParsing
          expandAll={expandAll}
        />
        <CollapsingSection testID="hub.section.background" title="Background Image" expandAll={expandAll}>
          {background ? (
            <View style={styles.background}>
              <AvatarImage
                src={background.imageUrl}
                aspectRatio={background.aspectRatio}
                alt="Background Image"
              />
            </View>
          ) : null}
        </CollapsingSection>
        <CollapsingSection testID="hub.section.modelSettings" title="Model Settings" expandAll={expandAll}>
          <View style={styles.table}>
            {samplingRows(character).map((row) => (
              <ModelParamItem key={row.name} name={row.name} value={row.value} />
            ))}
          </View>
        </CollapsingSection>
      </View>
    </View>
  );
}
