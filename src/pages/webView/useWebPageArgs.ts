import { useRoute, type RouteProp } from '@react-navigation/native';

import { logger } from '../../common/logger';
import { WebViewModel } from '../../model/webViewModel';
import type { RouteParams } from '../../router/routes';

/** The address and title the page was opened with, empty when absent. */
export function useWebPageArgs(): { url: string; title: string } {
  const { params } = useRoute<RouteProp<RouteParams, '/myWebViewPluginPage'>>();
  const model = WebViewModel.fromJson({ url: params?.url ?? null, title: params?.title ?? null });
  const url = model.url ?? '';
  logger.info(`web page: ${url}`);
  return { url, title: model.title ?? '' };
}
