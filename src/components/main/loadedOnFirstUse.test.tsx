/*
 * Checks when a deferred component loads its module, what it draws meanwhile, and who hears of a
 * failure. The tests control both sources of timing: the idle task is captured by a mock and run
 * by hand, and load promises wait in a queue until settled. Together they show that drawing and
 * idling share one load, and that a failed one can be repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { whenIdle } from '../../common/whenIdle';
import { loadedOnFirstUse } from './loadedOnFirstUse';

// The bare mock never runs its task, so no load starts unless a test draws the component or calls
// idleTask.
jest.mock('../../common/whenIdle', () => ({ whenIdle: jest.fn() }));

const Greeting = ({ name }: { name: string }) => <Text>hello {name}</Text>;

/** A module load that the test settles by hand, as a slow or lost network would. */
function scriptedLoads() {
  const settlers: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        settlers.push({
          resolve: () => resolve(Greeting),
          reject: () => reject(new Error('Loading module greeting.js failed.')),
        });
      }),
  );
  // Settles the oldest pending load first, and does nothing if none is pending. The async act also
  // flushes the promise callbacks and the render they cause.
  const settle = async (outcome: 'resolve' | 'reject') => {
    await act(async () => settlers.shift()?.[outcome]());
  };
  return { load, settle };
}

let warnings: jest.SpyInstance;
beforeEach(() => {
  // idleTask reads the first recorded call, so calls left from an earlier test would hand it the
  // wrong component's task.
  jest.mocked(whenIdle).mockClear();
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warnings.mockRestore());

/**
 * Works only after loadedOnFirstUse has been called, as that call registers the task.
 */
const idleTask = () => jest.mocked(whenIdle).mock.calls[0][0];

it('draws nothing until its module is in, then what was asked for; the module loads once', async () => {
  const { load, settle } = scriptedLoads();
  const Drawn = loadedOnFirstUse(load);
  expect(load).not.toHaveBeenCalled();

  render(
    <>
      <Drawn name="one" />
      <Drawn name="two" />
    </>,
  );
  expect(screen.toJSON()).toBeNull();
  // One settlement serves both components, since they wait on the same promise.
  await settle('resolve');
  expect(screen.getByText('hello one')).toBeOnTheScreen();
  expect(screen.getByText('hello two')).toBeOnTheScreen();
  act(() => idleTask()());
  expect(load).toHaveBeenCalledTimes(1);
});

it('is loaded once the start is idle, and then draws at once', async () => {
  const { load, settle } = scriptedLoads();
  const Drawn = loadedOnFirstUse(load);
  expect(whenIdle).toHaveBeenCalledTimes(1);
  idleTask()();
  await settle('resolve');

  render(<Drawn name="offline" />);
  expect(screen.getByText('hello offline')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

it('after a failed load, tells the one drawn and loads again when one is drawn next', async () => {
  const { load, settle } = scriptedLoads();
  const onFailure = jest.fn();
  const Drawn = loadedOnFirstUse(load, onFailure);

  const first = render(<Drawn name="one" />);
  await settle('reject');
  expect(onFailure).toHaveBeenCalledTimes(1);
  expect(screen.toJSON()).toBeNull();
  // A failure does not make a mounted component try again; a fresh mount is what starts the second
  // load.
  first.unmount();

  render(<Drawn name="two" />);
  expect(load).toHaveBeenCalledTimes(2);
  await settle('resolve');
  expect(screen.getByText('hello two')).toBeOnTheScreen();
  expect(onFailure).toHaveBeenCalledTimes(1);
});

it('after a failed idle load, tells nobody and loads again when first drawn', async () => {
  const { load, settle } = scriptedLoads();
  const onFailure = jest.fn();
  const Drawn = loadedOnFirstUse(load, onFailure);
  idleTask()();
  await settle('reject');
  // Only a drawn component reports to onFailure; the idle task swallows its own rejection.
  expect(onFailure).not.toHaveBeenCalled();

  render(<Drawn name="later" />);
  await settle('resolve');
  expect(screen.getByText('hello later')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});

it('leaves one no longer drawn out of a failure', async () => {
  const { load, settle } = scriptedLoads();
  const onFailure = jest.fn();
  const Drawn = loadedOnFirstUse(load, onFailure);
  // The load starts on mount and is still pending at unmount, so the rejection arrives with nobody
  // waiting.
  render(<Drawn name="gone" />).unmount();
  await settle('reject');
  expect(onFailure).not.toHaveBeenCalled();
});
