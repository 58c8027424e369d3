// Shared test set-up: DOM matchers for component tests (files opt into happy-dom per file).
import '@testing-library/jest-dom/vitest';
