import { useId, type ComponentType } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useAtom } from 'jotai';
import { androidPositionAtom } from './inAppMenu';
import type { MenuItem } from './menuItems';

export interface MenuTriggerProps {
  menuIsOpen: boolean;
}

/** The anchor of an in-app menu: a long press opens the layer at the pressed point. */
export function ContextMenuAndroid(props: {
  Trigger: ComponentType<MenuTriggerProps>;
  items: MenuItem[];
  triggerWrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const owner = useId();
  const [menu, setMenu] = useAtom(androidPositionAtom);
  const { Trigger } = props;
  return (
    <Pressable
      style={props.triggerWrapperStyle}
      testID={props.testID}
      onLongPress={(event) =>
        setMenu({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, items: props.items, owner })
      }
    >
      <Trigger menuIsOpen={menu?.owner === owner} />
    </Pressable>
  );
}
