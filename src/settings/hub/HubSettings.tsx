/*
 * Loads the hub settings for the current adult-content choice and draws the page in one of three
 * forms: an error, the adult-content row alone, or all four rows. `hubSettingsViewOf` picks the
 * form from the raw answer. Tag changes go to the hub and are followed by a refetch, so what the
 * page shows comes from the hub's answer and not from local state.
 */
import { View } from 'react-native';
import { ctx } from '#/host/ctx';
import { succeeded } from '#/backend/rpcResult';
import { MultiselectMenu, type MultiselectChange } from '#/ui/form';
import { StyleSheet } from '#/ui/theme';
import { HOCErrorPage, Spacer } from '#/ui/widgets';
import { hubCall } from '../hubCall';
import { ModelParamItem } from '../ModelParamItem';
import type { AppSettingsRecord } from '../types';
import { hiddenTagCalls, hubSettingsViewOf, HIDDEN_TAGS_FAILED_TEXT, tagOptions } from './hubSettingsLogic';
import { NSFWToggle } from './NSFWToggle';
import { useRefetchOnReturn } from '#/app/navigation/useRefetchOnReturn';
import { UserLinks } from './UserLinks';

const useStyles = StyleSheet.create({ page: { gap: 16 } });

/** The Character Hub page: adult content, hidden tags, followed and blocked users. */
export function HubSettings({ settings, refetch }: { settings: AppSettingsRecord; refetch: () => void }) {
  const styles = useStyles();
  // Suspends until an answer is there. The input is part of the query's key, so a changed
  // `showAdultContent` loads its own result.
  const [answer, query] = ctx.hubAPI.user.getHubSettings.useSuspenseQuery({
    showNsfw: settings.showAdultContent,
  });
  const { mutateAsync: setHiddenTag } = ctx.hubAPI.user.setHiddenTag.useMutation();
  useRefetchOnReturn(query.refetch);
  const view = hubSettingsViewOf(answer);
  const nsfw = <NSFWToggle refetch={refetch} showAdultContent={settings.showAdultContent} />;

  // Hides first, all at once, then shows; the settings are reloaded whatever the answers.
  const changeHiddenTags = async (change: MultiselectChange) => {
    // Picking `science` while dropping `fantasy` gives hide `['science']` and show `['fantasy']`.
    const { hide, show } = hiddenTagCalls(change);
    // `hubCall` turns throws into answers, so `Promise.all` waits for every call and one failure
    // cannot skip the refetch below.
    const send = (names: string[], doHide: boolean) =>
      Promise.all(names.map((tagName) => hubCall(() => setHiddenTag({ hide: doHide, tagName }))));
    let ok = (await send(hide, true)).every((result) => succeeded(result));
    // A failed hide holds back the shows. Hides that did succeed are not undone; the refetch makes
    // them visible.
    if (ok) ok = (await send(show, false)).every((result) => succeeded(result));
    // One toast for the whole change, however many calls failed.
    if (!ok) ctx.toast.error(HIDDEN_TAGS_FAILED_TEXT);
    await query.refetch();
  };

  if (view.kind === 'failed')
    return (
      <View testID="settings.hub">
        <HOCErrorPage error={view.text} />
      </View>
    );
  // The adult-content choice is an app setting, so its row still works without a hub sign-in.
  if (view.kind === 'signedOutOfHub')
    return (
      <View testID="settings.hub">
        {nsfw}
        <Spacer.Vertical size={16} />
      </View>
    );
  // The two returns above leave only the `settings` case, which is why `view.settings` can be read
  // here.
  const hub = view.settings;
  return (
    <View style={styles.page} testID="settings.hub">
      {nsfw}
      <ModelParamItem
        label="Hidden Tags"
        subLabel="You can hide all characters with a tag"
        testID="settings.hub.tags"
      >
        <MultiselectMenu
          options={tagOptions(hub.allTags)}
          activeIds={hub.hiddenTags.map((tag) => tag.name)}
          placeholder="Select Tags"
          onChange={(change) => void changeHiddenTags(change)}
          testID="settings.hub.tags.select"
          aria-label="Hidden Tags"
        />
      </ModelParamItem>
      <ModelParamItem
        label="Followed Users"
        subLabel="Follow users and see their content on your Hub homepage"
      >
        <UserLinks users={hub.followingUsers} testID="settings.hub.following" />
      </ModelParamItem>
      <ModelParamItem label="Blocked Users" subLabel="You will not see the characters of users you block">
        <UserLinks users={hub.blockedUsers} testID="settings.hub.blocked" />
      </ModelParamItem>
    </View>
  );
}
