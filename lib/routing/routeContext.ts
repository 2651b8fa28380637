// The phone reads its one bundle from disk: every route is in it, as the router lays it out.
export { ctx as routeContext } from 'expo-router/_ctx';
