/*
 * Draws a code block as a bordered box: a header with the language and a copy button, and the code
 * below as selectable plain text. The language is worked out from the block's mark, while the code
 * string goes unchanged both to the text and, on a press, to copyCode. That function reports its
 * outcome through a toast, so the component keeps no state for copying.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import { ctx } from '#/host/ctx';
import { clipboard } from '#/platform/clipboard';
import { toTitleCase } from '#/ui/helpers';
import { StyleSheet, useColors } from '#/ui/theme';
import { languageOfMark, mapLanguage } from './mapLanguage';

const useStyles = StyleSheet.create(({ colors, text }) => ({
  box: {
    width: '100%',
    borderWidth: 1,
    borderColor: colors.border.secondary,
    borderRadius: 8,
    padding: 8,
    paddingTop: 0,
    marginBottom: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  language: { ...text.complete.native.small, color: colors.text.secondary, opacity: 0.5 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: colors.background.button,
  },
  copyPressed: { backgroundColor: colors.background.button_hover },
  copyLabel: { ...text.complete.native.small, color: colors.text.button },
  code: { ...text.complete.native.small, color: colors.text.primary },
}));

/** Draws the code of a block as plain text. */
export function CodeHighlighter({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  return (
    <Text selectable style={styles.code}>
      {children}
    </Text>
  );
}

/** Writes code to the clipboard and says how it went. */
export async function copyCode(code: string): Promise<void> {
  // Success has to be reported by the clipboard: a write that resolves to false and one that
  // throws both end in the error toast. The button drops the returned promise, so a rejected write
  // has to be handled here.
  let copied = false;
  try {
    // The await must stay inside the try; without it a rejection would slip past the catch.
    copied = await clipboard.setStringAsync(code);
  } catch {
    copied = false;
  }
  if (copied) ctx.toast.success('Code copied to clipboard');
  else ctx.toast.error('Failed to copy text');
}

/** A code block: its language and a "Copy Code" button over the code. */
export function CodeBlock({ code, mark }: { code: string; mark: string }) {
  const styles = useStyles();
  const colors = useColors();
  // The lookup may give no language. The title then falls back to an empty string, and its Text is
  // still drawn, so that the header's space-between keeps the copy button on the right.
  const language = mapLanguage(languageOfMark(mark));
  return (
    <View testID="formattedText.codeBlock" style={styles.box}>
      <View style={styles.header}>
        <Text testID="formattedText.codeBlock.language" style={styles.language}>
          {toTitleCase(language ?? '')}
        </Text>
        <Pressable
          testID="formattedText.codeBlock.copy"
          accessibilityRole="button"
          accessibilityLabel="Copy Code"
          onPress={() => void copyCode(code)}
          style={({ pressed }) => [styles.copy, pressed && styles.copyPressed]}
        >
          <Feather name="copy" size={12} color={colors.text.button} />
          <Text style={styles.copyLabel}>Copy Code</Text>
        </Pressable>
      </View>
      <CodeHighlighter>{code}</CodeHighlighter>
    </View>
  );
}
