/*
 * Tests the personal data page against a fake shop, from what its rows show to the requests,
 * toasts and page stack that a tap leaves behind. Each test opens the page through `open`, which
 * logs a user in, lets the page's own refresh finish and then forgets the requests so far. What
 * `page.shop.sent` holds afterwards was therefore caused by the test's own taps. `settle` has to
 * be awaited before looking at a result, while the progress overlay is looked at before it as
 * well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { links } from '../../common/h5Url';
import { ProgressDialog } from '../../components/main/layers/progressDialog';
import {
  logIn,
  openAccountPage,
  setUpAccountPages,
  stackNames,
} from '../../testing/accountTestKit';

const page = setUpAccountPages();

/** Opens the page for a user whose record at the shop is `atShop` (the saved one by default). */
const open = async (record: object, atShop: object = record) => {
  // The log-in saves `record`, and the answer set next is what the page's refresh on opening gets.
  // Passing two different records shows which one a later step uses.
  await logIn(page.shop, page.user, { session: 'tok', ...record });
  page.shop.answer('/userInfo/userinfo', JSON.stringify({ session: 'tok', ...atShop }));
  await openAccountPage('/setPage');
  await page.shop.settle();
  page.shop.forget();
};
/**
 * A row's name is its label followed by its value, so a pattern such as /^修改性别/ finds the row
 * whatever value it shows.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Asks for a checked entry, so it throws when the text is in the picker but not selected.
 */
const pickerRow = (text: string) => screen.getByRole('radio', { name: text, checked: true });

it.each`
  record                            | nickName    | sex
  ${{ nickName: '品酒师', sex: 1 }} | ${'品酒师'} | ${'男'}
  ${{ nickName: '品酒师', sex: 0 }} | ${'品酒师'} | ${'女'}
  ${{ sex: 2 }}                     | ${''}       | ${'女'}
  ${{}}                             | ${''}       | ${'女'}
`('shows "$nickName" and "$sex" for $record', async ({ record, nickName, sex }) => {
  await open(record);
  expect(row(nickName === '' ? '修改昵称' : `修改昵称 ${nickName}`)).toBeOnTheScreen();
  expect(row(`修改性别 ${sex}`)).toBeOnTheScreen();
});

it('reads the record again on opening, so a change sends the nickname set elsewhere', async () => {
  await open({ nickName: '旧名', sex: 1 }, { nickName: '新名', sex: 1 });
  expect(row('修改昵称 新名')).toBeOnTheScreen();
  fireEvent.press(row(/^修改性别/));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await page.shop.settle();
  // The nickname is the one from the refresh, not the saved "旧名". The sex is 0 although the record
  // says 1, because the picker opens on its first entry, "女", and was confirmed untouched.
  expect(page.shop.sent[0].body).toEqual({ nickName: '新名', sex: 0 });
});

it('redraws the nickname when the user record changes', async () => {
  await open({ nickName: '旧名' });
  // A second log-in changes the store while the page is open; `act` lets the observer redraw
  // before the row is looked up.
  await act(() => logIn(page.shop, page.user, { nickName: '新名', session: 'tok' }));
  expect(row('修改昵称 新名')).toBeOnTheScreen();
});

it.each`
  choose  | nickName    | sent
  ${null} | ${'品酒师'} | ${{ nickName: '品酒师', sex: 0 }}
  ${'男'} | ${'品酒师'} | ${{ nickName: '品酒师', sex: 1 }}
  ${'男'} | ${null}     | ${{ nickName: '', sex: 1 }}
`(
  'the picker, opened on "女" for a man, sends $sent when $choose is confirmed',
  async ({ choose, nickName, sent }) => {
    // A null nickname leaves the key out of the record altogether; the update then sends it as an
    // empty string.
    await open(nickName === null ? { sex: 1 } : { nickName, sex: 1 });
    fireEvent.press(row(/^修改性别/));
    expect(pickerRow('女')).toBeOnTheScreen();
    if (choose) fireEvent.press(screen.getByLabelText(choose, { exact: true }));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // Looked at before `settle`, while the update is still under way; afterwards the overlay must
    // be gone.
    expect(ProgressDialog._isShowing).toBe(true);
    await page.shop.settle();
    expect(page.shop.sent[0]).toEqual({ method: 'POST', path: '/userInfo/updateInfo', body: sent });
    // A successful update is followed by another read of the user record.
    expect(page.shop.sent[1]?.path).toBe('/userInfo/userinfo');
    expect(page.shop.toasts()).toEqual(['修改成功！']);
    expect(stackNames()).toEqual(['/']);
    expect(ProgressDialog._isShowing).toBe(false);
  },
);

it('sends nothing when the picker is cancelled', async () => {
  await open({ sex: 0 });
  fireEvent.press(row(/^修改性别/));
  fireEvent.press(screen.getByRole('button', { name: '取消' }));
  await page.shop.settle();
  expect(page.shop.sent).toEqual([]);
  expect(stackNames()).toEqual(['/', '/setPage']);
});

it.each`
  label             | opened
  ${'修改昵称'}     | ${'/changeNickNamePage'}
  ${'修改登录密码'} | ${'/changeLoginPwdPage'}
`('"$label" opens $opened', async ({ label, opened }) => {
  await open({});
  fireEvent.press(row(label));
  await page.shop.settle();
  expect(stackNames()).toEqual(['/', '/setPage', opened]);
});

it.each`
  label         | link
  ${'服务协议'} | ${links.serviceAgreement()}
  ${'隐私政策'} | ${links.privacyPolicy()}
`('"$label" opens its document in the web page host', async ({ label, link }) => {
  await open({});
  fireEvent.press(row(label));
  await page.shop.settle();
  expect(stackNames()).toEqual(['/', '/setPage', '/myWebViewPluginPage']);
  expect(screen.getByText(`/myWebViewPluginPage ${JSON.stringify(link)}`)).toBeOnTheScreen();
});

it('logs out without a toast and closes, leaving the page beneath', async () => {
  await open({ nickName: '品酒师' });
  fireEvent.press(row('退出登录'));
  await page.shop.settle();
  expect(page.shop.sent).toEqual([{ method: 'GET', path: '/userInfo/loginOut', body: null }]);
  expect(page.user.session).toBe('');
  expect(page.shop.toasts()).toEqual([]);
  expect(stackNames()).toEqual(['/']);
  expect(ProgressDialog._isShowing).toBe(false);
});

it('stays open and logged in when the log-out fails', async () => {
  await open({ nickName: '品酒师' });
  // Set after `open`, so the page has opened normally and just the log-out is refused.
  page.shop.fail('/userInfo/loginOut', 500, '服务器繁忙');
  fireEvent.press(row('退出登录'));
  await page.shop.settle();
  expect(page.shop.toasts()).toEqual(['服务器繁忙']);
  // The session is kept on failure; a successful log-out empties it, as the test above shows.
  expect(page.user.session).toBe('tok');
  expect(stackNames()).toEqual(['/', '/setPage']);
});
