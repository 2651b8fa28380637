// The app's entry: the router's own, with the route files as lib/routing lays them out (in the
// browser, the start's routes first and the others in chunks of their own).
// @expo/metro-runtime must come first: on the web it loads those chunks.
import '@expo/metro-runtime';
// Before the router's modules: they take the page's address as they load.
import './lib/routing/startPath';

import { ExpoRoot } from 'expo-router';
import Head from 'expo-router/head';
import { createElement } from 'react';

import { renderRoot } from './lib/routing/renderRoot';
import { routeContext } from './lib/routing/routeContext';

export function App() {
  return createElement(Head.Provider, null, createElement(ExpoRoot, { context: routeContext }));
}

renderRoot(App);
