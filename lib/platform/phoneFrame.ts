import type { PhoneFrameModule } from './phoneFrame.types';

// On the phone the window is the phone.
export const phoneFrame = {
  frame: () => undefined,
  width: (windowWidth) => windowWidth,
} satisfies PhoneFrameModule;
