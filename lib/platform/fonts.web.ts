import { useEffect, useState } from 'react';

import type { CairoFamily, FontFiles } from './fonts.types';

// WOFF2 in the browser: about a third of the TTF bytes the phone reads from its package
// (made by scripts/make-web-fonts.mjs; each file is named by its family). The built page
// declares these faces itself and starts loading them while the script still downloads and
// parses (scripts/finish-web-build.ts), so they are usually in place before the first render.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes assets by require */
const CAIRO = {
  'Cairo-ExtraLight': require('../../assets/fonts/Cairo-ExtraLight.woff2'),
  'Cairo-Light': require('../../assets/fonts/Cairo-Light.woff2'),
  'Cairo-Regular': require('../../assets/fonts/Cairo-Regular.woff2'),
  'Cairo-Medium': require('../../assets/fonts/Cairo-Medium.woff2'),
  'Cairo-SemiBold': require('../../assets/fonts/Cairo-SemiBold.woff2'),
  'Cairo-Bold': require('../../assets/fonts/Cairo-Bold.woff2'),
  'Cairo-ExtraBold': require('../../assets/fonts/Cairo-ExtraBold.woff2'),
} satisfies FontFiles;
/* eslint-enable @typescript-eslint/no-require-imports */

const FAMILIES = Object.keys(CAIRO) as CairoFamily[];

/** What the finished page says about the faces it declared (absent on a dev server's page). */
interface PageFaces {
  families: string[];
  loaded: boolean;
  ready: Promise<unknown>;
}

function pageFaces(): PageFaces | undefined {
  const state = (globalThis as { __pageFaces?: PageFaces }).__pageFaces;
  return state && FAMILIES.every((family) => state.families.includes(family)) ? state : undefined;
}

/** True once the seven Cairo weights are loaded; true from the first render when they already are. */
export function useCairoFonts(): boolean {
  const [loaded, setLoaded] = useState(() => pageFaces()?.loaded === true);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    // A face that cannot load keeps the spinner: the root waits for the fonts and offers nothing else.
    // Without the page's own faces (a dev server's page), the font loader does it: a chunk of
    // its own, since the built page never needs it.
    (pageFaces()?.ready ?? import('expo-font').then(({ loadAsync }) => loadAsync(CAIRO))).then(
      () => live && setLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}
