// The phone reads its one bundle from disk: every route is in it, as the router lays it out.
// @ts-expect-error: the router's context module has no types of its own
export { ctx as routeContext } from 'expo-router/_ctx';
