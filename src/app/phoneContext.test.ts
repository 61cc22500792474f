/*
 * Checks how the phone's module fills the shared host context, then how its toasts and storage
 * behave. The first part resets the module registry before each test, because installing is a side
 * effect of loading; the second loads the module once and calls its exports.
 */
import { showToast } from '#/app/toasts/ToastHost';
import { kvStore } from '#/platform/kvStore';

jest.mock('#/app/toasts/ToastHost', () => ({ showToast: jest.fn() }));

describe('the host context', () => {
  beforeEach(() => jest.resetModules());

  it('fails with "ctx is null" before it is installed', () => {
    const { ctx } = jest.requireActual<typeof import('#/host/ctx')>('#/host/ctx');
    expect(ctx.ctx).toBeNull();
    expect(() => ctx.toast).toThrow('ctx is null');
  });

  it('is installed while the phone filling loads, with the phone flags', () => {
    // Both modules are required after the reset and from the same registry, so the ctx checked
    // here is the instance that the phone module fills.
    const { ctx } = require('#/host/ctx') as typeof import('#/host/ctx');
    require('./phoneContext');
    expect(ctx.ctx).not.toBeNull();
    expect([ctx.isNativeApp, ctx.isWeb, ctx.isDesktopApp, ctx.useIsMobile()]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(ctx.system).toEqual({ keyboard: 'windows', memory: 0, platform: 'android' });
    expect(ctx.env).toBe('dev');
  });
});

// A describe body runs while tests are collected, before any reset, so this module and the imports
// above share one kvStore and one showToast.
describe('toasts and storage of the phone', () => {
  // Loaded once: the module installs the context as it loads.
  const { toast, localStorage } = require('./phoneContext') as typeof import('./phoneContext');

  it.each([
    ['error', 'error'],
    ['info', 'info'],
    ['message', 'info'],
    ['success', 'success'],
    ['warning', 'error'],
  ] as const)('%s shows a toast in the %s style, ignoring a second argument', (kind, style) => {
    (showToast as jest.Mock).mockClear();
    toast[kind]('Saved', 5000);
    expect(showToast).toHaveBeenCalledWith(style, 'Saved');
  });

  it('setItem reports a failing store as {error} instead of failing', async () => {
    // Only the first write is made to fail; the second goes through, which is why the read finds
    // the value.
    jest.spyOn(kvStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(localStorage.setItem('k', 'v')).resolves.toEqual({ error: 'disk full' });
    await expect(localStorage.setItem('k', 'v')).resolves.toEqual({ error: undefined });
    await expect(localStorage.getItem('k')).resolves.toBe('v');
  });

  it('removeItem returns at once and ignores a failure', () => {
    jest.spyOn(kvStore, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    expect(localStorage.removeItem('k')).toBeUndefined();
  });
});
