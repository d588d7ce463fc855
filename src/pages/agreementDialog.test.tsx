/*
 * Drives the consent dialog through the app's navigation, with the config, the tab pages and
 * Android's exit mocked. Each test starts the app on a fake clock with empty storage; two seconds
 * later the dialog opens unless a consent is stored. The tests then press its buttons and links
 * and read the outcome from the route stack and the storage. A restart begins a second run on what
 * the first one stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { Storage } from '../common/storage/storage';
import { navigationRef } from '../router/navigation';
import { renderStack } from '../testing/renderWithProviders';
import { AgreementDialog } from './agreementDialog';
import { BottomNavigation } from './bottomNavigation';

jest.mock('../common/config', () => ({
  apiBaseUrl: 'https://shop.example.com',
  storefrontBaseUrl: 'https://shop.example.com',
  documentBaseUrl: 'https://docs.example.com',
}));
// Where Android's exit reaches the system: its default back press, which closes the app.
const mockSystemBack = { invokeDefaultBackPressHandler: jest.fn() };
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names begin with mock, as mockSystemBack does.
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: mockSystemBack,
}));
jest.mock('./tabPages', () => {
  // The factory cannot use the file's own imports, so it fetches what it renders through
  // requireActual.
  const { Pressable, Text: Label } = jest.requireActual('react-native');
  const HomePage = () => {
    const { pushNamed, usePageContext } = jest.requireActual('../router/navigation');
    const context = usePageContext();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="open login"
        onPress={() => void pushNamed(context, '/loginPage')}
      >
        <Label>home page</Label>
      </Pressable>
    );
  };
  return {
    makeTabPages: () => [HomePage, HomePage, HomePage],
    tabTitles: ['首页', '购物车', '我的'],
  };
});

/**
 * Writes its route parameters out as text, so that a test can see which title and address a link
 * passed on.
 */
function DocumentPage() {
  const { params } = useRoute<{
    key: string;
    name: string;
    params: { url: string; title: string };
  }>();
  return <Text>{`${params.title} at ${params.url}`}</Text>;
}

const LoginPage = () => <Text>login page</Text>;

const { agreementConsent } = Storage.storageKey;

async function start() {
  renderStack({
    '/': BottomNavigation,
    '/loginPage': LoginPage,
    '/myWebViewPluginPage': DocumentPage,
    '/agreementDialog': AgreementDialog,
  });
  // If the text is not there yet, findByText moves the fake clock on while it waits, which would
  // use up part of the two seconds the tests measure.
  await screen.findByText('home page');
}

/** A new run of the app on the same device. */
async function restart() {
  screen.unmount();
  // AsyncStorage is not cleared here, unlike in beforeEach, so the new run finds what the last one
  // wrote.
  Storage._forgetLoadedCopy();
  await start();
}

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
/**
 * The async act also lets pending promises run, so advance(0) gives work already started a turn
 * without moving the clock.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const dialogShown = () => screen.queryByText('服务协议和隐私政策') !== null;

/** The font size a text is drawn at, after its styles and those of the texts around it. */
function fontSizeOf(text: string): number | undefined {
  // A style may be one object or nested arrays; flattening makes one list of either, so [base,
  // [big]] becomes [base, big].
  const styles = [screen.getByText(text).props.style].flat(3);
  // The last size given wins: 16, then a style without a size, then 18 gives 18.
  return styles.reduce((size, style) => style?.fontSize ?? size, undefined);
}

beforeEach(async () => {
  // The fake clock must be in place before the start, or the two-second timer would run in real
  // time.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  Storage._forgetLoadedCopy();
  await start();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the consent check', () => {
  it('opens the dialog two seconds after the shell starts, without a stored consent', async () => {
    await advance(1999);
    expect(dialogShown()).toBe(false);
    await advance(1);
    await advance(0);
    expect(stack()).toEqual(['/', '/agreementDialog']);
    expect(dialogShown()).toBe(true);
  });

  it('opens no dialog once the consent is stored', async () => {
    // The run begun in beforeEach started on an empty store; the restart begins one that has the
    // consent from the outset.
    await Storage.setBool(agreementConsent, true);
    await restart();
    await advance(3000);
    expect(stack()).toEqual(['/']);
  });

  it('opens no dialog that run when the storage cannot be read', async () => {
    // A failed read is not taken for a missing consent, which would open the dialog.
    jest.spyOn(Storage, 'getBool').mockRejectedValue(new Error('storage gone'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await restart();
    await advance(3000);
    expect(stack()).toEqual(['/']);
  });

  it('opens the dialog over whatever page is on top by then', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'open login' }));
    await advance(2000);
    await advance(0);
    expect(stack()).toEqual(['/', '/loginPage', '/agreementDialog']);
  });
});

describe('the dialog', () => {
  beforeEach(async () => {
    await advance(2000);
    await advance(0);
  });

  it('shows its texts at their sizes, the last run smaller', () => {
    expect(fontSizeOf('服务协议和隐私政策')).toBe(16);
    expect(
      screen.getByText(
        '请你务必审慎、充分理解"服务协议"和"隐私政策"各条款，包括单不限于：为了向你提供内容服务，我们需要收集你的设备信息、操作日志等个人信息，你可以在"设置"查看、变更、删除个人信息并管理你的权限。',
      ),
    ).toHaveStyle({ fontSize: 16, lineHeight: 24 });
    expect(fontSizeOf('《服务协议》')).toBe(18);
    expect(fontSizeOf('《隐私政策》')).toBe(18);
    expect(fontSizeOf('了解详细信息。如你同意，请点击同意开始接受我们的服务。')).toBe(17);
    expect(screen.getByRole('button', { name: '暂不使用' })).toBeOnTheScreen();
  });

  it('"同意" stores the consent without waiting for the write, then closes', async () => {
    // This promise never settles, so the dialog could not close if it waited for the write.
    const setBool = jest.spyOn(Storage, 'setBool').mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await advance(0);
    // The key is spelled out instead of taken from storageKey, so changing it fails here; under
    // another key, consents already on devices would no longer be found.
    expect(setBool).toHaveBeenCalledWith('agreementConsent', true);
    expect(stack()).toEqual(['/']);
  });

  it('"同意" survives a restart', async () => {
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await advance(0);
    await restart();
    await advance(3000);
    expect(stack()).toEqual(['/']);
  });

  it('the back action closes it without storing, and it comes back at the next start', async () => {
    await act(async () => navigationRef.goBack());
    expect(stack()).toEqual(['/']);
    expect(await Storage.getBool(agreementConsent)).toBe(false);
    await restart();
    await advance(2000);
    await advance(0);
    expect(stack()).toEqual(['/', '/agreementDialog']);
  });

  // The platform is read while the tests are being registered, so a run holds just one of these
  // two cases.
  if (Platform.OS === 'android') {
    it('"暂不使用" has the system close the app and stores nothing', async () => {
      fireEvent.press(screen.getByRole('button', { name: '暂不使用' }));
      await advance(0);
      expect(mockSystemBack.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
      expect(await Storage.getBool(agreementConsent)).toBe(false);
    });
  } else {
    it('"暂不使用" leaves the dialog open on iOS, which lets no app close itself, and stores nothing', async () => {
      fireEvent.press(screen.getByRole('button', { name: '暂不使用' }));
      await advance(0);
      expect(stack()).toEqual(['/', '/agreementDialog']);
      expect(screen.getByText('服务协议和隐私政策')).toBeOnTheScreen();
      expect(mockSystemBack.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
      expect(await Storage.getBool(agreementConsent)).toBe(false);
    });
  }

  it.each`
    link              | title         | url
    ${'《服务协议》'} | ${'服务协议'} | ${'https://docs.example.com/tqm_city/crvlServiceAgreement.html'}
    ${'《隐私政策》'} | ${'隐私政策'} | ${'https://docs.example.com/tqm_city/crvlPrivacyPolicy.html'}
  `(
    '$link opens its document above the dialog, which is there again after it',
    async ({ link, title, url }) => {
      fireEvent.press(screen.getByRole('link', { name: link }));
      await advance(0);
      expect(stack()).toEqual(['/', '/agreementDialog', '/myWebViewPluginPage']);
      expect(screen.getByText(`${title} at ${url}`)).toBeOnTheScreen();
      // Going back removes only the document: the stack shrinks from three routes to two, with the
      // dialog on top again.
      await act(async () => navigationRef.goBack());
      expect(stack()).toEqual(['/', '/agreementDialog']);
      expect(dialogShown()).toBe(true);
    },
  );
});
