/*
 * Draws the model server row and sends the user's choice of segment or machine to the hub. Both
 * kinds of press go through `send`, which makes the request, has `switchOutcome` judge the answer,
 * and then either refreshes the session and the queries or puts the shown segment back. The
 * session remains the source of the choice; local state only runs ahead of it while a request is
 * open.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ctx } from '#/host/ctx';
import { SelectorToggle } from '#/ui/form';
import { StyleSheet, useColors } from '#/ui/theme';
import { Spacer } from '#/ui/widgets';
import { hubCall } from '../hubCall';
import { ModelParamItem } from '../ModelParamItem';
import type { TetheringServer } from '../types';
import {
  ALREADY_CONNECTED_TEXT,
  BACKEND_SEGMENTS,
  MACHINE_SWITCHED_TEXT,
  machinesOf,
  segmentOf,
  switchOutcome,
  switchedText,
  targetOf,
  type BackendSegment,
} from './tetheringLogic';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  heading: { ...text.complete.native.xsmall, color: colors.text.secondary },
  machine: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  machineName: { ...text.complete.native.small, color: colors.text.button },
  pressed: { opacity: 0.6 },
}));

/** The Model Server row; left out for a user without tethering. */
export function TetheringSubSettings() {
  const session = ctx.useSession();
  // Only an explicit false hides the row. With no session data yet, the row is drawn and the
  // switch inside it renders nothing.
  if (session.data?.user?.hasTethering === false) return null;
  return (
    <ModelParamItem
      label="Model Server"
      subLabel="Switch between Quillory Cloud and Desktop Tethering"
      testID="settings.modelServer"
    >
      <TetheringCloudToggle />
    </ModelParamItem>
  );
}

/**
 * The switch between the cloud and the tethered desktop app, with the user's machines under it. One
 * request at a time: presses while one runs are ignored. The shown choice follows the session, and
 * goes back to it after any answer but a switch.
 */
export function TetheringCloudToggle() {
  const styles = useStyles();
  const colors = useColors();
  const session = ctx.useSession();
  const appAPI = ctx.useAppAPI();
  const machines = machinesOf(ctx.hubAPI.tethering.getTetheringServers.useQuery().data);
  const { mutateAsync } = ctx.hubAPI.tethering.setClientTargetServer.useMutation();
  // Any target other than "TETHERING", a missing session included, counts as Cloud.
  const sessionSegment = segmentOf(session.data?.client?.targetServer);
  const [shown, setShown] = useState<BackendSegment>(sessionSegment);
  const [followed, setFollowed] = useState(sessionSegment);
  // Setting state during render makes React render again before the old segment is drawn. The
  // comparison uses `followed`, not `shown`, so a pressed segment may differ from the session.
  // With the session on Cloud, pressing Tethering changes only `shown`; once the session reports
  // "TETHERING", both become Tethering.
  if (followed !== sessionSegment) {
    setFollowed(sessionSegment);
    setShown(sessionSegment);
  }
  // `send` keeps the values of the render it was started in. The ref lets it read the session's
  // segment as it stands when the answer arrives.
  const latestSession = useRef(sessionSegment);
  latestSession.current = sessionSegment;
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const send = async (input: Parameters<typeof mutateAsync>[0], successText: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // `hubCall` turns a throw into a failure answer, so a failed request takes the refused path
      // below instead of rejecting.
      const outcome = switchOutcome(await hubCall(() => mutateAsync(input)));
      if (outcome.kind === 'switched') {
        ctx.toast.success(successText);
        void session.update();
        // The session update is left to run on its own, but this refresh is awaited, so presses
        // stay blocked until it ends.
        await appAPI.invalidate();
        return;
      }
      if (outcome.kind === 'refused') ctx.toast.error(outcome.text);
      // Reached for refused and unchanged answers alike; only the refused one has shown a toast.
      setShown(latestSession.current);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const pressSegment = (segment: BackendSegment) => {
    // `send` has the same guard, but this one must come before `setShown`, or an ignored press
    // would still move the segment.
    if (running.current) return;
    setShown(segment);
    void send({ newBackendTarget: targetOf(segment) }, switchedText(segment));
  };

  const pressMachine = (machine: TetheringServer, starred: boolean) => {
    // Without this check, the notice below could appear for a press that sends nothing.
    if (running.current) return;
    // Information only: the request still goes out for the connected machine.
    if (starred) ctx.toast.info(ALREADY_CONNECTED_TEXT);
    void send({ newBackendTarget: 'TETHERING', tetheringServerId: machine.id }, MACHINE_SWITCHED_TEXT);
  };

  // Stands after all the hooks, because React needs the same hooks to run on every render.
  if (!session.data) return null;
  const connectedId = session.data.client?.tetheringServerId;
  return (
    <View testID="settings.backend">
      <SelectorToggle
        items={BACKEND_SEGMENTS}
        activeItem={shown}
        setActiveItem={pressSegment}
        disabled={busy}
        testID="settings.backend.toggle"
      />
      {machines.length > 0 ? (
        <>
          <Spacer.Vertical size={8} />
          <Text style={styles.heading}>Available Tethering Machines:</Text>
          <Spacer.Vertical size={4} />
          {machines.map((machine) => {
            // The star follows the stored machine id, not the target: a client on "CLOUD" that
            // still holds the id `m-study` keeps the star on that machine.
            const starred = !!session.data?.client && machine.id === connectedId;
            return (
              <Pressable
                key={machine.id}
                testID={`settings.backend.machine.${machine.id}`}
                accessibilityRole="button"
                aria-label={machine.name}
                disabled={busy}
                onPress={() => pressMachine(machine, starred)}
                style={({ pressed }) => [styles.machine, pressed && styles.pressed]}
              >
                {starred ? (
                  <Ionicons
                    name="star"
                    size={12}
                    color={colors.text.warning}
                    testID={`settings.backend.machine.${machine.id}.star`}
                  />
                ) : null}
                <Text style={styles.machineName}>{machine.name}</Text>
              </Pressable>
            );
          })}
        </>
      ) : null}
    </View>
  );
}
