/*
 * Drives the nickname page through its box and button and checks the body it sends, the toasts and
 * the pages left on the stack. Most cases log a user in first, because the box is filled from the
 * user when the page mounts and the update also carries the user's sex. The last group holds the
 * answer back to see what a late success does after the shopper has moved on or tapped again.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProgressDialog } from '../../components/main/layers/progressDialog';
import { navigationRef } from '../../router/navigation';
import {
  logIn,
  openAccountPage,
  renderAccountStack,
  setUpAccountPages,
  stackNames,
} from '../../testing/accountTestKit';

const page = setUpAccountPages();

const box = () => screen.getByLabelText('请输入昵称');
const change = () => fireEvent.press(screen.getByRole('button', { name: '立即修改' }));
const updates = () => page.shop.sent.filter((request) => request.path === '/userInfo/updateInfo');

// The name goes out untrimmed: three blanks are not an empty string, so they pass the page's check
// and are sent as they are. A record without a sex is sent as 0.
it.each`
  case                      | record                            | typed       | sent
  ${'the pre-filled name'}  | ${{ nickName: '品酒师', sex: 1 }} | ${null}     | ${{ nickName: '品酒师', sex: 1 }}
  ${'a new name'}           | ${{ nickName: '品酒师', sex: 1 }} | ${'新名字'} | ${{ nickName: '新名字', sex: 1 }}
  ${'blanks only'}          | ${{ nickName: '品酒师', sex: 0 }} | ${'   '}    | ${{ nickName: '   ', sex: 0 }}
  ${'no sex in the record'} | ${{ nickName: '品酒师' }}         | ${' a b '}  | ${{ nickName: ' a b ', sex: 0 }}
`('sends $case as typed with the sex of the record', async ({ record, typed, sent }) => {
  await logIn(page.shop, page.user, { ...record, session: 'tok' });
  await openAccountPage('/changeNickNamePage');
  // A null means the box is left alone, so the name sent is the one filled in from the record.
  if (typed !== null) fireEvent.changeText(box(), typed);
  change();
  await page.shop.settle();
  expect(updates().map((request) => request.body)).toEqual([sent]);
  expect(page.shop.toasts()).toEqual(['修改成功！']);
  expect(stackNames()).toEqual(['/']);
});

it('shows the hint in an empty box and refuses to send it', async () => {
  // The record has no nickName, so the box starts as an empty string and the placeholder shows.
  await logIn(page.shop, page.user, { session: 'tok' });
  await openAccountPage('/changeNickNamePage');
  expect(box().props.value).toBe('');
  expect(box().props.placeholder).toBe('请输入昵称');
  change();
  await page.shop.settle();
  expect(page.shop.toasts()).toEqual(['请输入昵称!']);
  // The check stands before the request, so a refused name reaches neither the shop nor the user
  // store.
  expect(page.shop.sent).toEqual([]);
});

it('takes at most 20 characters', async () => {
  await openAccountPage('/changeNickNamePage');
  // 25 characters go in and the first 20 stay.
  fireEvent.changeText(box(), '名'.repeat(25));
  expect(box().props.value).toBe('名'.repeat(20));
});

it('is filled once: a later change of the user does not overwrite the box', async () => {
  await logIn(page.shop, page.user, { nickName: '旧名', session: 'tok' });
  await openAccountPage('/changeNickNamePage');
  fireEvent.changeText(box(), '正在输入');
  // Changes the store under the mounted page. The controller took its text on the first render, so
  // the new name must not reach the box.
  await act(() => logIn(page.shop, page.user, { nickName: '别处改的', session: 'tok' }));
  expect(box().props.value).toBe('正在输入');
});

it('refreshes the user after the update, and keeps the typed name when the update fails', async () => {
  await logIn(page.shop, page.user, { nickName: '旧名', session: 'tok' });
  await openAccountPage('/changeNickNamePage');
  // The first try is refused: the server's message is shown, the page stays open, and neither the
  // box nor the stored name changes.
  page.shop.fail('/userInfo/updateInfo', 1001, '昵称格式不正确');
  fireEvent.changeText(box(), '新名');
  change();
  await page.shop.settle();
  expect(page.shop.toasts()).toEqual(['昵称格式不正确']);
  expect(stackNames()).toEqual(['/', '/changeNickNamePage']);
  expect(box().props.value).toBe('新名');
  expect(page.user.nickName).toBe('旧名');

  // The same path now succeeds, and the refresh that follows needs an answer of its own.
  page.shop.answer('/userInfo/updateInfo', 'null');
  page.shop.answer('/userInfo/userinfo', '{"nickName":"新名","session":"tok"}');
  change();
  await page.shop.settle();
  // Two updates but one userinfo: the refused update did not trigger a refresh, the accepted one
  // did.
  expect(page.shop.sent.map((request) => request.path)).toEqual([
    '/userInfo/updateInfo',
    '/userInfo/updateInfo',
    '/userInfo/userinfo',
  ]);
  expect(page.user.nickName).toBe('新名');
});

describe('a success that lands late', () => {
  const pushed = (route: '/setPage' | '/changeNickNamePage' | '/loginPage') =>
    act(() => navigationRef.dispatch(StackActions.push(route)));

  // The step in "meanwhile" runs between the tap and the answer. After going back, /setPage is on
  // top and a plain pop would wrongly remove it; with /loginPage on top, the nickname page has to
  // be taken out from the middle of the stack.
  it.each`
    case                                      | meanwhile                                  | left
    ${'closes nothing once the page is gone'} | ${() => act(() => navigationRef.goBack())} | ${['/', '/setPage']}
    ${'closes only its page, under another'}  | ${() => pushed('/loginPage')}              | ${['/', '/setPage', '/loginPage']}
  `('$case', async ({ meanwhile, left }) => {
    await logIn(page.shop, page.user, { nickName: '品酒师', session: 'tok' });
    // The stack is built by hand here, so that /setPage lies between the root and the nickname
    // page and a pop too many would show.
    await renderAccountStack();
    pushed('/setPage');
    await page.shop.settle();
    pushed('/changeNickNamePage');
    page.shop.hold();
    fireEvent.changeText(box(), '新名字');
    change();
    await meanwhile();
    await page.shop.release();
    expect(page.shop.toasts()).toEqual(['修改成功！']);
    expect(stackNames()).toEqual(left);
  });

  it('is sent once, however often the shopper taps while it is out', async () => {
    await logIn(page.shop, page.user, { nickName: '品酒师', session: 'tok' });
    await openAccountPage('/changeNickNamePage');
    page.shop.hold();
    change();
    // Back closes the overlay, not the request.
    act(() => ProgressDialog.hideProgress());
    // With the overlay gone the button can be tapped again while the first request is still out.
    // This second tap must add no request, and the first answer still closes the page.
    change();
    await page.shop.release();
    expect(updates()).toHaveLength(1);
    expect(stackNames()).toEqual(['/']);
  });
});
