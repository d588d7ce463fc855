/*
 * Loads startMetrics afresh with chosen launch metrics and checks both outcomes: the known metrics
 * as they are, or the whole window with zero insets.
 */
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const phoneMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function startMetricsWith(initialWindowMetrics: Metrics | null): Metrics {
  // Unlike jest.mock, doMock is not hoisted, so the factory can use the argument.
  jest.doMock('react-native-safe-area-context', () => ({ initialWindowMetrics }));
  let metrics: Metrics | undefined;
  // startMetrics is computed once, when its module loads; an isolated registry makes it compute
  // again for each case.
  jest.isolateModules(() => {
    ({ startMetrics: metrics } = jest.requireActual('./startMetrics'));
  });
  return metrics!;
}

it('starts from the metrics the phone knows at launch', () => {
  expect(startMetricsWith(phoneMetrics)).toEqual(phoneMetrics);
});

it('starts from the whole window without insets where nothing is known before the first render', () => {
  const { width, height } = Dimensions.get('window');
  expect(startMetricsWith(null)).toEqual({
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  });
});
