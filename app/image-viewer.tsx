/*
 * Shows a set of photos as pages, starting from the route's urls and index, which arrive as text
 * and are interpreted by the viewer hook.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';

import { ImageViewerView } from '../components/viewer/ImageViewerView';
import { routeParam, ROUTES } from '../lib/routes';
import { useScreenWidth } from '../lib/ui/useScreenWidth';
import { useImageViewer } from '../lib/viewer/imageViewer';
import { goBackOr } from '../lib/routing/goBack';

export default function ImageViewer() {
  const params = useLocalSearchParams<{ urls?: string; index?: string }>();
  const router = useRouter();
  const width = useScreenWidth();
  // The hook and the view get the same width, so the page worked out from scrolling matches the
  // pages drawn.
  const viewer = useImageViewer(routeParam(params.urls), routeParam(params.index), width);

  return (
    <ImageViewerView
      urls={viewer.urls}
      page={viewer.page}
      initialPage={viewer.initialPage}
      pageWidth={width}
      onRest={viewer.onRest}
      onScroll={viewer.onScroll}
      // Opened by a link or a reload there is nothing under it: "رجوع" then leads home.
      onBack={() => goBackOr(router, ROUTES.start)}
    />
  );
}
