// Routes that only the test build has; the app itself has none.
import type { PageComponent } from './routes';

export const extraRoutes: ReadonlyMap<string, PageComponent> = new Map();
