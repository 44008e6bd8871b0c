// Routes that only the test build has; the app itself has none.
import type { PageLoader } from './pageLoader';

export const extraRoutes: ReadonlyMap<string, PageLoader> = new Map();
