// The voice block's rules.

/** The speech-rate slider runs from 0.5 to 3; its position and `ttsSpeed` mirror each other. */
export const reverseTTSValue = (value: number) => 3.5 - value;

export const SPEECH_RATE_DEFAULT_MARK = 2.25;

export const VOICE_FILTERS = [
  {
    id: 'default',
    title: 'Default',
    description: 'Speech will be generated without any modifications to the text.',
  },
  {
    id: 'ignore-between-asterisks',
    title: 'Ignore text between asterisks',
    description:
      'Text like "*this*", will be ignored. Useful for roleplay chats where non-verbal actions are placed within asterisks.',
  },
  {
    id: 'only-quotes',
    title: 'Only use text between quotes',
    description:
      'Only text between quotes, like "this", will be converted to speech. Useful for novel-style chats.',
  },
] as const;
