/*
 * Runs the injected goBack script against a fake `window` and checks that what it posts is what
 * the app's reader accepts, and that other texts are turned down.
 */
import { goBackChannelScript, isGoBackText } from './goBackChannel';

type PageWindow = {
  goBack?: { postMessage(message: unknown): void };
  ReactNativeWebView: { postMessage: jest.Mock };
};

/**
 * The script's free name `window` becomes a parameter, so calling this twice with one object
 * replays the script in the same document.
 */
const runIn = (window: PageWindow) => new Function('window', goBackChannelScript)(window);

it('gives the page a goBack channel whose messages reach the app as goBack messages', () => {
  const window: PageWindow = { ReactNativeWebView: { postMessage: jest.fn() } };
  runIn(window);
  window.goBack?.postMessage(10000);
  const [[text]] = window.ReactNativeWebView.postMessage.mock.calls;
  // The number 10000 arrives as the text '10000'.
  expect(JSON.parse(text)).toEqual({ channel: 'goBack', message: '10000' });
  expect(isGoBackText(text)).toBe(true);
});

it('keeps the channel the page already has when it runs again after the load', () => {
  const window: PageWindow = { ReactNativeWebView: { postMessage: jest.fn() } };
  runIn(window);
  const first = window.goBack;
  runIn(window);
  expect(window.goBack).toBe(first);
});

it.each(['goBack', '', '{"channel":"other"}', '["goBack"]', 'null', '{"message":"goBack"}'])(
  '"%s" is no goBack message',
  (text) => {
    expect(isGoBackText(text)).toBe(false);
  },
);
