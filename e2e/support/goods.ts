import type { Locator, Page } from '@playwright/test';

import type { ShopClient } from './shopClient';

type Named = { goodsName: string };

// A goods control is labelled "name ￥price"; names may hold brackets and other pattern signs.
const labelOf = ({ goodsName }: Named) =>
  new RegExp(`^${goodsName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} ￥\\d`);

/** The home grid's card of `goods`. */
export const goodsCard = (page: Page, goods: Named): Locator =>
  page.getByRole('button', { name: labelOf(goods) });

/** The cart's line of `goods`. */
export const cartLine = (page: Page, goods: Named): Locator =>
  page.getByRole('radio', { name: labelOf(goods) });

/** The list that scrolls the goods cards. Plain browser code, run inside the page. */
export function goodsScroller(): HTMLElement {
  const card = document.querySelector('[role="button"][aria-label*=" ￥"]');
  let scroller = card?.parentElement ?? null;
  while (scroller && scroller.scrollHeight <= scroller.clientHeight) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error('no scrolling list holds the goods cards');
  return scroller;
}

/** The goods list pages the app asks for from now on, by path, in order. */
export function recordListRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/goods/list/')) asked.push(path);
  });
  return asked;
}

/** The goods of page `pageNum` of the home list, as the shop lists them. */
export async function homeListPage(api: ShopClient, pageNum: number): Promise<Named[]> {
  const { rows } = (await api.content(`/goods/list/${pageNum}/10/5`)) as { rows: Named[] };
  return rows;
}
