import type { SystemBackModule } from './systemBack.types';

interface Entry {
  state: unknown;
  url: string;
}

const takers: { take: () => boolean; entry?: Entry }[] = [];
let watching = false;

export const systemBack = {
  // Listeners on the window run in the order they were added: this one must come before the
  // router's, which moves to the previous screen as soon as it hears the browser's back.
  watch() {
    if (watching || typeof window === 'undefined') return;
    watching = true;
    window.addEventListener('popstate', (event) => {
      const taker = takers.at(-1);
      if (!taker?.entry || !taker.take()) return;
      event.stopImmediatePropagation();
      // The browser has already moved to the previous entry: stay on the screen's own.
      window.history.pushState(taker.entry.state, '', taker.entry.url);
    });
  },
  intercept(take) {
    const taker: (typeof takers)[number] = { take };
    takers.push(taker);
    // The router writes the screen's entry after the screen's own effects have run.
    const note = setTimeout(() => {
      const { pathname, search, hash } = window.location;
      taker.entry = { state: window.history.state, url: pathname + search + hash };
    }, 0);
    return () => {
      clearTimeout(note);
      takers.splice(takers.indexOf(taker), 1);
    };
  },
} satisfies SystemBackModule;
