// The pages the home tab's first frame does not draw. The web build fetches them as a file of
// their own once the start is over (laterPagesFile.web.ts); phones bundle them with the rest.
export { AgreementDialog } from '../pages/agreementDialog';
export { CartPage } from '../pages/cartPage/cartPage';
export { ChangeLoginPwdPage } from '../pages/myPage/changeLoginPwdPage';
export { ChangeNickNamePage } from '../pages/myPage/changeNickNamePage';
export { LoginPage } from '../pages/myPage/loginPage';
export { MyPage } from '../pages/myPage/myPage';
export { RegPage } from '../pages/myPage/regPage';
export { SetPage } from '../pages/myPage/setPage';
export { OrderPage } from '../pages/orderPage/orderPage';
export { MyWebViewPluginPage } from '../pages/webView/myWebViewPluginPage';
