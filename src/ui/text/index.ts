export { TextareaEditor, type TextareaEditorProps } from './TextareaEditor';
export { TextareaNonEditable, type TextareaNonEditableProps } from './TextareaNonEditable';
export { SingleParagraph, type SingleParagraphProps } from './SingleParagraph';
export { CodeBlock, CodeHighlighter } from './CodeBlock';
export { LoadingCursor } from './LoadingCursor';
export { parseNonEditableString } from './parseNonEditableString';
export { mapLanguage, languageOfMark } from './mapLanguage';
export { paragraphsEqual } from './paragraphsEqual';
export type { TextMark, FormattedRun, FormattedParagraph, LoreKeySource } from './types';
