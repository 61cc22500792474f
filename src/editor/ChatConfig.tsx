/*
 * Assembles the character editor from one state hook, a frame, one of three tabs and the save bar.
 * The hook owns the draft and the save state; tabs read the draft and change it through the setter
 * they are given, and the bar gets the submit and cancel actions. The bar also reports its height
 * back, which becomes the bottom margin of the page above it.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Spacer } from '#/ui/widgets';
import { ChatConfigPageWrapper } from './ChatConfigPageWrapper';
import { SubmitButtonContainer } from './SubmitButtonContainer';
import { CharacterSettingsTab } from './tabs/CharacterSettingsTab';
import { ChatSettingsTab } from './tabs/ChatSettingsTab';
import { ModelSettingsTab } from './tabs/ModelSettingsTab';
import type { ChatConfigProps } from './types';
import { useChatConfig } from './useChatConfig';

/** The character editor: the frame around the active tab, and the save bar over its bottom. */
export function ChatConfig(props: ChatConfigProps) {
  // Called here, above the choice of tab, so that the draft and the image list survive a switch
  // between tabs.
  const state = useChatConfig(props);
  // The page ends where the save bar begins, so that no text scrolls under the bar's marks; the
  // bar's fading band is drawn as before.
  const [barHeight, setBarHeight] = useState(0);
  // What all three tabs receive; the character tab adds its lore, image and persona props.
  const shared = {
    currentFrontendCharacter: state.draft,
    setCurrentFrontendCharacter: state.setDraft,
    isHubAndCanNotEdit: state.isHubAndCanNotEdit,
    resetTimestamp: state.resetTimestamp,
  };
  // Only the active tab is mounted. State kept inside a tab is lost on a switch, so whatever must
  // last belongs in the hook.
  let tab;
  if (props.page === 'character') {
    tab = (
      <CharacterSettingsTab
        {...shared}
        setResetTimestamp={state.setResetTimestamp}
        chatId={props.chatId}
        personas={props.personas}
        imageList={state.imageList}
        setImageList={state.setImageList}
        invalidLoreItems={state.invalidLoreItems}
        maxLoreTokensFrontend={state.maxLoreTokensFrontend}
      />
    );
  } else if (props.page === 'chat') {
    tab = <ChatSettingsTab {...shared} />;
  } else {
    // This branch takes every page that is neither "character" nor "chat", so a newly added page
    // would show the model settings until it gets its own case.
    tab = <ModelSettingsTab {...shared} modelOptions={props.modelOptions} />;
  }
  // The margin is 0 until the bar first reports its height. The title uses the draft's display
  // name and so follows typing, while the hub id comes from the initial config. The two spacers
  // add 256 of empty room after the tab, so its last fields can be scrolled well above the bar.
  return (
    <View style={{ flex: 1 }} testID="editor">
      <View style={{ flex: 1, marginBottom: barHeight }} testID="editor.page">
        <ChatConfigPageWrapper
          groupConfigId={props.groupConfigId}
          aiDisplayName={state.draft.aiDisplayName}
          page={props.page}
          setPage={props.setPage}
          isHubAndCanNotEdit={state.isHubAndCanNotEdit}
          hubCharacterId={props.initConfig.hubCharId}
          chatName={props.chatName}
        >
          {tab}
          <Spacer.Vertical size={128} />
          <Spacer.Vertical size={128} />
        </ChatConfigPageWrapper>
      </View>
      <SubmitButtonContainer
        isHubAndCanNotEdit={state.isHubAndCanNotEdit}
        chatId={props.chatId}
        groupConfigId={props.groupConfigId}
        createChat={state.createChat}
        isSubmitting={state.isSubmitting}
        isValidPromptLength={state.isValidPromptLength}
        maxBasePromptLength={state.maxBasePromptLength}
        promptTokens={state.promptTokens}
        onCancel={state.onCancel}
        isFormEdited={state.isFormEdited}
        onHeight={setBarHeight}
      />
    </View>
  );
}
