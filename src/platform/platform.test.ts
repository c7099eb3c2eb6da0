/*
 * Puts the globals that a native app's web view would carry onto the test's own window, checks
 * which platform is read from them, and takes them off again so that no case sees another's
 * bridge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentPlatform } from './platform';

describe('currentPlatform', () => {
  const view = window as unknown as Record<string, unknown>;
  afterEach(() => {
    delete view.androidBridge;
    delete view.webkit;
  });

  it.each([
    ['a browser', {}, 'other'],
    ["Android's web view", { androidBridge: {} }, 'android'],
    ["iOS's web view", { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari, whose message handlers have no bridge', { webkit: { messageHandlers: {} } }, 'other'],
  ])('tells %s by the bridge that Capacitor puts into it', (_name, globals, platform) => {
    Object.assign(view, globals);
    expect(currentPlatform()).toBe(platform);
  });
});
