import { action, computed, observable } from 'mobx';
import { useEffect } from 'react';

// The texts of the loading indicators on screen, one entry each, and whether any has shown yet.
const shown = observable.array<string>([], { deep: false });
const anyShown = observable.box(false);

const show = action((text: string) => {
  shown.push(text);
  anyShown.set(true);
});
const hide = action((text: string) => {
  shown.splice(shown.indexOf(text), 1);
});

/**
 * What a screen reader is told of loading: the overlay's text while it is up, else a list's while
 * one loads, and "加载完成" once they are all gone. It changes only when loading starts or ends,
 * never while an indicator spins.
 */
export const loadingNews = computed(() => {
  if (shown.length === 0) return anyShown.get() ? '加载完成' : '';
  return shown.reduce((longest, text) => (text.length > longest.length ? text : longest));
});

/** Tells the screen reader, through `loadingNews`, that loading runs while the caller is shown. */
export function useLoadingNews(text: string): void {
  useEffect(() => {
    show(text);
    return () => hide(text);
  }, [text]);
}
