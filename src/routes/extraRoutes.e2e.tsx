// Test build: pages that show components no page of the app opens yet. Add entries here.
import { UpdateCheckPage } from '../interface/pages/update/UpdateCheckPage.e2e';
import { PhotoGallery } from '../interface/widgets/PhotoGallery.e2e';
import { WidgetGallery } from '../interface/widgets/WidgetGallery.e2e';
import type { PageComponent } from './routes';

export const extraRoutes: ReadonlyMap<string, PageComponent> = new Map<string, PageComponent>([
  ['/__gallery', WidgetGallery],
  ['/__update', UpdateCheckPage],
  ['/__photos', PhotoGallery],
]);
