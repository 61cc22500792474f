import { StyleSheet } from '#/ui/theme';

/** The styles the upload form's parts share. */
export const useUploadStyles = StyleSheet.create(({ colors, text }) => ({
  field: { gap: 8, width: '100%' },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  label: { ...text.complete.native.small, fontWeight: '600', color: colors.text.primary },
  hint: { ...text.complete.native.xsmall, color: colors.text.secondary },
  counter: { ...text.complete.native.xsmall, color: colors.text.success },
  counterOver: { color: colors.text.error },
  heading: { ...text.complete.native.medium, fontWeight: '600', color: colors.text.primary },
  input: {
    ...text.complete.native.small,
    color: colors.text.primary,
    backgroundColor: colors.background.input,
    borderColor: colors.border.input,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  warningText: { ...text.complete.native.small, fontWeight: '600', color: colors.text.warning },
}));
