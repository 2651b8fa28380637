// In the browser the routes beyond the first screen are chunks: fetched once it is drawn.
export { preloadRoutes } from './routeContext.web';
