/*
 * Checks that a component wrapped by loadable suspends only while its code is still out, and that
 * drawing and preloading share a single load. Each test passes its own fake loader and counts the
 * calls, so sharing and retrying show up as numbers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { loadable } from './loadable';

function Shown({ word }: { word: string }) {
  return <Text>{word}</Text>;
}

/**
 * A zero timer fires after the promise callbacks already queued, so the lazy component can settle
 * inside act.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadable', () => {
  it('draws at once, without its fallback, once its code was loaded ahead', async () => {
    const load = jest.fn(async () => ({ default: Shown }));
    const { Component, preload } = loadable(load);
    await preload();
    await preload();
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Component word="ready" />
      </Suspense>,
    );
    expect(screen.getByText('ready')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends when not loaded yet, and a preload shares the one load', async () => {
    const load = jest.fn(async () => ({ default: Shown }));
    const { Component, preload } = loadable(load);
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <Component word="late" />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      await preload();
      await flush();
    });
    // Drawing started the load through lazy, and preload joined that pending promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('may be asked again after a failed load', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Shown }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Shown });
    const { preload } = loadable(load);
    await expect(preload()).rejects.toThrow('offline');
    // The rejection cleared the pending promise, so this preload calls the loader afresh: two
    // calls in all.
    await expect(preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
