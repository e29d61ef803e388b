import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// The machines are shared: waiting a little longer for a screen on a busy CPU is no failure.
configure({ asyncUtilTimeout: 5_000 });
