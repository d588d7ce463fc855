// Corvalen storefront pages, shown by the app in its web view. One page,
// routed on the hash: goods detail, order confirmation, payment result and
// delivery addresses. Everything on screen is built with createElement and
// textContent, never from markup, whatever the query values hold.
'use strict';

(function storefront() {
  const SESSION_EXPIRED = 10000;
  const SESSION_EXPIRED_MESSAGE = '登录已过期,请重新登录';
  const LOGIN_FIRST_MESSAGE = '请先登录';
  const PHONE_PATTERN = /^1([38][0-9]|4[579]|5[0-3,5-9]|6[6]|7[0135678]|9[89])\d{8}$/;
  const STATUS_LABELS = {
    1: '待支付',
    2: '待发货',
    3: '已发货',
    4: '已完成',
    5: '已取消',
    6: '已超时',
    7: '售后中',
    8: '售后成功',
    9: '售后失败',
  };
  const AWAITING_PAYMENT = 1;
  const ROUTES = {
    goods: '/pages/shopInfo/shopInfo',
    confirm: '/pages/orderInfo/orderInfo',
    result: '/pages/resultPay/resultPay',
    addresses: '/pages/address/address',
  };

  // ---- talking to the app ------------------------------------------------

  /**
   * Asks the app to close this page and open its login page. The app hosts
   * the page in one of two ways:
   *  - a web view that gives the page a JavaScript channel object
   *    window.goBack, there before the page's first script;
   *  - the web build, which shows the page in an iframe of the same origin
   *    and listens for window messages.
   */
  function postGoBack(message) {
    if (window.goBack && typeof window.goBack.postMessage === 'function') {
      window.goBack.postMessage(message);
    } else if (window.parent !== window) {
      window.parent.postMessage({ channel: 'goBack', message: message }, location.origin);
    }
  }

  /**
   * The token the app handed over as the cookie "session"; never shown or
   * logged. More than one "session" means a page elsewhere on this host set
   * one of its own (cookies ignore ports and a path-scoped cookie comes
   * first): which one the app wrote cannot be told, so there is none (null).
   */
  function sessionToken() {
    const tokens = [];
    for (const part of document.cookie.split(';')) {
      const separator = part.indexOf('=');
      if (separator > 0 && part.slice(0, separator).trim() === 'session') tokens.push(part.slice(separator + 1).trim());
    }
    if (tokens.length > 1) return null;
    return tokens.length === 1 ? tokens[0] : '';
  }

  /**
   * The session as the app handed it over when it opened this page. A page on
   * another port of this host can overwrite the cookie later (cookies ignore
   * ports); the page then acts for nobody rather than for whoever wrote it.
   */
  const openedSession = sessionToken();

  /** Shows a failure; a lost session also asks the app for its login page. */
  function refuse(code, message) {
    toast(message || '操作失败');
    if (code === SESSION_EXPIRED) postGoBack(message || 'sessionExpired');
  }

  /** Resolves to the reply's content, or to undefined after the failure has been shown. */
  async function api(method, path, body) {
    const token = sessionToken();
    // Acting on a planted or replaced session would act for somebody else: ask for a login as if the session had expired.
    if (token === null || token !== openedSession) {
      refuse(SESSION_EXPIRED, SESSION_EXPIRED_MESSAGE);
      return undefined;
    }
    let envelope;
    try {
      const response = await fetch(path, {
        method: method,
        headers: { 'Content-Type': 'application/json', session: token },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      envelope = await response.json();
    } catch (error) {
      toast('网络异常,请稍后重试');
      return undefined;
    }
    if (envelope.code === 200) return envelope.content === undefined ? null : envelope.content;
    // Without any session the visitor never logged in: nothing has expired.
    refuse(envelope.code, envelope.code === SESSION_EXPIRED && token === '' ? LOGIN_FIRST_MESSAGE : envelope.message);
    return undefined;
  }

  // ---- small helpers ---------------------------------------------------------

  let toastTimer = 0;
  function toast(text) {
    const box = document.getElementById('toast');
    box.textContent = text;
    box.classList.add('shown');
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => box.classList.remove('shown'), 2200);
  }

  /** el('p', { className: 'x', onclick: f }, 'text', childNode) */
  function el(tag, props, ...children) {
    const node = document.createElement(tag);
    for (const [key, value] of Object.entries(props || {})) {
      if (key.startsWith('on')) node.addEventListener(key.slice(2), value);
      else if (key === 'className' || key === 'textContent' || key === 'type' || key === 'value' || key === 'checked') node[key] = value;
      else node.setAttribute(key, value);
    }
    for (const child of children) {
      if (child === null || child === undefined || child === false) continue;
      node.append(typeof child === 'string' ? document.createTextNode(child) : child);
    }
    return node;
  }

  function picture(src, className) {
    const img = el('img', { className: className, alt: '' });
    if (/^https?:\/\//i.test(src)) img.src = src;
    return img;
  }

  function money(value) {
    const number = Number(value);
    return Number.isFinite(number) ? '￥' + number.toFixed(2) : '￥' + String(value);
  }

  function row(label, value) {
    return el('div', { className: 'row' }, el('span', { className: 'row-label' }, label), el('span', { className: 'row-value' }, value));
  }

  /** Keeps the button disabled while its request is under way, so one tap sends one request. */
  async function whileSending(button, request) {
    if (button.disabled) return;
    button.disabled = true;
    try {
      await request();
    } finally {
      button.disabled = false;
    }
  }

  function go(route, query) {
    location.hash = '#' + route + (query === undefined ? '' : '?' + query);
  }

  // ---- reading the route ------------------------------------------------------

  /**
   * The app percent-encodes every query value, so a goods name holding "&"
   * or "=" stays one value. Missing keys read as "".
   */
  function readQuery(query, keys) {
    const params = new URLSearchParams(query);
    const values = {};
    for (const key of keys) values[key] = params.get(key) ?? '';
    return values;
  }

  /** A query written the way the app writes one: every value percent-encoded. */
  function writeQuery(values) {
    return Object.entries(values)
      .map(([key, value]) => key + '=' + encodeURIComponent(value))
      .join('&');
  }

  function currentRoute() {
    const hash = location.hash.replace(/^#/, '');
    const mark = hash.indexOf('?');
    return mark < 0 ? { path: hash, query: '' } : { path: hash.slice(0, mark), query: hash.slice(mark + 1) };
  }

  // ---- pages --------------------------------------------------------------------

  function bottomBar(...children) {
    return el('div', { className: 'bottom-bar' }, ...children);
  }

  function notice(text) {
    return el('p', { className: 'notice' }, text);
  }

  async function goodsDetailPage(view, query) {
    document.title = '商品详情';
    const goodsCode = readQuery(query, ['goodsCode']).goodsCode;
    if (!/^\d+$/.test(goodsCode)) return view.show(notice('商品不存在'));
    const goods = await api('GET', '/goods/detail/' + goodsCode);
    if (goods === undefined) return view.show(notice('商品信息加载失败'));
    const freight = Number(goods.freight) > 0 ? '运费 ' + money(goods.freight) : '包邮';
    const listPrice = Number(goods.goodsMaxPrice) > Number(goods.goodsMinPrice) ? el('s', { className: 'list-price' }, money(goods.goodsMaxPrice)) : null;
    view.show(
      picture(goods.goodsDisplayImg, 'hero'),
      el(
        'section',
        { className: 'card' },
        el('div', { className: 'price-line' }, el('span', { className: 'price' }, money(goods.goodsMinPrice)), listPrice, el('span', { className: 'sold' }, '已售 ' + goods.salesVolume)),
        el('h1', { className: 'goods-name' }, goods.goodsName),
        el('p', { className: 'brief' }, goods.goodeBrief),
        el('p', { className: 'freight' }, freight),
      ),
      el('section', { className: 'card' }, el('h2', {}, '商品详情'), el('p', { className: 'detail' }, goods.goodsDetail)),
      bottomBar(
        el('button', { className: 'button secondary', type: 'button', onclick: () => addToCart(goods.goodsCode) }, '加入购物车'),
        el('button', { className: 'button primary', type: 'button', onclick: () => buyNow(goods) }, '立即购买'),
      ),
    );
  }

  async function addToCart(goodsCode) {
    if ((await api('GET', '/goods/operCartShop/' + goodsCode + '/1')) !== undefined) toast('已加入购物车');
  }

  function buyNow(goods) {
    go(ROUTES.confirm, writeQuery({ name: goods.goodsName, img: goods.goodsDisplayImg, price: goods.goodsMinPrice, freight: goods.freight, goodsCode: goods.goodsCode }));
  }

  function addressText(address) {
    return address.consignee + '  ' + address.phone;
  }

  /**
   * The goods as the shop knows them: the link's name, picture and prices are
   * whatever its writer put there (a ¥268 wine at ¥0.01), so only its goods
   * code is read, and the order is shown as it will be placed.
   */
  async function orderConfirmationPage(view, query) {
    document.title = '订单详情';
    const goodsCode = readQuery(query, ['goodsCode']).goodsCode;
    if (!/^\d+$/.test(goodsCode)) return view.show(notice('商品不存在'));
    const [goods, addresses] = await Promise.all([api('GET', '/goods/detail/' + goodsCode), api('GET', '/address/list')]);
    if (goods === undefined) return view.show(notice('商品信息加载失败'));
    if (addresses === undefined) return view.show(notice('收货地址加载失败'));
    let chosen = addresses.length > 0 ? addresses[0].id : null;
    const choices = addresses.map((address) =>
      el(
        'label',
        { className: 'address-choice' },
        el('input', { type: 'radio', name: 'address', checked: address.id === chosen, onchange: () => (chosen = address.id) }),
        el('span', { className: 'address-lines' }, el('strong', {}, addressText(address)), el('span', {}, address.address)),
      ),
    );
    const total = Number(goods.goodsMinPrice) + Number(goods.freight);
    view.show(
      el(
        'section',
        { className: 'card' },
        el('h2', {}, '收货地址'),
        choices.length > 0 ? el('div', {}, ...choices) : notice('暂无收货地址,请先新增'),
        el('button', { className: 'link', type: 'button', onclick: () => go(ROUTES.addresses) }, '新增或管理收货地址 ›'),
      ),
      el(
        'section',
        { className: 'card goods-line' },
        picture(goods.goodsDisplayImg, 'thumb'),
        el('div', { className: 'goods-line-text' }, el('p', { className: 'goods-line-name' }, goods.goodsName), el('p', { className: 'price small' }, money(goods.goodsMinPrice)), el('p', { className: 'count' }, '× 1')),
      ),
      el('section', { className: 'card' }, row('商品金额', money(goods.goodsMinPrice)), row('运费', money(goods.freight))),
      bottomBar(
        el('span', { className: 'total' }, '合计 ', el('strong', {}, money(total))),
        el('button', { className: 'button primary', type: 'button', onclick: (event) => whileSending(event.currentTarget, () => submitOrder(goods.goodsCode, chosen)) }, '提交订单'),
      ),
    );
  }

  async function submitOrder(goodsCode, addressId) {
    if (addressId === null) return toast('请先新增收货地址');
    const order = await api('POST', '/order/create', { goodsCode: goodsCode, addressId: addressId });
    // Replace, so that stepping back from the result does not submit a second order.
    if (order !== undefined) location.replace('#' + ROUTES.result + '?' + writeQuery({ out_trade_no: order.orderNo }));
  }

  function statusLabel(status) {
    return STATUS_LABELS[status] || '未知状态';
  }

  async function paymentResultPage(view, query) {
    document.title = '订单详情';
    const orderNo = readQuery(query, ['out_trade_no']).out_trade_no;
    if (orderNo === '') return view.show(notice('订单号为空'));
    const order = await api('GET', '/order/detail/' + encodeURIComponent(orderNo));
    if (order === undefined) return view.show(notice('订单信息加载失败'));
    showOrder(view, order);
  }

  function showOrder(view, order) {
    const unpaid = order.orderStatus === AWAITING_PAYMENT;
    view.show(
      el(
        'section',
        { className: 'status-banner' + (unpaid ? ' unpaid' : '') },
        el('span', { className: 'status-icon' }, unpaid ? '¥' : '✓'),
        el('span', { className: 'status-label' }, statusLabel(order.orderStatus)),
        el('span', { className: 'status-amount' }, '实付 ' + money(order.actualAmount)),
      ),
      el(
        'section',
        { className: 'card goods-line' },
        picture(order.goodsPicture, 'thumb'),
        el('div', { className: 'goods-line-text' }, el('p', { className: 'goods-line-name' }, order.goodsName), el('p', { className: 'price small' }, money(order.goodsPrice)), el('p', { className: 'count' }, '× ' + order.buyCount)),
      ),
      el(
        'section',
        { className: 'card' },
        row('订单编号', order.orderNo),
        row('下单时间', order.createDate),
        row('收货人', order.consignee + '  ' + order.consigneePhone),
        row('收货地址', order.receivingAddress),
        row('商品金额', money(order.saleAmount)),
        row('运费', money(order.freight)),
        order.payTime ? row('支付时间', order.payTime) : null,
        order.expressCompany ? row('物流', order.expressCompany + ' ' + order.expressNumber) : null,
      ),
      unpaid
        ? bottomBar(
            el('button', { className: 'button wechat', type: 'button', onclick: () => payWithWeChat(order) }, '使用微信支付'),
            el('button', { className: 'button primary', type: 'button', onclick: (event) => whileSending(event.currentTarget, () => payInSandbox(view, order)) }, '模拟支付'),
          )
        : null,
    );
  }

  async function payInSandbox(view, order) {
    const paid = await api('POST', '/order/pay', { orderNo: order.orderNo });
    if (paid === undefined) return;
    toast('支付成功');
    showOrder(view, paid);
  }

  // The app hands weixin:// addresses to the phone, which opens the WeChat app.
  function payWithWeChat(order) {
    location.href = 'weixin://wap/pay?prepayid=wx' + order.orderNo + '&package=Sign%3DWXPay&noncestr=' + Date.now();
  }

  async function addressesPage(view) {
    document.title = '收货地址';
    const addresses = await api('GET', '/address/list');
    if (addresses === undefined) return view.show(notice('收货地址加载失败'));
    const reload = () => addressesPage(view);
    const cards = addresses.map((address) =>
      el(
        'section',
        { className: 'card address-card' },
        el('p', { className: 'address-head' }, el('strong', {}, addressText(address)), address.isDefault === 1 ? el('span', { className: 'badge' }, '默认') : null),
        el('p', { className: 'address-body' }, address.address),
        el(
          'div',
          { className: 'address-actions' },
          address.isDefault === 1 ? null : el('button', { className: 'link', type: 'button', onclick: () => changeAddress('/address/setDefault', address.id, '已设为默认地址', reload) }, '设为默认'),
          el('button', { className: 'link danger', type: 'button', onclick: () => changeAddress('/address/delete', address.id, '已删除', reload) }, '删除'),
        ),
      ),
    );
    view.show(...(cards.length > 0 ? cards : [notice('暂无收货地址')]), addressForm(reload));
  }

  async function changeAddress(path, id, done, reload) {
    if ((await api('POST', path, { id: id })) === undefined) return;
    toast(done);
    reload();
  }

  function addressForm(reload) {
    const consignee = el('input', { className: 'field', name: 'consignee', placeholder: '收货人姓名', maxlength: '20' });
    const phone = el('input', { className: 'field', name: 'phone', placeholder: '手机号码', inputmode: 'numeric', maxlength: '11' });
    const address = el('textarea', { className: 'field', name: 'address', placeholder: '省市区、街道、门牌号', maxlength: '100', rows: '2' });
    const isDefault = el('input', { type: 'checkbox', name: 'isDefault' });
    async function save(event) {
      event.preventDefault();
      const values = { consignee: consignee.value.trim(), phone: phone.value.trim(), address: address.value.trim(), isDefault: isDefault.checked ? 1 : 0 };
      if (values.consignee === '') return toast('请填写收货人');
      if (!PHONE_PATTERN.test(values.phone)) return toast('请填写正确的手机号码');
      if (values.address === '') return toast('请填写详细地址');
      if ((await api('POST', '/address/add', values)) === undefined) return;
      toast('地址已保存');
      reload();
    }
    return el(
      'form',
      { className: 'card address-form', onsubmit: save },
      el('h2', {}, '新增收货地址'),
      consignee,
      phone,
      address,
      el('label', { className: 'check' }, isDefault, '设为默认地址'),
      el('button', { className: 'button primary wide', type: 'submit' }, '保存地址'),
    );
  }

  // ---- routing ------------------------------------------------------------------------

  const PAGES = {
    [ROUTES.goods]: goodsDetailPage,
    [ROUTES.confirm]: orderConfirmationPage,
    [ROUTES.result]: paymentResultPage,
    [ROUTES.addresses]: addressesPage,
  };

  let shownRoute = 0;

  function render() {
    const root = document.getElementById('page');
    const route = currentRoute();
    const page = PAGES[route.path];
    const routeId = ++shownRoute;
    // A page shows its content only while it is still the current route.
    const view = {
      show(...nodes) {
        if (routeId !== shownRoute) return;
        root.replaceChildren(...nodes.filter((node) => node !== null));
        root.classList.toggle('with-bar', nodes.some((node) => node && node.classList && node.classList.contains('bottom-bar')));
      },
    };
    root.replaceChildren(notice('加载中…'));
    window.scrollTo(0, 0);
    if (page) page(view, route.query);
    else view.show(notice('页面不存在'));
  }

  window.addEventListener('hashchange', render);
  render();
})();
