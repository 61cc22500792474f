import {
  CLOUD_ERROR_TITLE,
  GGML_ERROR_TEXT,
  LOCAL_STARTUP_ERROR_TITLE,
  chatFatalText,
  fatalErrorView,
  readableLlamaErrors,
} from './fatalError';

const MALFORMED = `llama failed: ${readableLlamaErrors.malformedModelError}`;
const cloud = { cloudCtxSize: 8192 };
const local = { cloudCtxSize: null };

describe('the fatal text', () => {
  it.each([
    ['a .bin model, whatever the stream', 'old.bin', 'Stream broke', GGML_ERROR_TEXT],
    ['a .bin model on a healthy stream', 'old.bin', null, GGML_ERROR_TEXT],
    ['another model: the stream error', 'new.gguf', 'Stream broke', 'Stream broke'],
    ['another model, no error', 'new.gguf', null, null],
    ['an empty error', 'new.gguf', '', null],
    ['a name merely containing .bin', 'old.bin.gguf', null, null],
  ])('%s', (_, localFilename, streamError, text) => {
    expect(chatFatalText({ localFilename }, streamError)).toBe(text);
  });

  it('without a model it is the stream error', () => {
    expect(chatFatalText(null, 'Stream broke')).toBe('Stream broke');
  });
});

describe('the fatal error view', () => {
  const labels = (view: ReturnType<typeof fatalErrorView>) => view.buttons.map((b) => `${b.label} ${b.href}`);

  it.each<[string, string, { cloudCtxSize: number | null } | null, string, boolean, boolean, string[]]>([
    [
      'GGML on a local model',
      GGML_ERROR_TEXT,
      local,
      GGML_ERROR_TEXT,
      false,
      true,
      ['Return Home /', 'Character Settings /chat/c1/config', 'App Settings /settings'],
    ],
    [
      'GGML on a cloud model',
      GGML_ERROR_TEXT,
      cloud,
      GGML_ERROR_TEXT,
      false,
      false,
      ['Return Home /', 'Character Settings /chat/c1/config'],
    ],
    [
      'a local startup failure',
      'Out of memory',
      local,
      LOCAL_STARTUP_ERROR_TITLE,
      true,
      true,
      ['Return Home /', 'Character Settings /chat/c1/config', 'App Settings /settings'],
    ],
    [
      'a context size of 0 counts as local',
      'Out of memory',
      { cloudCtxSize: 0 },
      LOCAL_STARTUP_ERROR_TITLE,
      true,
      true,
      ['Return Home /', 'Character Settings /chat/c1/config', 'App Settings /settings'],
    ],
    [
      'no model at all counts as local',
      'Out of memory',
      null,
      LOCAL_STARTUP_ERROR_TITLE,
      true,
      true,
      ['Return Home /', 'Character Settings /chat/c1/config', 'App Settings /settings'],
    ],
    [
      'a malformed local model: advanced settings, which live in the general settings',
      MALFORMED,
      local,
      LOCAL_STARTUP_ERROR_TITLE,
      true,
      true,
      ['Return Home /', 'Advanced Settings /settings'],
    ],
    [
      'a cloud failure',
      'Upstream 500',
      cloud,
      CLOUD_ERROR_TITLE,
      true,
      false,
      ['Return Home /', 'Character Settings /chat/c1/config'],
    ],
    ['a malformed cloud model', MALFORMED, cloud, CLOUD_ERROR_TITLE, true, false, ['Return Home /']],
  ])('%s', (_, text, model, title, showsErrorBox, showsBugReport, buttons) => {
    const view = fatalErrorView(text, model, 'c1');
    expect({
      title: view.title,
      showsErrorBox: view.showsErrorBox,
      showsBugReport: view.showsBugReport,
    }).toEqual({
      title,
      showsErrorBox,
      showsBugReport,
    });
    expect(labels(view)).toEqual(buttons);
  });

  it('escapes the chat id in the settings address', () => {
    expect(fatalErrorView('x', cloud, 'a/b').buttons[1].href).toBe('/chat/a%2Fb/config');
  });
});
