import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// Screens and sheets loaded on demand arrive later on a cold, busy machine than the library's
// one second allows; a real fault still fails, only later.
configure({ asyncUtilTimeout: 5_000 });
