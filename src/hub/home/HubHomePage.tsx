import { startTransition, useEffect, useState } from 'react';
import { View } from 'react-native';
import { ctx } from '#/host/ctx';
import { StyleSheet } from '#/ui/theme';
import { HOCErrorPage } from '#/ui/widgets';
import { OfflinePage } from '../OfflinePage';
import { pageGateOf } from '../pageGate';
import { FeatureRow } from './FeatureRow';
import { rowsToDraw } from './homeLogic';

const useStyles = StyleSheet.create({
  rows: { gap: 16, paddingBottom: 32 },
});

/** The Hub tab's page: the rows the service composes for this user, each a carousel of cards. */
export function HubHomePage() {
  const styles = useStyles();
  const { showNSFW } = ctx.useShowNSFW();
  // Loaded rows are not fetched again when the app regains focus (the cache's default); failed
  // ones are, and when the connection returns.
  const [data, query] = ctx.hubAPI.character.getCharactersForHomepage.useSuspenseQuery({
    includeNSFW: showNSFW,
  });
  // The first drawing takes a few rows of a few cards, so that the tab shows quickly; the rest
  // follows right after, as a transition, so that the first drawing reaches the screen first.
  const [firstDrawing, setFirstDrawing] = useState(true);
  useEffect(() => startTransition(() => setFirstDrawing(false)), []);
  const gate = pageGateOf(data, 'rows');
  if (gate.kind === 'error') return <HOCErrorPage error={gate.error} />;
  if (gate.kind === 'offline') return <OfflinePage refetch={query.refetch} />;
  return (
    <View style={styles.rows} testID="hub.home">
      {rowsToDraw(data, firstDrawing).map((row) => (
        <FeatureRow
          key={`${row.type}:${row.name}`}
          characters={row.characters}
          tag={row.name}
          type={row.type}
        />
      ))}
    </View>
  );
}
