import { StyleSheet } from '#/ui/theme';

/** The look of a menu box and its rows, shared by the in-app layer and the platform menus. */
export const useMenuStyles = StyleSheet.create(({ colors, text }) => ({
  box: {
    backgroundColor: colors.background.dropdown,
    borderColor: colors.border.button,
    borderWidth: 1,
    borderRadius: 8,
    zIndex: 400,
    alignSelf: 'flex-start',
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  rowPressed: { backgroundColor: colors.background.dropdown_hover },
  rowDisabled: { opacity: 0.5 },
  rowText: { ...text.complete.native.xsmall, fontWeight: '600', color: colors.text.button },
  separator: { height: 1, backgroundColor: colors.border.dropdownSeparator, marginVertical: 4 },
  subBox: { marginHorizontal: 8, marginBottom: 4 },
  checkSpacer: { width: 14, height: 14 },
}));
