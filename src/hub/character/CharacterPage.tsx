/*
 * Loads a hub character and decides whether its page may be drawn. The detail answer feeds two
 * independent checks: characterGateOf picks an error, offline, not-found, removal or content view
 * on each render, while useAdultGate keeps its own state and moves it in an effect. Content is
 * drawn once the first check yields it and the second does not hold it back. Hooks run before the
 * early returns, so their order stays the same whichever view is chosen.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { useConfirm } from '#/ui/overlays/useConfirm';
import { StyleSheet } from '#/ui/theme';
import { HOCErrorPage, Spacer } from '#/ui/widgets';
import { OfflinePage } from '../OfflinePage';
import type { HubCharacterAnswer } from '../types';
import { BanBlocker } from './BanBlocker';
import { CharacterPageHeader } from './CharacterPageHeader';
import { CharacterSections } from './CharacterSections';
import {
  ADULT_QUESTION,
  adultGateStart,
  characterGateOf,
  usableLocalCopy,
  type AdultGate,
} from './characterLogic';
import { HubCharacterSidebar } from './HubCharacterSidebar';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  page: { width: '100%', alignItems: 'center', gap: 24, paddingBottom: 16 },
  notFound: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 16 },
  text: { ...text.complete.native.small, color: colors.text.primary },
  link: { ...text.complete.native.small, color: colors.link.primary },
}));

function NotFound() {
  const styles = useStyles();
  return (
    <View style={styles.notFound} testID="hub.character.notFound">
      <Text style={styles.text}>Character not found. Please return to the </Text>
      <ctx.Link href={urls.shared.hub.home} testID="hub.character.hubLink">
        <Text style={styles.link}>Character Hub</Text>
      </ctx.Link>
      <Text style={styles.text}>.</Text>
    </View>
  );
}

/**
 * Opens the adult-content gate once per page: at once for a removed or unmarked character or a user
 * who shows adult content, else after the question; "No" leaves for the hub home.
 */
function useAdultGate(answer: HubCharacterAnswer): AdultGate {
  const [gate, setGate] = useState<AdultGate>('undecided');
  const { showNSFW } = ctx.useShowNSFW();
  const confirm = useConfirm();
  const router = ctx.useRouter();
  const character = answer?.character;
  useEffect(() => {
    // An answer without a character leaves the gate undecided, so a later refetch that brings one
    // can still start it.
    if (gate !== 'undecided' || !character) return;
    // A removed character opens the gate even when marked adult: banned true with isNsfw true
    // gives 'open', so an administrator who goes on to view it meets no second question.
    if (adultGateStart(character) === 'open' || showNSFW) {
      setGate('open');
      return;
    }
    // Leaving 'undecided' before asking makes later runs of the effect stop at the first check;
    // otherwise a changed dependency could ask the question twice.
    setGate('waiting');
    void confirm(ADULT_QUESTION, { nsfwBlur: true }).then((yes) => {
      if (yes) {
        setGate('open');
        return;
      }
      // The gate stays at 'waiting' after "No", so the marked character remains undrawn while the
      // router leaves.
      router.replace(urls.shared.hub.home);
      ctx.toast.info('You must be 18 years old to view the character.');
    });
  }, [gate, character, showNSFW, confirm, router]);
  return gate;
}

export interface CharacterPageProps {
  characterID: string;
  isOverlay?: boolean;
}

/** A hub character's page, behind its gates: errors, offline, not found, removed, adult content. */
export function CharacterPage({ characterID, isOverlay = false }: CharacterPageProps) {
  const styles = useStyles();
  const appAPI = ctx.useAppAPI();
  // Both first answers are asked for at once; the page waits for both.
  appAPI.upload.userHasCharacterLocally.usePrefetchQuery(characterID);
  // This hook suspends the render until its answer arrives, so without the prefetch above the
  // local-copy query would start only afterwards.
  const [detail, detailQuery] = ctx.hubAPI.character.getCharacterById.useSuspenseQuery(characterID);
  const [localCopyAnswer] = appAPI.upload.userHasCharacterLocally.useSuspenseQuery(characterID);
  const [viewCharacter, setViewCharacter] = useState(false);
  const adultGate = useAdultGate(detail);
  const refetch = detailQuery.refetch;

  const gate = characterGateOf(detail, viewCharacter);
  if (gate.kind === 'error') return <HOCErrorPage error={gate.error} />;
  if (gate.kind === 'offline') return <OfflinePage refetch={refetch} />;
  if (gate.kind === 'notFound') return <NotFound />;
  if (gate.kind === 'removed') {
    return (
      <BanBlocker
        characterID={characterID}
        modBlockInfo={gate.modBlockInfo}
        refetch={refetch}
        setAdminShowCharacter={setViewCharacter}
      />
    );
  }
  const { character } = gate;
  // An unmarked character is drawn on the first render, while the gate is still undecided. A
  // marked one draws nothing until the effect has opened the gate, even for a user who shows adult
  // content.
  if (adultGate !== 'open' && character.isNsfw) return null;
  const copy = usableLocalCopy(localCopyAnswer);
  return (
    <View style={styles.page} testID="hub.character.page">
      <CharacterPageHeader
        character={character}
        refetch={refetch}
        userLocalGroupConfigId={copy?.groupConfigId ?? null}
        userLocalChatId={copy?.chatId ?? null}
        isOverlay={isOverlay}
      />
      <HubCharacterSidebar character={character} refetch={refetch} />
      <CharacterSections character={character} characterID={characterID} />
      <Spacer.Vertical size={32} />
    </View>
  );
}
