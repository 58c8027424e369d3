// Shared test set-up: DOM matchers for component tests (files opt into happy-dom per file).
import '@testing-library/jest-dom/vitest';
import { setSettleWindow } from './src/ui/buttons/tap_settle';

// Component tests tap the moment a sheet or screen is up; the window that takes no touch after a change
// has tests of its own, which open it again. Presses still act only on the screen they began on.
if (typeof window !== 'undefined') setSettleWindow(window, 0);
