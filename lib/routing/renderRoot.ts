// On the phone the router starts the app as it always does.
export { renderRootComponent as renderRoot } from 'expo-router/build/renderRootComponent';
