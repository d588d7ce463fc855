import type { PageContext, PageNavigation } from '../router/navigation';

/** A page handle whose navigator only records what it is asked to do. */
export function fakePageContext(routeKey = 'test-page'): PageContext {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  return { navigation: navigation as unknown as PageNavigation, routeKey };
}
