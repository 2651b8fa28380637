import type { IntentsModule } from './intents.types';

// A browser cannot install an Android package, so the installer never starts and the
// caller falls back to its settings state; there is no settings page to open either.
export const intents = {
  async startInstaller() {
    throw new Error('no package installer in a browser');
  },
  async openInstallSettings() {},
} satisfies IntentsModule;
