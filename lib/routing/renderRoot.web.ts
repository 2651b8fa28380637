import { registerRootComponent } from 'expo';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';
import type { ComponentType } from 'react';

/**
 * The router starts the app inside a transition, which React builds in 5 ms slices with a task
 * between each; in the browser the first screen is built in one pass instead, measurably sooner
 * on a slow CPU. The dev server keeps the router's start, which also sets up its error overlay.
 */
export function renderRoot(App: ComponentType): void {
  if (process.env.NODE_ENV !== 'production') renderRootComponent(App);
  else registerRootComponent(App);
}
