// Test build: pages that show components no page of the app opens yet. Add entries here, named by a
// loader like the app's own routes.
import type { PageLoader } from './pageLoader';

export const extraRoutes: ReadonlyMap<string, PageLoader> = new Map<string, PageLoader>([
  ['/__gallery', () => import('../interface/widgets/WidgetGallery.e2e').then((m) => m.WidgetGallery)],
  ['/__update', () => import('../interface/pages/update/UpdateCheckPage.e2e').then((m) => m.UpdateCheckPage)],
  ['/__photos', () => import('../interface/widgets/PhotoGallery.e2e').then((m) => m.PhotoGallery)],
  [
    '/__packChooser',
    () =>
      import('../interface/pages/consulting/server_pack/PackChooserProbe.e2e').then(
        (m) => m.PackChooserProbe,
      ),
  ],
  [
    '/__phraseSheet',
    () => import('../interface/pages/mine/PhraseSheetProbe.e2e').then((m) => m.PhraseSheetProbe),
  ],
  [
    '/__cfdDetail',
    () =>
      import('../interface/pages/consulting/prescription/CFDDetailProbe.e2e').then((m) => m.CFDDetailProbe),
  ],
]);
