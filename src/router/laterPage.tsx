import {
  Component,
  Suspense,
  use,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../common/logger';
import { colors } from '../common/theme';
import { ListState } from '../components/main/lists/listState';
import type * as LaterPagesModule from './laterPages';
import { fetchLaterPages } from './laterPagesFile';

type LaterPages = typeof LaterPagesModule;

/** The later pages' file did not come: the one failure their boundary shows in their place. */
class PageFileError extends Error {
  constructor(cause: unknown) {
    super('the later pages did not load', { cause });
  }
}

let pages: LaterPages | null = null;
let loading: Promise<LaterPages> | null = null;
let loadingFailed = false;

/** The later pages once loaded (on phones at the first call), else the fetch of their file. */
function laterPages(): LaterPages | Promise<LaterPages> {
  if (pages) return pages;
  if (loading) return loading;
  const file = fetchLaterPages();
  if (!(file instanceof Promise)) return (pages = file);
  // A failed fetch stays the answer until somebody asks again: React renders a page again when
  // its fetch fails, and that render must show the failure, not start another fetch.
  loading = file.then(
    (loaded) => (pages = loaded),
    (cause: unknown) => {
      loadingFailed = true;
      throw new PageFileError(cause);
    },
  );
  return loading;
}

/** Forgets a failed fetch, so that the next page that needs the file fetches it again. */
function askAgainIfFailed(): void {
  if (!loadingFailed) return;
  loading = null;
  loadingFailed = false;
}

/** Loads the later pages, so that each of them draws at once when first shown. */
export async function loadLaterPages(): Promise<void> {
  askAgainIfFailed();
  await laterPages();
}

/** Where a later page stands while its file is on its way, or after it failed to come. */
function PageInPlace({ failed, onReload }: { failed: boolean; onReload: () => void }) {
  return (
    <View style={styles.page}>
      <ListState body={failed ? 'failed' : 'loading'} onReload={onReload} empty={null}>
        {null}
      </ListState>
    </View>
  );
}

type BoundaryState = { error: unknown; attempt: number };

/** A file that did not come shows the failure, and "重新加载" fetches it again. */
class FileBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null, attempt: 0 };

  constructor(props: { children: ReactNode }) {
    super(props);
    // A page opened afresh tries the file again after an earlier page's fetch failed.
    askAgainIfFailed();
  }

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }

  componentDidCatch(error: Error): void {
    if (error instanceof PageFileError) logger.error('a page file did not load', error.cause);
  }

  private readonly reload = () => {
    askAgainIfFailed();
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  render(): ReactNode {
    const { error, attempt } = this.state;
    // A page that fails to render is the app's error boundary's, not this one's.
    if (error !== null && !(error instanceof PageFileError)) throw error;
    if (error !== null) return <PageInPlace failed onReload={this.reload} />;
    return (
      <Suspense key={attempt} fallback={<PageInPlace failed={false} onReload={this.reload} />}>
        {this.props.children}
      </Suspense>
    );
  }
}

const made = new Map<keyof LaterPages, ComponentType<object>>();

/**
 * One of the later pages, the same component at every call. Loaded in time it draws at once;
 * shown before its file is in (a tap quicker than the fetch after the start), it shows the
 * loading spinner until the file arrives, and the failure with "重新加载" if it does not.
 */
export function laterPage<Name extends keyof LaterPages>(
  name: Name,
): ComponentType<ComponentProps<LaterPages[Name]>> {
  type Props = ComponentProps<LaterPages[Name]>;
  const known = made.get(name);
  if (known) return known as ComponentType<Props>;
  function Loaded(props: object) {
    const loaded = laterPages();
    const Page = (loaded instanceof Promise ? use(loaded) : loaded)[name] as ComponentType<object>;
    return <Page {...props} />;
  }
  function LaterPage(props: object) {
    return (
      <FileBoundary>
        <Loaded {...props} />
      </FileBoundary>
    );
  }
  made.set(name, LaterPage);
  return LaterPage;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.pageBackground } });
