import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { useAtom } from 'jotai';
import { StyleSheet, useColors } from '#/ui/theme';
import { useWindowDimensions } from 'react-native-keyboard-controller';
import { androidPositionAtom, clampMenuPosition } from './inAppMenu';
import { normalizeMenuItems, type MenuEntry } from './menuItems';
import { useMenuStyles } from './menuStyles';

const useStyles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, zIndex: 1 },
  box: { position: 'absolute', left: 0, top: 0 },
});

function Rows({ entries, onChosen }: { entries: MenuEntry[]; onChosen: () => void }) {
  const styles = useMenuStyles();
  const colors = useColors();
  return entries.map((entry) => {
    switch (entry.kind) {
      case 'separator':
        return <View key={entry.key} style={styles.separator} />;
      case 'label':
        return (
          <View key={entry.key} style={[styles.row, styles.rowDisabled]} aria-disabled>
            <Text style={styles.rowText}>{entry.text}</Text>
          </View>
        );
      case 'submenu':
        return (
          <View key={entry.key}>
            <View style={styles.row}>
              {entry.icon?.web ? (
                <Feather name={entry.icon.web} size={14} color={colors.text.button} />
              ) : null}
              <Text style={styles.rowText}>{entry.text}</Text>
            </View>
            <View style={[styles.box, styles.subBox]}>
              <Rows entries={entry.entries} onChosen={onChosen} />
            </View>
          </View>
        );
      case 'action':
        return (
          <Pressable
            key={entry.key}
            testID={`menu.item.${entry.text}`}
            accessibilityRole="menuitem"
            aria-label={entry.text}
            aria-disabled={entry.disabled}
            disabled={entry.disabled}
            onPress={() => {
              entry.onSelect();
              onChosen();
            }}
            style={({ pressed }) => [
              styles.row,
              pressed && !entry.disabled && styles.rowPressed,
              entry.disabled && styles.rowDisabled,
            ]}
          >
            {entry.icon?.web ? <Feather name={entry.icon.web} size={14} color={colors.text.button} /> : null}
            <Text style={styles.rowText}>{entry.text}</Text>
          </Pressable>
        );
      default:
        return null;
    }
  });
}

/**
 * The in-app menu layer, mounted once above the navigator. While a menu is open it covers the
 * window and takes every touch; a press outside the box closes the menu without a choice.
 */
export function AndroidContextMenuOverlay() {
  const [menu, setMenu] = useAtom(androidPositionAtom);
  const styles = useStyles();
  const menuStyles = useMenuStyles();
  const window = useWindowDimensions();
  const [box, setBox] = useState({ width: 0, height: 0 });

  useEffect(() => {
    if (!menu) return;
    const next = clampMenuPosition(menu, box, window);
    if (next.x === menu.x && next.y === menu.y) return;
    // Dropped when the menu has closed (or another replaced it) meanwhile.
    setMenu((current) => (current === menu ? { ...current, ...next } : current));
  }, [menu, box, window, setMenu]);

  if (!menu) return null;
  const close = () => setMenu(null);
  return (
    <View style={styles.layer} testID="context-menu.layer">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        testID="context-menu.outside"
        aria-label="Close menu"
      />
      <View
        testID="context-menu.box"
        accessibilityRole="menu"
        // Laid out from the window's corner and moved to the point: a box placed with `left` near
        // the right edge would be squeezed to the room left of it in the browser, and never moved.
        style={[menuStyles.box, styles.box, { transform: [{ translateX: menu.x }, { translateY: menu.y }] }]}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          setBox((last) => (last.width === width && last.height === height ? last : { width, height }));
        }}
      >
        <Rows entries={normalizeMenuItems(menu.items, 'inApp')} onChosen={close} />
      </View>
    </View>
  );
}
