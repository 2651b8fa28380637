import { COLORS } from '../theme';
import type { PhoneFrameModule } from './phoneFrame.types';

/** About the widest phone: a wider window shows the app in a column this wide. */
export const PHONE_WIDTH = 480;

// The body is the column. Its transform makes it the box that fixed layers (modals, dialogs,
// the update dialog) fill, so they stay in the column too; its overflow clips what slides in.
const FRAME_CSS = `@media (min-width: ${PHONE_WIDTH + 1}px) {
  html { display: flex; justify-content: center; background-color: ${COLORS.desk}; }
  body { flex: 0 0 ${PHONE_WIDTH}px; width: ${PHONE_WIDTH}px; transform: translateZ(0);
    background-color: ${COLORS.background}; }
}`;

export const phoneFrame = {
  frame() {
    if (typeof document === 'undefined' || document.getElementById('phone-frame')) return;
    const style = document.createElement('style');
    style.id = 'phone-frame';
    style.textContent = FRAME_CSS;
    document.head.appendChild(style);
  },
  width: (windowWidth) => Math.min(windowWidth, PHONE_WIDTH),
} satisfies PhoneFrameModule;
