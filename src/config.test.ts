/*
 * Exercises the process-wide store through its public fields: when it notifies, and what a reset
 * restores. The store outlives each test, so the tests that subscribe reset it first and
 * unsubscribe before they end, and the last one resets it after its own writes.
 */
import { oneMean } from './procedures/one_mean';
import { describe, expect, it, vi } from 'vitest';
import { Config, resetStore, resultOf } from './config';

describe('the store', () => {
  it('notifies on every write, of a value field or of a text, and stops once unsubscribed', () => {
    // The reset comes before the subscription, so that its own writes are not counted by the
    // listener.
    resetStore();
    const listener = vi.fn();
    const unsubscribe = Config.subscribe(listener);
    Config.oneMeanT = 2;
    Config.dropDownButtonValue = 'One proportion';
    Config.onePropN.text = '12';
    Config.onePropN.text = '12'; // the same text again is no change
    expect(listener).toHaveBeenCalledTimes(3);
    expect([Config.oneMeanT, Config.dropDownButtonValue, Config.onePropN.text]).toEqual([2, 'One proportion', '12']);
    unsubscribe();
    Config.oneMeanT = 3;
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('notifies once for writes made together, after the last, and once per write after them', () => {
    resetStore();
    const seen: [number, number][] = [];
    const unsubscribe = Config.subscribe(() => seen.push([Config.oneMeanT, Config.oneMeanP]));
    Config.write(() => {
      Config.oneMeanT = 2;
      Config.oneMeanP = 0.05;
      // A nested group must not notify when it ends, as the outer one is still open. The listener
      // therefore sees 0.04 once and never the 0.05 it replaced.
      Config.write(() => {
        Config.oneMeanP = 0.04;
      });
    });
    // Writes that change nothing notify nothing, together or not.
    Config.write(() => {
      Config.onePropN.text = '';
    });
    Config.oneMeanT = 3;
    unsubscribe();
    expect(seen).toEqual([
      [2, 0.04],
      [3, 0.04],
    ]);
  });

  it('starts every field from its initial value, controllers kept', () => {
    const controller = Config.risklevel;
    Config.risklevel.text = '0.1';
    Config.twoPropsZ = 1;
    resetStore();
    expect([Config.risklevel, Config.risklevel.text, Config.twoPropsZ, resultOf(oneMean)]).toEqual([
      controller,
      '0.05',
      0,
      undefined,
    ]);
  });
});
